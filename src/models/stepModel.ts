/**
 * The stored state of the ten-step home-buying guide and the home dashboard's guide card.
 *
 * Step i (0 to 9) is done when the bool under the key `stepKey(i)` ("0" to "9") is true; an absent
 * key means not done. `STEP_GUIDE_PAGE` is true once the guide (or the guide card) has been shown.
 * These keys are read by several screens, so their names and kinds never change.
 */
import { prefs } from "../store/prefs";
import { Constants, PrefKeys, stepKey } from "../utils/Constants";

export const stepCount = Constants.steps.length;

/** Every step's stored flag, in step order. */
export function readStepFlags(): boolean[] {
  return Constants.steps.map((_, i) => prefs.getBool(stepKey(i), false));
}

/** Stores one step's flag; resolves once the platform store has it. */
export function writeStepFlag(index: number, done: boolean): Promise<boolean> {
  return prefs.setBool(stepKey(index), done);
}

export function countDone(flags: readonly boolean[]): number {
  return flags.filter(Boolean).length;
}

/** The share of finished steps, from 0 to 1 (three done give exactly 0.3). */
export function progressOf(flags: readonly boolean[]): number {
  return countDone(flags) / stepCount;
}

/** The ring's centre text: the progress in percent, rounded, with "%". */
export function percentText(progress: number): string {
  return `${Math.round(progress * 100)}%`;
}

/** The interest a reader names on first start, stored under `USER_INTEREST` as its text form. */
export const UserInterest = {
  firsthome: "firsthome",
  // The stored spelling; keep it.
  aribnb: "aribnb",
  assets: "assets",
  dunno: "dunno",
} as const;

export type UserInterest = (typeof UserInterest)[keyof typeof UserInterest];

/** "UserInterest." followed by the value's name, as stored and compared. */
export function userInterestText(value: UserInterest): string {
  return `UserInterest.${value}`;
}

/** The kinds of guide card the home dashboard shows. */
export type GuideKind = "stepGuide" | "shortTermRental" | "assets" | "general";

/** The guide card for a stored interest text; an unknown or absent one gives the step guide. */
export function guideKindFor(interest: string | undefined): GuideKind {
  switch (interest) {
    case userInterestText(UserInterest.aribnb):
      return "shortTermRental";
    case userInterestText(UserInterest.assets):
      return "assets";
    case userInterestText(UserInterest.dunno):
      return "general";
    default:
      return "stepGuide";
  }
}

/** The step-guide card's line for k finished steps (the double blanks are part of the texts). */
export function guideProgressText(k: number): string {
  if (k === 0) return "Take your next step to home ownership";
  if (k === 1) {
    return "Great progress!  You've made your first step towards  investing in real estate. Keep going";
  }
  return `Great progress!  You've completed ${k} steps.  Take your next step to home ownership`;
}

/** Marks the guide as opened (the write is not awaited by callers that only need the flag). */
export function markGuideOpened(): Promise<boolean> {
  return prefs.setBool(PrefKeys.STEP_GUIDE_PAGE, true);
}
