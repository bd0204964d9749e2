import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavHost, useStatusBar } from "./navigation/NavHost";
import { navigator } from "./navigation/navigator";
import { MemoryBackend } from "./platform/preferences";
import { standInRecord } from "./platform/standIns";
import { installRootLook } from "./rootLook";
import { appStore } from "./store/AppStore";
import { prefs } from "./store/prefs";
import type { StatusBarRule } from "./utils/Common";

function Declaring({ rule }: { rule: StatusBarRule }) {
  useStatusBar(rule);
  return null;
}
const Search = () => null;
const hub = { kind: "list" } as const;
const article = { rule: { kind: "article" } } as const;
const story = { rule: { kind: "list", color: "#090909" } } as const;

const bars = () => standInRecord().statusBar;
const lastBar = () => bars()[bars().length - 1]?.color;
const dark = () => document.documentElement.classList.contains("ion-palette-dark");

let stop: () => void = () => {};

beforeEach(async () => {
  // Nothing here may wait for a timer: none is ever run.
  vi.useFakeTimers();
  prefs.reset(new MemoryBackend());
  await prefs.open();
  await prefs.setInt("DashboardPageVariant", 2);
  await prefs.setInt("DetailPageVariant", 1);
  appStore.setDarkMode(false);
  bars().length = 0;
});

afterEach(() => {
  stop();
  cleanup();
  navigator.resetForTests();
  appStore.setDarkMode(false);
  vi.useRealTimers();
});

function start() {
  stop = installRootLook();
  render(<NavHost />);
  act(() => void navigator.replaceAll(Declaring, { rule: hub }));
}

describe("the root look", () => {
  it("leaves the top screen's bar after quick screen changes, set at once", async () => {
    await prefs.setInt("DashboardPageVariant", 1);
    await prefs.setInt("DetailPageVariant", 2);
    start();
    expect(lastBar()).toBe("#095FAA");
    act(() => {
      void navigator.push(Declaring, article);
      void navigator.push(Declaring, story);
    });
    expect(lastBar()).toBe("#090909");
    act(() => navigator.pop());
    expect(lastBar()).toBe("transparent");
    act(() => void navigator.push(Search));
    // The search screen asks nothing and keeps the bar of the article below it.
    expect(lastBar()).toBe("transparent");
    act(() => {
      void navigator.push(Declaring, story);
      navigator.pop();
      navigator.pop();
      navigator.pop();
    });
    expect(lastBar()).toBe("#095FAA");
    expect(navigator.statusBarRule()).toEqual({ kind: "list" });
  });

  it("recolours the page and the top screen's bar when the theme or a layout changes", async () => {
    await prefs.setInt("DetailPageVariant", 3);
    start();
    act(() => void navigator.push(Declaring, article));
    expect(bars().at(-1)).toEqual({ color: "transparent", lightIcons: true });
    act(() => appStore.setDarkMode(true));
    expect(dark()).toBe(true);
    act(() => navigator.pop());
    expect(lastBar()).toBe("#1E1E1E");
    await act(() => prefs.setInt("DashboardPageVariant", 1));
    expect(lastBar()).toBe("#1E1E1E");
    act(() => appStore.setDarkMode(false));
    expect(dark()).toBe(false);
    expect(lastBar()).toBe("#095FAA");
  });

  it("is the only writer: the store's theme switch alone changes no page", () => {
    appStore.setDarkMode(true);
    expect(dark()).toBe(false);
    expect(bars()).toEqual([]);
  });
});
