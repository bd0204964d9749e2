import { describe, expect, it } from "vitest";
import { keepCredentialsOnSignOut, rememberBoxTicked, shouldPrefill } from "./signInRules";

describe("remember-me", () => {
  // isRemembered, isSocialLogin, loginType → prefill, keep at sign-out
  it.each([
    ["first start (nothing stored)", undefined, undefined, undefined, true, false],
    ["password account, remembered", true, false, "app", false, true],
    ["password account, not remembered", false, false, "app", true, false],
    ["Google account, remembered", true, true, "google", false, false],
    ["Google account, not remembered", false, true, "google", false, false],
    ["phone account, remembered", true, true, "phone", false, false],
    ["phone account, not remembered", false, false, "phone", false, false],
  ] as const)(
    "%s: prefill %s, keeps the credentials %s",
    (_name, isRemembered, isSocialLogin, loginType, prefill, keep) => {
      const stored = { isRemembered, isSocialLogin, loginType };
      expect(shouldPrefill(stored)).toBe(prefill);
      expect(keepCredentialsOnSignOut(stored)).toBe(keep);
    },
  );

  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])("the box shows %s as ticked: %s", (stored, ticked) => {
    expect(rememberBoxTicked(stored)).toBe(ticked);
  });
});
