/**
 * Firebase Authentication on Android and iOS, through the Capacitor plugin: Google and phone
 * sign-ins run natively (the session is the native SDK's), Sign in with Apple only authorises,
 * as the content server, not Firebase, takes the Apple sign-in.
 */
import type { SignInResult, User } from "@capacitor-firebase/authentication";
import { config } from "../config";
import {
  type AppleAuthorization,
  AuthFailure,
  type AuthUser,
  authCode,
  type FirebaseAuthPlatform,
  type PhoneVerification,
} from "./firebaseAuth";
import { platformKind } from "./kind";

type Plugin = typeof import("@capacitor-firebase/authentication").FirebaseAuthentication;
let ready: Promise<Plugin> | undefined;

function plugin(): Promise<Plugin> {
  if (!ready) {
    ready = import("@capacitor-firebase/authentication").then(
      async ({ FirebaseAuthentication }) => {
        const emulator = config.firebaseAuthEmulatorAddress;
        if (emulator !== "") {
          const url = new URL(emulator);
          // biome-ignore lint/correctness/useHookAtTopLevel: a plugin method, not a React hook
          await FirebaseAuthentication.useEmulator({
            host: url.hostname,
            port: Number(url.port || 9099),
          });
        }
        return FirebaseAuthentication;
      },
    );
  }
  return ready;
}

function userOf(user: User): AuthUser {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    photoUrl: user.photoUrl,
    phoneNumber: user.phoneNumber,
  };
}

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

function failure(e: unknown): AuthFailure {
  return new AuthFailure(authCode(e) || "unknown", message(e), { cause: e });
}

/** The plugin reports a cancelled picker or Apple sheet as an error whose text says so. */
function isCancel(e: unknown): boolean {
  return /cancel|\b1001\b/i.test(message(e)) || authCode(e) === "user-cancelled";
}

/** The claims of a JSON web token, unverified (the token came from the platform itself). */
function claims(token: string | undefined): Record<string, unknown> {
  try {
    const part = (token ?? "").split(".")[1] ?? "";
    return JSON.parse(atob(part.replace(/-/g, "+").replace(/_/g, "/"))) as Record<string, unknown>;
  } catch {
    return {};
  }
}

/** Apple gives the name once, joined as "given family"; the family name is taken as the last word. */
function namesOf(displayName: string): { givenName: string; familyName: string } {
  const at = displayName.trim().lastIndexOf(" ");
  if (at < 0) return { givenName: displayName.trim(), familyName: "" };
  return {
    givenName: displayName.slice(0, at).trim(),
    familyName: displayName.slice(at + 1).trim(),
  };
}

function apple(result: SignInResult): AppleAuthorization {
  const idToken = result.credential?.idToken;
  if (!idToken) return { status: "unknown", detail: "no identity token" };
  const displayName = result.user?.displayName ?? "";
  // Only a first authorisation carries the name; the e-mail address is then in the token.
  if (displayName === "") return { status: "authorized", identityToken: idToken };
  const email = claims(idToken).email;
  return {
    status: "authorized",
    email: typeof email === "string" ? email : "",
    ...namesOf(displayName),
    identityToken: idToken,
  };
}

export const nativeFirebaseAuth: FirebaseAuthPlatform = {
  async signInWithGoogle() {
    const p = await plugin();
    let result: SignInResult;
    try {
      result = await p.signInWithGoogle();
    } catch (e) {
      if (isCancel(e)) return null;
      throw failure(e);
    }
    if (!result.user) throw new AuthFailure("user-missing", "Firebase returned no user");
    return {
      user: userOf(result.user),
      accessToken: result.credential?.accessToken ?? "",
      idToken: result.credential?.idToken ?? "",
    };
  },

  async signOutGoogle() {
    // The plugin keeps the Google account together with the Firebase session; both end with
    // `signOut`, which the social sign-in calls once the content server has answered.
  },

  async appleAvailable() {
    return platformKind() === "ios";
  },

  async authorizeWithApple() {
    const p = await plugin();
    try {
      return apple(await p.signInWithApple({ scopes: ["email", "name"], skipNativeAuth: true }));
    } catch (e) {
      if (isCancel(e)) return { status: "cancelled" };
      return { status: "error", description: message(e) };
    }
  },

  async verifyPhoneNumber(phoneNumber, options) {
    const p = await plugin();
    return new Promise<PhoneVerification>((resolve) => {
      const handles: Promise<{ remove: () => Promise<void> }>[] = [];
      let settled = false;
      const settle = (outcome: PhoneVerification) => {
        if (settled) return;
        settled = true;
        for (const h of handles) void h.then((x) => x.remove()).catch(() => {});
        resolve(outcome);
      };
      handles.push(
        p.addListener("phoneCodeSent", (e) =>
          settle({ kind: "codeSent", verificationId: e.verificationId }),
        ),
        p.addListener("phoneVerificationFailed", (e) =>
          settle({ kind: "failed", code: failedCode(e.message), message: e.message }),
        ),
        // Android may verify the number by itself, without a code to enter.
        p.addListener("phoneVerificationCompleted", () => settle({ kind: "completedWithoutCode" })),
      );
      p.signInWithPhoneNumber({ phoneNumber, resendCode: options?.resend ?? false }).catch(
        (e: unknown) =>
          settle({ kind: "failed", code: authCode(e) || "unknown", message: message(e) }),
      );
    });
  },

  async confirmPhoneCode(verificationId, code) {
    const p = await plugin();
    try {
      const result = await p.confirmVerificationCode({ verificationId, verificationCode: code });
      if (!result.user) throw new AuthFailure("user-missing", "Firebase returned no user");
      return userOf(result.user);
    } catch (e) {
      throw e instanceof AuthFailure ? e : failure(e);
    }
  },

  async signOut() {
    await (await plugin()).signOut();
  },
};

/** The failure event carries only a text; the number's format is the one case told apart. */
function failedCode(text: string): string {
  return /phone number|format/i.test(text) ? "invalid-phone-number" : "unknown";
}
