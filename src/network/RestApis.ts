/**
 * The profile refresh and sign-out; sign-in, registration, the password calls and the profile
 * update are in `rest/account.ts`, loaded on first use.
 */
import { LoginResponse } from "../models/SessionModel";
import { appStore } from "../store/AppStore";
import { credentials } from "../store/credentials";
import { prefs } from "../store/prefs";
import { PrefKeys } from "../utils/Constants";
import { keepCredentialsOnSignOut } from "../utils/signInRules";
import { call, NEWS_API } from "./rest/http";

// ---------------------------------------------------------------------------------------------
// Account

// Sign-in, registration, the password calls and the profile update are in rest/account.ts. They
// are reached from here through `import()`, so that their code stays out of the first screen.
type Account = typeof import("./rest/account");

export async function login(...a: Parameters<Account["login"]>): ReturnType<Account["login"]> {
  return (await import("./rest/account")).login(...a);
}
export async function updateProfile(
  ...a: Parameters<Account["updateProfile"]>
): ReturnType<Account["updateProfile"]> {
  return (await import("./rest/account")).updateProfile(...a);
}

/** The profile of the token's user; nothing is stored here. */
export async function viewProfile(): Promise<LoginResponse> {
  return LoginResponse.fromJson(await call(`${NEWS_API}view-profile`));
}

/**
 * Ends the session on this device: removes the token and the stored profile, clears the store's
 * signed-in state and signs out of Firebase. The e-mail and password stay as the remember-me
 * rules say, or in any case with `keepSignInDetails` (the start of a reader who asked not to be
 * remembered: the sign-in form then offers them).
 */
export async function clearSession(keepSignInDetails = false): Promise<void> {
  // A phone sign-in's Firebase session ends with the app's own (its code loads only if needed).
  import("../platform/firebaseAuth")
    .then((m) => m.signOutOfFirebase())
    .catch((e: unknown) => console.debug("Firebase sign-out failed", e));
  await credentials.remove(PrefKeys.TOKEN);
  for (const key of [
    PrefKeys.USER_ID,
    PrefKeys.FIRST_NAME,
    PrefKeys.LAST_NAME,
    PrefKeys.USERNAME,
    PrefKeys.USER_DISPLAY_NAME,
    PrefKeys.MY_TOPICS,
    PrefKeys.PROFILE_IMAGE,
    PrefKeys.IS_LOGGED_IN,
  ]) {
    await prefs.remove(key);
  }
  const stored = {
    isRemembered: prefs.peekBool(PrefKeys.IS_REMEMBERED),
    isSocialLogin: prefs.peekBool(PrefKeys.IsSocialLogin),
    loginType: prefs.peekString(PrefKeys.LOGIN_TYPE),
  };
  if (!keepSignInDetails && !keepCredentialsOnSignOut(stored)) {
    await credentials.remove(PrefKeys.PASSWORD);
    await prefs.remove(PrefKeys.USER_EMAIL);
  }
  void appStore.setLoggedIn(false);
  appStore.setMyTopics([]);
}

/**
 * Signs out on this device (no server call). Reopening the main screen is the caller's part
 * (`signOut` in src/navigation/session.ts).
 */
export async function logout(): Promise<void> {
  await clearSession();
}
