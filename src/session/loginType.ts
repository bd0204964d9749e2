/**
 * How the signed-in reader signed in, as stored under `LOGIN_TYPE`. A phone sign-in has always
 * been stored as "otp"; the stored spelling stays so that existing installs read the same.
 */
import type { LoginType } from "../models/SignInRequest";
import { prefs } from "../store/prefs";
import { PrefKeys } from "../utils/Constants";

const STORED: Record<LoginType, string> = {
  app: "app",
  google: "google",
  apple: "apple",
  phone: "otp",
};

/** The text `LOGIN_TYPE` holds for this kind of sign-in. */
export function storedLoginTypeText(type: LoginType): string {
  return STORED[type];
}

/** The stored kind of the last sign-in; undefined when none (or an unknown text) is stored. */
export function storedLoginType(): LoginType | undefined {
  const text = prefs.peekString(PrefKeys.LOGIN_TYPE);
  return (Object.keys(STORED) as LoginType[]).find((type) => STORED[type] === text);
}
