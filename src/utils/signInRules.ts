/**
 * The remember-me rules, as pure functions of the stored keys (`IS_REMEMBERED`, `IsSocialLogin`,
 * `LOGIN_TYPE`). They read oddly side by side, and are meant to: a remembered reader stays signed
 * in across restarts and keeps the e-mail and password at sign-out, yet the sign-in form opens
 * empty for them; a reader who is not remembered is signed out at the next start and finds the
 * form filled in.
 */
import type { LoginType } from "../models/SignInRequest";

export interface StoredSignIn {
  /** `IS_REMEMBERED`; undefined when never stored. */
  isRemembered: boolean | undefined;
  /** `IsSocialLogin`; undefined when never stored. */
  isSocialLogin: boolean | undefined;
  /** `LOGIN_TYPE`; undefined when never stored. */
  loginType: LoginType | undefined;
}

function passwordAccount(s: StoredSignIn): boolean {
  return s.isSocialLogin !== true && s.loginType !== "phone";
}

/** Whether the sign-in form opens with the stored e-mail and password (absent counts as false). */
export function shouldPrefill(s: StoredSignIn): boolean {
  return passwordAccount(s) && s.isRemembered !== true;
}

/** Whether sign-out keeps the stored e-mail and password (absent counts as false). */
export function keepCredentialsOnSignOut(s: StoredSignIn): boolean {
  return passwordAccount(s) && s.isRemembered === true;
}

/** What the remember-me box shows: an absent value shows it ticked. */
export function rememberBoxTicked(isRemembered: boolean | undefined): boolean {
  return isRemembered ?? true;
}

/** Whether the next start keeps a signed-in reader signed in (absent counts as true). */
export function staysSignedInAtStart(isRemembered: boolean | undefined): boolean {
  return isRemembered ?? true;
}
