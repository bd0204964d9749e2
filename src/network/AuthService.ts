/**
 * Sign-in through an outside identity provider, handed on to the content server's social sign-in
 * (the session's `login`), which makes the session: Google, Apple, and the phone-code
 * verification that the phone dialog finishes with a password sign-in of the number's digits.
 * What the reader is shown on the way (dialogs, toasts) is the caller's part.
 *
 * A sign-in that fails leaves nothing behind: `login` takes back every key it wrote, this module
 * ends the Firebase session it opened. Values a provider leaves out (a photo, a name) are sent and
 * stored as "". The Apple values are kept even then: Apple gives them only on the first
 * authorisation, so a retry needs them.
 */

import { config } from "../config";
import type { SocialSignIn } from "../models/SignInRequest";
import {
  type AppleAuthorization,
  AuthFailure,
  type AuthUser,
  firebaseAuth,
  type PhoneVerification,
} from "../platform/firebaseAuth";
import { login } from "../session/signIn";
import { prefs } from "../store/prefs";
import { PrefKeys, Texts } from "../utils/Constants";
import { AppError } from "./NetworkUtils";

/** A display name as first and last name: the last word is the last name. */
export function splitDisplayName(name: string): { firstName: string; lastName: string } {
  const trimmed = name.trim();
  const at = trimmed.lastIndexOf(" ");
  if (at < 0) return { firstName: trimmed, lastName: "" };
  return { firstName: trimmed.slice(0, at).trim(), lastName: trimmed.slice(at + 1) };
}

/** A failure of Firebase or of loading it, as the text a reader is shown. */
function providerError(e: unknown): AppError {
  if (e instanceof AppError) return e;
  console.warn("Sign-in with the identity provider failed", e);
  const network = e instanceof AuthFailure && e.code === "network-request-failed";
  return new AppError(network ? Texts.noInternet : Texts.somethingWentWrong, { cause: e });
}

function endFirebaseSession(): void {
  firebaseAuth.signOut().catch((e: unknown) => console.debug("Firebase sign-out failed", e));
}

/**
 * Google, then the content server. Completes with the Firebase user of this sign-in once the
 * server has accepted it; a cancelled picker fails with "Something Went Wrong".
 */
export async function signInWithGoogle(): Promise<AuthUser> {
  let signedIn: Awaited<ReturnType<typeof firebaseAuth.signInWithGoogle>>;
  try {
    signedIn = await firebaseAuth.signInWithGoogle();
  } catch (e) {
    throw providerError(e);
  }
  if (!signedIn) throw new AppError(Texts.somethingWentWrong);
  const { user, accessToken } = signedIn;
  void signOutGoogle();
  const { firstName, lastName } = splitDisplayName(user.displayName ?? "");
  try {
    await login({
      loginType: "google",
      email: user.email ?? "",
      firstName,
      lastName,
      photoURL: user.photoUrl ?? "",
      accessToken,
    });
  } catch (e) {
    endFirebaseSession();
    throw e;
  }
  return user;
}

/** Signs the Google account out of the picker (the Firebase session stays). */
export async function signOutGoogle(): Promise<void> {
  try {
    await firebaseAuth.signOutGoogle();
  } catch (e) {
    console.debug("Google sign-out failed", e);
  }
}

function appleRequest(email: string, firstName: string, lastName: string): SocialSignIn {
  return {
    loginType: "apple",
    email,
    firstName,
    lastName,
    photoURL: "",
    accessToken: config.appleAccessToken,
  };
}

/** Stores what Apple gave on a first authorisation, then signs in with it. */
export async function saveAppleData(
  result: Extract<AppleAuthorization, { status: "authorized" }>,
): Promise<void> {
  const email = result.email ?? "";
  const given = result.givenName ?? "";
  const family = result.familyName ?? "";
  await prefs.setString(PrefKeys.appleEmail, email);
  await prefs.setString(PrefKeys.appleGivenName, given);
  await prefs.setString(PrefKeys.appleFamilyName, family);
  await login(appleRequest(email, given, family));
}

/** A returning Apple user: signs in with the values stored at the first authorisation. */
export async function saveAppleDataWithoutEmail(): Promise<void> {
  await login(
    appleRequest(
      prefs.getString(PrefKeys.appleEmail, ""),
      prefs.getString(PrefKeys.appleGivenName, ""),
      prefs.getString(PrefKeys.appleFamilyName, ""),
    ),
  );
}

/**
 * Sign in with Apple, then the content server. Every way it can end other than a sign-in is a
 * failure with its text, an answer of an unknown kind included.
 */
export async function appleLogIn(): Promise<void> {
  let result: AppleAuthorization;
  try {
    if (!(await firebaseAuth.appleAvailable())) {
      throw new AppError("Apple SignIn is not available for your device");
    }
    result = await firebaseAuth.authorizeWithApple();
  } catch (e) {
    throw providerError(e);
  }
  switch (result.status) {
    case "authorized":
      if (result.email) await saveAppleData(result);
      else await saveAppleDataWithoutEmail();
      return;
    case "error":
      throw new AppError(`Sign in failed: ${result.description}`);
    case "cancelled":
      throw new AppError("User cancelled");
    default:
      console.warn("Sign in with Apple ended in an unknown way", result.detail);
      throw new AppError(Texts.somethingWentWrong);
  }
}

// ---------------------------------------------------------------------------------------------
// Phone numbers

/** Provider codes of the phone flow and the translation keys of their texts. */
const phoneFailureKeys: Record<string, string> = {
  "invalid-phone-number": "phone_number_invalid",
  "missing-phone-number": "phone_number_invalid",
  "invalid-verification-code": "otp_wrong",
  "missing-verification-code": "otp_wrong",
  "code-expired": "otp_expired",
  "session-expired": "otp_expired",
  "invalid-verification-id": "otp_expired",
  "missing-verification-id": "otp_expired",
  "too-many-requests": "too_many_attempts",
  "quota-exceeded": "too_many_attempts",
};

/** What a reader is shown for a failed phone verification or code. */
export function phoneFailureText(
  failure: { code: string } | unknown,
  translate: (key: string) => string,
): string {
  if (failure instanceof AppError) return failure.message;
  const code =
    typeof (failure as { code?: unknown })?.code === "string"
      ? (failure as { code: string }).code
      : "";
  if (code === "network-request-failed") return Texts.noInternet;
  const key = phoneFailureKeys[code];
  if (key) return translate(key);
  console.warn("Phone sign-in failed", failure);
  return Texts.somethingWentWrong;
}

/**
 * Asks Firebase to send a code to the number (international form), or a new one (`resend`).
 * A refusal comes back as the outcome "failed"; a failure to ask at all fails with its text.
 */
export async function sendPhoneCode(
  phoneNumber: string,
  options?: { resend: boolean },
): Promise<PhoneVerification> {
  try {
    return await firebaseAuth.verifyPhoneNumber(phoneNumber, options);
  } catch (e) {
    throw providerError(e);
  }
}

/** Signs in to Firebase with the code; fails with the provider's failure (a wrong code...). */
export async function confirmOTP(verificationId: string, code: string): Promise<AuthUser> {
  return firebaseAuth.confirmPhoneCode(verificationId, code);
}

/** Ends the Firebase session of a phone sign-in that did not reach the content server. */
export function abandonPhoneSignIn(): void {
  endFirebaseSession();
}
