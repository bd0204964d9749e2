/**
 * The session on this device. The signed-in state, the token (credential store) and the profile
 * (preference store) are written and removed only here and in `signIn.ts`, which stores a
 * sign-in and a profile update; every other module reads them or calls these.
 *
 * Here: the signed-in flag, restoring the session at start, the profile refresh at start, the
 * remember-me choice and the password kept for the sign-in form, and sign-out.
 */
import { TokenException } from "../network/NetworkUtils";
import { viewProfile } from "../network/rest/profile";
import { appStore } from "../store/AppStore";
import { credentials } from "../store/credentials";
import { prefs } from "../store/prefs";
import { PrefKeys, Texts } from "../utils/Constants";
import {
  keepCredentialsOnSignOut,
  type StoredSignIn,
  staysSignedInAtStart,
} from "../utils/signInRules";
import { storedLoginType } from "./loginType";

/** Sets the signed-in state and keeps it for the next start. */
export async function setSignedIn(value: boolean): Promise<void> {
  appStore.setLoggedIn(value);
  await prefs.setBool(PrefKeys.IS_LOGGED_IN, value);
}

/** The followed topics stored at sign-in; anything unreadable counts as none. */
export function storedTopics(text: string): number[] {
  if (text === "") return [];
  try {
    const decoded: unknown = JSON.parse(text);
    return Array.isArray(decoded) ? decoded.filter((v): v is number => Number.isInteger(v)) : [];
  } catch {
    return [];
  }
}

/** Copies the saved profile into the store. */
export function updateUserData(): void {
  appStore.setUserProfile(prefs.getString(PrefKeys.PROFILE_IMAGE, ""));
  appStore.setFirstName(prefs.getString(PrefKeys.FIRST_NAME, ""));
  appStore.setLastName(prefs.getString(PrefKeys.LAST_NAME, ""));
  appStore.setUserEmail(prefs.getString(PrefKeys.USER_EMAIL, ""));
  appStore.setMyTopics([]);
  for (const id of storedTopics(prefs.getString(PrefKeys.MY_TOPICS, "")))
    appStore.addToMyTopics(id);
}

/** The start's restore: the signed-in state and the saved profile, back into the store. */
export function restoreSession(): void {
  void setSignedIn(prefs.getBool(PrefKeys.IS_LOGGED_IN, false));
  updateUserData();
}

/** What the remember-me rules read, as stored. */
export function storedSignIn(): StoredSignIn {
  return {
    isRemembered: prefs.peekBool(PrefKeys.IS_REMEMBERED),
    isSocialLogin: prefs.peekBool(PrefKeys.IsSocialLogin),
    loginType: storedLoginType(),
  };
}

/** Whether a signed-in reader stays signed in at this start (the remember-me choice). */
export function sessionStaysAtStart(): boolean {
  return staysSignedInAtStart(prefs.peekBool(PrefKeys.IS_REMEMBERED));
}

/** The reader's remember-me choice on the sign-in form. */
export async function setRemembered(value: boolean): Promise<void> {
  await prefs.setBool(PrefKeys.IS_REMEMBERED, value);
}

/**
 * Keeps the new password for the sign-in form. The server has the new password already, so a
 * failed write must not undo the change: the stale password is removed instead (the form then
 * simply opens without it).
 */
export async function rememberNewPassword(password: string): Promise<void> {
  try {
    await credentials.set(PrefKeys.PASSWORD, password);
  } catch (e) {
    console.warn("The new password could not be kept on this device", e);
    await credentials.remove(PrefKeys.PASSWORD).catch(() => {});
  }
}

/** True when the server refused the session itself (401), as opposed to a failed connection. */
export function isSessionRejected(e: unknown): boolean {
  return e instanceof TokenException || (e instanceof Error && e.message === Texts.tokenExpired);
}

export type SessionOutcome = "refreshed" | "kept" | "signedOut" | "notRemembered";

/**
 * Refreshes a signed-in user's profile from the server and stores it. Only a refusal of the
 * session signs the user out; without a connection, or when the server fails, the stored
 * session and profile stay and the user goes on signed in.
 *
 * A reader who asked not to be remembered is signed out for real before anything is sent: the
 * token and the stored profile are removed (the e-mail and password stay for the sign-in form),
 * so no bearer token is kept, or used, for someone who expects to be signed out.
 */
export async function refreshSession(): Promise<SessionOutcome> {
  if (!sessionStaysAtStart()) {
    await clearSession(true);
    updateUserData();
    return "notRemembered";
  }
  try {
    const profile = await viewProfile();
    if (profile.first_name !== null) await prefs.setString(PrefKeys.FIRST_NAME, profile.first_name);
    if (profile.last_name !== null) await prefs.setString(PrefKeys.LAST_NAME, profile.last_name);
    // Accounts of the other sign-in types keep the avatar they got at sign-in.
    if (profile.news_profile_image !== null && storedLoginType() === "app") {
      await prefs.setString(PrefKeys.PROFILE_IMAGE, profile.news_profile_image);
    }
    if (profile.my_topics !== null) {
      appStore.setMyTopics(profile.my_topics);
      await prefs.setString(PrefKeys.MY_TOPICS, JSON.stringify(profile.my_topics));
    }
    updateUserData();
  } catch (e) {
    if (isSessionRejected(e)) {
      await logout();
      return "signedOut";
    }
    console.warn("Profile not refreshed; going on with the stored session", e);
    updateUserData();
    return "kept";
  }
  return "refreshed";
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
  if (!keepSignInDetails && !keepCredentialsOnSignOut(storedSignIn())) {
    await credentials.remove(PrefKeys.PASSWORD);
    await prefs.remove(PrefKeys.USER_EMAIL);
  }
  void setSignedIn(false);
  appStore.setMyTopics([]);
}

/**
 * Signs out on this device (no server call). Reopening the main screen is the caller's part
 * (`signOut` in src/navigation/session.ts).
 */
export async function logout(): Promise<void> {
  await clearSession();
}
