// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryBackend } from "../platform/preferences";
import { prefs } from "../store/prefs";
import { PrefKeys } from "../utils/Constants";
import {
  countDone,
  guideKindFor,
  guideProgressText,
  percentText,
  progressOf,
  readStepFlags,
  UserInterest,
  userInterestText,
  writeStepFlag,
} from "./stepModel";

const flag = (v: boolean) => JSON.stringify({ t: "b", v });

async function openWith(backend: MemoryBackend) {
  prefs.reset(backend);
  await prefs.open();
}

describe("step flags", () => {
  beforeEach(() => openWith(new MemoryBackend()));

  it("reads absent flags as not done", () => {
    expect(readStepFlags()).toEqual(Array(10).fill(false));
    expect(percentText(progressOf(readStepFlags()))).toBe("0%");
  });

  it("stores each step under its index as a bool and reads it back after a restart", async () => {
    const backend = new MemoryBackend({ "4": flag(true) });
    await openWith(backend);
    await writeStepFlag(0, true);
    await writeStepFlag(9, true);
    await writeStepFlag(4, false);
    expect(backend.data.get("0")).toBe(flag(true));
    expect(backend.data.get("9")).toBe(flag(true));
    expect(backend.data.get("4")).toBe(flag(false));

    await openWith(new MemoryBackend(Object.fromEntries(backend.data)));
    const flags = readStepFlags();
    expect(flags.map((f, i) => (f ? i : -1)).filter((i) => i >= 0)).toEqual([0, 9]);
    expect(progressOf(flags)).toBe(0.2);
  });

  it("reads a flag stored with another kind as not done", async () => {
    await openWith(new MemoryBackend({ "2": JSON.stringify({ t: "s", v: "true" }) }));
    expect(readStepFlags()[2]).toBe(false);
  });

  it.each([
    [[0, 4, 9], "30%", 0.3],
    [[0, 1, 2, 3, 4, 5, 6, 7, 8, 9], "100%", 1],
    [[5], "10%", 0.1],
  ])("steps %j done show %s", (done, shown, progress) => {
    const flags = Array.from({ length: 10 }, (_, i) => done.includes(i));
    expect(countDone(flags)).toBe(done.length);
    expect(progressOf(flags)).toBe(progress);
    expect(percentText(progressOf(flags))).toBe(shown);
  });
});

describe("guide card choice", () => {
  it.each([
    [userInterestText(UserInterest.firsthome), "stepGuide"],
    ["UserInterest.aribnb", "shortTermRental"],
    ["UserInterest.assets", "assets"],
    ["UserInterest.dunno", "general"],
    ["UserInterest.airbnb", "stepGuide"],
    ["", "stepGuide"],
    [undefined, "stepGuide"],
  ])("interest %j gives the %s card", (interest, kind) => {
    expect(guideKindFor(interest)).toBe(kind);
  });

  it("keeps the stored spelling of the short-term rental interest", () => {
    expect(userInterestText(UserInterest.aribnb)).toBe("UserInterest.aribnb");
    expect(PrefKeys.USER_INTEREST).toBe("USER_INTEREST");
  });

  it.each([
    [0, "Take your next step to home ownership"],
    [
      1,
      "Great progress!  You've made your first step towards  investing in real estate. Keep going",
    ],
    [3, "Great progress!  You've completed 3 steps.  Take your next step to home ownership"],
    [10, "Great progress!  You've completed 10 steps.  Take your next step to home ownership"],
  ])("%d steps done: %j", (k, text) => {
    expect(guideProgressText(k)).toBe(text);
  });
});
