// @vitest-environment node
import { describe, expect, it } from "vitest";
import { DoublePressExit, quotesAreStale } from "./hubRules";

describe("DoublePressExit", () => {
  it.each([
    ["1.5 s apart leaves", 1500, "exit"],
    ["exactly 2 s apart leaves", 2000, "exit"],
    ["2.5 s apart warns again", 2500, "warn"],
  ])("two presses %s", (_label, gap, second) => {
    const rule = new DoublePressExit();
    expect(rule.press(10_000)).toBe("warn");
    expect(rule.press(10_000 + gap)).toBe(second);
  });

  it("measures from the last warning, not from the first press", () => {
    const rule = new DoublePressExit();
    rule.press(0);
    rule.press(2500);
    expect(rule.press(4000)).toBe("exit");
  });
});

describe("quotesAreStale", () => {
  const now = new Date(2026, 2, 10, 14, 0, 0, 0);
  it.each([
    ["no stored time", "", true],
    ["an unreadable time", "yesterday", true],
    ["5 hours 59 minutes old", "2026-03-10 08:01:00.000", false],
    ["exactly 6 hours old", "2026-03-10 08:00:00.000", true],
    ["a day old, with microseconds", "2026-03-09 14:00:00.000123", true],
    ["just fetched", "2026-03-10 13:59:59.500", false],
  ])("%s → %s", (_label, stored, stale) => {
    expect(quotesAreStale(stored, now)).toBe(stale);
  });
});
