/**
 * Firebase Authentication in the browser, through the Firebase JS SDK (loaded with this module,
 * never with the first screen).
 *
 * The session is kept in memory only: the content server's token is what keeps a reader signed
 * in, so nothing of Firebase is left in the browser's storage, and a page that never signed in
 * has no Firebase session to end. With an emulator address set (tests, development), every call
 * goes to the Auth emulator and phone numbers are verified without reCAPTCHA.
 */
import { type FirebaseApp, getApps, initializeApp } from "firebase/app";
import {
  type Auth,
  browserPopupRedirectResolver,
  connectAuthEmulator,
  GoogleAuthProvider,
  getAdditionalUserInfo,
  initializeAuth,
  inMemoryPersistence,
  onAuthStateChanged,
  PhoneAuthProvider,
  RecaptchaVerifier,
  signInWithCredential,
  signInWithPopup,
  signOut,
  type User,
  type UserCredential,
} from "firebase/auth";
import { config } from "../config";
import {
  type AppleAuthorization,
  AuthFailure,
  type AuthUser,
  authCode,
  type FirebaseAuthPlatform,
  type GoogleSignIn,
  type PhoneVerification,
} from "./firebaseAuth";
import { type AuthRecord, standInRecord, standInSettings } from "./standIns";

const testBuild = import.meta.env.MODE === "e2e";

/** What this module records for browser tests (`window.__platform.auth`). */
function record(): AuthRecord {
  const all = standInRecord();
  all.auth ??= {
    signIns: [],
    currentUser: null,
    signOuts: 0,
    googleSignOuts: 0,
    appleRequests: [],
  };
  return all.auth;
}
let auth: Auth | undefined;

function authInstance(): Auth {
  if (auth) return auth;
  const emulator = config.firebaseAuthEmulatorAddress;
  if (config.firebaseApiKey === "" || (config.firebaseProjectId === "" && emulator === "")) {
    throw new AuthFailure("not-configured", "Firebase is not configured for this build");
  }
  const app: FirebaseApp =
    getApps()[0] ??
    initializeApp({
      apiKey: config.firebaseApiKey,
      authDomain: config.firebaseAuthDomain || undefined,
      projectId: config.firebaseProjectId || undefined,
    });
  const made = initializeAuth(app, { persistence: inMemoryPersistence });
  if (emulator !== "") {
    connectAuthEmulator(made, emulator, { disableWarnings: true });
    made.settings.appVerificationDisabledForTesting = true;
  }
  if (testBuild) {
    onAuthStateChanged(made, (user) => {
      record().currentUser = user
        ? { uid: user.uid, providerId: providerOf(user), phoneNumber: user.phoneNumber }
        : null;
    });
  }
  auth = made;
  return made;
}

function providerOf(user: User): string {
  return user.providerData[0]?.providerId ?? user.providerId;
}

function userOf(user: User): AuthUser {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    photoUrl: user.photoURL,
    phoneNumber: user.phoneNumber,
  };
}

function failure(e: unknown): AuthFailure {
  if (e instanceof AuthFailure) return e;
  return new AuthFailure(authCode(e) || "unknown", e instanceof Error ? e.message : String(e), {
    cause: e,
  });
}

function recordSignIn(credential: UserCredential): void {
  if (!testBuild) return;
  record().signIns.push({
    providerId: credential.providerId ?? providerOf(credential.user),
    uid: credential.user.uid,
    isNewUser: getAdditionalUserInfo(credential)?.isNewUser ?? false,
  });
}

const cancelCodes = new Set(["popup-closed-by-user", "cancelled-popup-request", "user-cancelled"]);

async function googleSignIn(): Promise<GoogleSignIn | null> {
  const a = authInstance();
  const scripted = testBuild ? standInSettings().auth?.google : undefined;
  let credential: UserCredential;
  let accessToken = "";
  let idToken = "";
  try {
    if (scripted === "cancel") return null;
    if (scripted) {
      // The picker's stand-in: an unsigned id token with the account's claims, which the
      // emulator takes as Google's own, and an access token made up for it.
      idToken = JSON.stringify({ ...scripted, email_verified: true });
      accessToken = `test-access-${scripted.sub}`;
      credential = await signInWithCredential(
        a,
        GoogleAuthProvider.credential(idToken, accessToken),
      );
    } else {
      credential = await signInWithPopup(a, new GoogleAuthProvider(), browserPopupRedirectResolver);
      const tokens = GoogleAuthProvider.credentialFromResult(credential);
      accessToken = tokens?.accessToken ?? "";
      idToken = tokens?.idToken ?? "";
    }
  } catch (e) {
    if (cancelCodes.has(authCode(e))) return null;
    throw failure(e);
  }
  recordSignIn(credential);
  return { user: userOf(credential.user), accessToken, idToken };
}

async function appleAuthorization(): Promise<AppleAuthorization> {
  const scripted = standInSettings().auth?.apple;
  record().appleRequests.push({ scopes: ["email", "name"] });
  if (!scripted) return { status: "cancelled" };
  return scripted;
}

/**
 * How long a phone verification may take to start (the code sent, or refused): the time limit
 * the devices' Firebase gives a verification by default. The SDK waits on reCAPTCHA's answer
 * without one, and on its script only as long as its own network limit.
 */
const PHONE_VERIFICATION_TIME_LIMIT_MS = 60_000;

/**
 * The invisible reCAPTCHA phone verification needs (a stand-in one with the emulator), in an
 * element of its own: reCAPTCHA renders into an element once, and a verification given up at the
 * time limit may still hold its one.
 */
function recaptcha(a: Auth): { verifier: RecaptchaVerifier; host: HTMLElement } {
  const host = document.createElement("div");
  host.hidden = true;
  document.body.append(host);
  return { verifier: new RecaptchaVerifier(a, host, { size: "invisible" }), host };
}

/** `work`, or a network failure once the time limit has passed without its answer. */
async function withinTimeLimit<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () =>
        reject(new AuthFailure("network-request-failed", "The phone verification did not start")),
      PHONE_VERIFICATION_TIME_LIMIT_MS,
    );
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

export const webFirebaseAuth: FirebaseAuthPlatform = {
  signInWithGoogle: googleSignIn,

  async signOutGoogle() {
    // The popup keeps no Google session of its own in this app.
    if (testBuild) record().googleSignOuts += 1;
  },

  async appleAvailable() {
    return testBuild && (standInSettings().auth?.appleAvailable ?? true);
  },

  async authorizeWithApple() {
    if (!testBuild) return { status: "error", description: "not offered in the browser" };
    return appleAuthorization();
  },

  async verifyPhoneNumber(phoneNumber): Promise<PhoneVerification> {
    let used: ReturnType<typeof recaptcha> | undefined;
    try {
      const a = authInstance();
      used = recaptcha(a);
      const verificationId = await withinTimeLimit(
        new PhoneAuthProvider(a).verifyPhoneNumber(phoneNumber, used.verifier),
      );
      return { kind: "codeSent", verificationId };
    } catch (e) {
      const f = failure(e);
      return { kind: "failed", code: f.code, message: f.message };
    } finally {
      // A verification given up at the time limit ends here too: what it answers later is lost.
      used?.verifier.clear();
      used?.host.remove();
    }
  },

  async confirmPhoneCode(verificationId, code) {
    try {
      const credential = await signInWithCredential(
        authInstance(),
        PhoneAuthProvider.credential(verificationId, code),
      );
      recordSignIn(credential);
      return userOf(credential.user);
    } catch (e) {
      throw failure(e);
    }
  },

  async signOut() {
    if (!auth) return;
    await signOut(auth);
    if (testBuild) record().signOuts += 1;
  },
};
