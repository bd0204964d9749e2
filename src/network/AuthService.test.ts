import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../config";
import {
  type AppleAuthorization,
  AuthFailure,
  type AuthUser,
  type FirebaseAuthPlatform,
  setFirebaseAuthForTests,
} from "../platform/firebaseAuth";
import { MemoryBackend } from "../platform/preferences";
import { appStore } from "../store/AppStore";
import { credentials } from "../store/credentials";
import { prefs } from "../store/prefs";
import { startTestServer, type TestServer } from "../test/testServer";
import { Texts } from "../utils/Constants";
import { appleLogIn, phoneFailureText, signInWithGoogle, splitDisplayName } from "./AuthService";

vi.mock("../platform/connectivity", () => ({ isNetworkAvailable: async () => true }));

const SOCIAL = "/wp-json/news/api/v1/tavlin/social_login";

const ada: AuthUser = {
  uid: "uid-ada",
  email: "ada@example.test",
  displayName: "Ada King Lovelace",
  photoUrl: "https://photos.example.test/ada.png",
  phoneNumber: null,
};

/** A scripted platform that records what it was asked, in order. */
function scripted(over: Partial<FirebaseAuthPlatform> = {}) {
  const calls: string[] = [];
  const platform: FirebaseAuthPlatform = {
    signInWithGoogle: async () => {
      calls.push("google");
      return { user: ada, accessToken: "google-access", idToken: "google-id" };
    },
    signOutGoogle: async () => void calls.push("google sign-out"),
    appleAvailable: async () => true,
    authorizeWithApple: async () => ({ status: "cancelled" }),
    verifyPhoneNumber: async (n) => {
      calls.push(`verify ${n}`);
      return { kind: "codeSent", verificationId: "v-1" };
    },
    confirmPhoneCode: async () => ada,
    signOut: async () => void calls.push("sign-out"),
    ...over,
  };
  setFirebaseAuthForTests(platform);
  return calls;
}

const stored = (v: string) => JSON.stringify({ t: "s", v });
let server: TestServer;

async function seed(values: Record<string, string> = {}) {
  prefs.reset(
    new MemoryBackend(Object.fromEntries(Object.entries(values).map(([k, v]) => [k, stored(v)]))),
  );
  await prefs.open();
}

async function socialRequests() {
  return (await server.log()).filter((r) => r.path === SOCIAL).map((r) => r.body);
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.reset();
  await seed();
  await credentials.remove("TOKEN");
  appStore.isLoggedIn = false;
  appStore.setUserProfile("");
});
afterEach(() => setFirebaseAuthForTests(undefined));

describe("display names", () => {
  it.each([
    ["Ada Lovelace", "Ada", "Lovelace"],
    ["Ada King Lovelace", "Ada King", "Lovelace"],
    ["Cher", "Cher", ""],
    ["", "", ""],
    ["  Ada   Lovelace  ", "Ada", "Lovelace"],
  ])("%j splits into %j and %j", (name, firstName, lastName) => {
    expect(splitDisplayName(name)).toEqual({ firstName, lastName });
  });
});

describe("Google", () => {
  it("sends the user its own credential returned, then ends the Firebase session", async () => {
    const calls = scripted();
    const user = await signInWithGoogle();
    expect(user).toBe(ada);
    expect(await socialRequests()).toEqual([
      {
        email: "ada@example.test",
        firstName: "Ada King",
        lastName: "Lovelace",
        photoURL: "https://photos.example.test/ada.png",
        accessToken: "google-access",
        loginType: "google",
      },
    ]);
    expect(prefs.getString("PROFILE_IMAGE")).toBe(ada.photoUrl);
    expect(prefs.getString("LOGIN_TYPE")).toBe("google");
    expect(prefs.getBool("IS_REMEMBERED")).toBe(true);
    expect(appStore.isLoggedIn).toBe(true);
    await vi.waitFor(() => expect(calls).toContain("sign-out"));
    expect(calls.slice(0, 2)).toEqual(["google", "google sign-out"]);
  });

  it("an account without a photo or a name is sent and stored with empty texts", async () => {
    scripted({
      signInWithGoogle: async () => ({
        user: { ...ada, displayName: null, photoUrl: null },
        accessToken: "a",
        idToken: "i",
      }),
    });
    await signInWithGoogle();
    expect(await socialRequests()).toMatchObject([{ firstName: "", lastName: "", photoURL: "" }]);
    expect(prefs.getString("PROFILE_IMAGE")).toBe("");
  });

  it("a cancelled picker fails with the generic text and asks the server nothing", async () => {
    scripted({ signInWithGoogle: async () => null });
    await expect(signInWithGoogle()).rejects.toThrow(Texts.somethingWentWrong);
    expect(await socialRequests()).toEqual([]);
  });

  it("a refused server sign-in leaves no session, puts the picture back and ends Firebase", async () => {
    await seed({ PROFILE_IMAGE: "https://old.example.test/me.png" });
    appStore.setUserProfile("https://old.example.test/me.png");
    const calls = scripted();
    await server.override({ path: SOCIAL, status: 400, body: { message: "Account locked" } });
    await expect(signInWithGoogle()).rejects.toThrow("Account locked");
    expect(prefs.getString("PROFILE_IMAGE")).toBe("https://old.example.test/me.png");
    expect(appStore.userProfileImage).toBe("https://old.example.test/me.png");
    expect(credentials.get("TOKEN")).toBe("");
    expect(appStore.isLoggedIn).toBe(false);
    await vi.waitFor(() => expect(calls).toContain("sign-out"));
  });

  it.each([
    ["Firebase unreachable", new AuthFailure("network-request-failed", "x"), Texts.noInternet],
    ["another Firebase failure", new AuthFailure("internal-error", "x"), Texts.somethingWentWrong],
  ])("%s is said in the app's own text", async (_, failure, text) => {
    scripted({
      signInWithGoogle: async () => {
        throw failure;
      },
    });
    await expect(signInWithGoogle()).rejects.toThrow(text);
  });
});

describe("Apple", () => {
  const authorize = (result: AppleAuthorization) =>
    scripted({ authorizeWithApple: async () => result });

  it("a first authorisation stores what Apple gave and signs in with it", async () => {
    authorize({ status: "authorized", email: "a@privaterelay.test", givenName: "Ada" });
    await appleLogIn();
    expect(prefs.getString("appleEmail")).toBe("a@privaterelay.test");
    expect(prefs.getString("appleGivenName")).toBe("Ada");
    expect(prefs.getString("appleFamilyName")).toBe("");
    expect(await socialRequests()).toEqual([
      {
        email: "a@privaterelay.test",
        firstName: "Ada",
        lastName: "",
        photoURL: "",
        accessToken: config.appleAccessToken,
        loginType: "apple",
      },
    ]);
    expect(prefs.getString("LOGIN_TYPE")).toBe("apple");
  });

  it("a returning user signs in with the values stored the first time", async () => {
    await seed({ appleEmail: "a@privaterelay.test", appleGivenName: "Ada", appleFamilyName: "K" });
    authorize({ status: "authorized" });
    await appleLogIn();
    expect(await socialRequests()).toMatchObject([
      { email: "a@privaterelay.test", firstName: "Ada", lastName: "K" },
    ]);
  });

  it.each<[string, AppleAuthorization, string]>([
    [
      "an error",
      { status: "error", description: "The sheet failed" },
      "Sign in failed: The sheet failed",
    ],
    ["a cancel", { status: "cancelled" }, "User cancelled"],
    ["an answer of an unknown kind", { status: "unknown", detail: "?" }, Texts.somethingWentWrong],
  ])("%s fails with its text and signs nobody in", async (_, result, text) => {
    authorize(result);
    await expect(appleLogIn()).rejects.toThrow(text);
    expect(await socialRequests()).toEqual([]);
    expect(appStore.isLoggedIn).toBe(false);
  });

  it("a device without Sign in with Apple says so", async () => {
    scripted({ appleAvailable: async () => false });
    await expect(appleLogIn()).rejects.toThrow("Apple SignIn is not available for your device");
  });
});

describe("phone codes", () => {
  const t = (key: string) => `<${key}>`;

  it.each([
    ["invalid-verification-code", "<otp_wrong>"],
    ["code-expired", "<otp_expired>"],
    ["invalid-verification-id", "<otp_expired>"],
    ["network-request-failed", Texts.noInternet],
    ["internal-error", Texts.somethingWentWrong],
  ])("a code refused with %s reads %j", (code, text) => {
    expect(phoneFailureText(new AuthFailure(code, "raw detail"), t)).toBe(text);
  });
});
