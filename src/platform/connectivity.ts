import { Network } from "@capacitor/network";

/** Whether the device has a network connection (the type of connection does not matter). */
export async function isNetworkAvailable(): Promise<boolean> {
  try {
    const status = await Network.getStatus();
    return status.connected;
  } catch {
    return typeof navigator === "undefined" ? true : navigator.onLine;
  }
}
