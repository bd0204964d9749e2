/**
 * Firebase Authentication and the sign-in providers it works with (Google, Apple, phone codes).
 *
 * On devices this is the Capacitor plugin; on the web the Firebase JS SDK, configured from the
 * build settings and pointed at the Auth emulator when one is set. Neither is loaded before the
 * first sign-in: this module only picks one and loads it on first use, so nothing of Firebase
 * reaches the first screen.
 *
 * Two parts of a sign-in cannot run in a browser without the internet: Google's own account
 * picker (a popup that needs Google's scripts) and Sign in with Apple. In browser-test builds both
 * are recording stand-ins scripted through `window.__parcelwiseStandIns.auth`: the picker hands
 * Firebase an unsigned Google id token, which the emulator takes as Google's, and the Apple
 * stand-in answers with the authorisation result the test asked for. Firebase itself (accounts,
 * phone codes, sessions) is always the real one.
 */
import { isNative } from "./kind";

/** The Firebase user a sign-in returned. */
export interface AuthUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoUrl: string | null;
  phoneNumber: string | null;
}

/** A Google sign-in: the Firebase user it made and the Google tokens it was made from. */
export interface GoogleSignIn {
  user: AuthUser;
  accessToken: string;
  idToken: string;
}

/** What an Apple ID request ended in. */
export type AppleAuthorization =
  | {
      status: "authorized";
      /** Present only the first time a user authorises the app, with the names. */
      email?: string;
      givenName?: string;
      familyName?: string;
      identityToken?: string;
    }
  | { status: "error"; description: string }
  | { status: "cancelled" }
  /** An answer of a kind this app does not know. */
  | { status: "unknown"; detail: string };

/** What a phone-number verification ended in (automatic completion and time-outs are ignored). */
export type PhoneVerification =
  | { kind: "codeSent"; verificationId: string }
  | { kind: "failed"; code: string; message: string }
  /** The device verified the number itself and sent no code to enter. */
  | { kind: "completedWithoutCode" };

/** A failure of Firebase or a provider, with the provider's code ("invalid-verification-code"). */
export class AuthFailure extends Error {
  override name = "AuthFailure";
  constructor(
    readonly code: string,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

/** Firebase's error codes come as "auth/code-name" on the web and "code-name" from the plugin. */
export function authCode(e: unknown): string {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === "string" ? code.replace(/^auth\//, "") : "";
}

export interface FirebaseAuthPlatform {
  /** Google's account picker, then Firebase with its credential; null when the user cancelled. */
  signInWithGoogle(): Promise<GoogleSignIn | null>;
  /** Signs the Google account out of the picker; the Firebase session stays. */
  signOutGoogle(): Promise<void>;
  appleAvailable(): Promise<boolean>;
  /** One Apple ID request for signing in, with the e-mail and full-name scopes. */
  authorizeWithApple(): Promise<AppleAuthorization>;
  /** Sends a code by SMS; resolves when it was sent or refused. */
  verifyPhoneNumber(
    phoneNumber: string,
    options?: { resend?: boolean },
  ): Promise<PhoneVerification>;
  /** Signs in to Firebase with a sent code; fails with an `AuthFailure` (a wrong code...). */
  confirmPhoneCode(verificationId: string, code: string): Promise<AuthUser>;
  signOut(): Promise<void>;
}

let chosen: Promise<FirebaseAuthPlatform> | undefined;
let override: FirebaseAuthPlatform | undefined;

function platform(): Promise<FirebaseAuthPlatform> {
  if (override) return Promise.resolve(override);
  if (!chosen) {
    chosen = (
      isNative()
        ? import("./firebaseAuthNative").then((m) => m.nativeFirebaseAuth)
        : import("./firebaseAuthWeb").then((m) => m.webFirebaseAuth)
    ).catch((e: unknown) => {
      // The code could not be fetched (offline, on the web): the next sign-in tries again.
      chosen = undefined;
      throw new AuthFailure("network-request-failed", "Firebase could not be loaded", {
        cause: e,
      });
    });
  }
  return chosen;
}

/** The platform's Firebase Authentication, loaded on first use. */
export const firebaseAuth: FirebaseAuthPlatform = {
  signInWithGoogle: async () => (await platform()).signInWithGoogle(),
  signOutGoogle: async () => (await platform()).signOutGoogle(),
  appleAvailable: async () => (await platform()).appleAvailable(),
  authorizeWithApple: async () => (await platform()).authorizeWithApple(),
  verifyPhoneNumber: async (n, o) => (await platform()).verifyPhoneNumber(n, o),
  confirmPhoneCode: async (id, code) => (await platform()).confirmPhoneCode(id, code),
  signOut: async () => (await platform()).signOut(),
};

/**
 * Signs out of Firebase. The web build keeps its Firebase session in memory only, so when the
 * SDK was never loaded in this run there is nothing to sign out and it is not loaded for it.
 */
export async function signOutOfFirebase(): Promise<void> {
  if (!override && !chosen && !isNative()) return;
  await firebaseAuth.signOut();
}

/** @internal Unit tests put a scripted platform in place (undefined puts the real one back). */
export function setFirebaseAuthForTests(fake: FirebaseAuthPlatform | undefined): void {
  override = fake;
  chosen = undefined;
}
