package com.parcelwise.reader;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
