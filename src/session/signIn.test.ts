import { beforeEach, describe, expect, it, vi } from "vitest";
import { saveProfile } from "../navigation/session";
import { errorText } from "../network/NetworkUtils";
import { appStore } from "../store/AppStore";
import { credentials } from "../store/credentials";
import { prefs } from "../store/prefs";
import { recordStoreWrites } from "../test/recordedStore";
import { fileTestServer } from "../test/testServer";
import { Texts } from "../utils/Constants";
import { messageOf } from "../utils/errorTexts";
import { toast } from "../utils/toast";
import { login, updateProfile } from "./signIn";

const DEMO = { username: "demo@parcelwise.test", password: "demo-reader-2026" };
const NEWS = "/wp-json/news/api/v1/tavlin/";
const net = vi.hoisted(() => ({ online: true }));
vi.mock("../platform/connectivity", () => ({ isNetworkAvailable: async () => net.online }));

const server = fileTestServer();
const rec = recordStoreWrites();

beforeEach(() => {
  net.online = true;
});

describe("sign-in", () => {
  const session = [
    "secure set TOKEN",
    "set USER_ID",
    "set FIRST_NAME",
    "set LAST_NAME",
    "set USER_EMAIL",
    "set USERNAME",
    "set USER_DISPLAY_NAME",
    "set MY_TOPICS",
    "set PROFILE_IMAGE",
  ];

  it("a password sign-in rec.writes the session in order, then the store", async () => {
    const r = await login({ loginType: "app", ...DEMO });
    expect(rec.writes).toEqual([
      ...session,
      "secure set PASSWORD",
      "set LOGIN_TYPE",
      "set IsSocialLogin",
      "set my_preference",
      "set DetailPageVariant",
      "set theme_mode_index",
      "set IS_LOGGED_IN",
    ]);
    expect(credentials.get("TOKEN")).toBe(r.token);
    expect(credentials.get("PASSWORD")).toBe(DEMO.password);
    expect(rec.backend.data.has("TOKEN")).toBe(false);
    expect(rec.backend.data.has("PASSWORD")).toBe(false);
    expect(prefs.getString("LOGIN_TYPE")).toBe("app");
    expect(prefs.getString("my_preference")).toBe('{"themeMode":0,"detailVariant":1}');
    expect(appStore.isLoggedIn).toBe(true);
    expect(appStore.myTopics).toEqual([3, 5, 14]);
  });

  it("a Google sign-in keeps the Google photo, remembers the user and stores no password", async () => {
    await server.override({
      path: `${NEWS}social_login`,
      status: 200,
      body: { token: "t", user_id: 9, my_preference: { themeMode: 2, detailVariant: 0 } },
    });
    const dark = appStore.isDarkMode;
    await login({
      loginType: "google",
      email: "g@x",
      firstName: "",
      lastName: "",
      photoURL: "https://photo/me.png",
      accessToken: "a",
    });
    expect(rec.writes).not.toContain("secure set PASSWORD");
    expect(prefs.getString("PROFILE_IMAGE")).toBe("https://photo/me.png");
    expect(prefs.getString("LOGIN_TYPE")).toBe("google");
    expect(prefs.getBool("IS_REMEMBERED")).toBe(true);
    expect(prefs.getInt("DetailPageVariant")).toBe(1);
    expect(prefs.getInt("theme_mode_index")).toBe(2);
    expect(appStore.isDarkMode).toBe(dark);
  });

  it.each([
    ["the code dialog", false, true],
    ["the registration's phone form", true, false],
  ])(
    "a phone sign-in from %s stores the number as password and the phone kind",
    async (_, fromRegistration, social) => {
      await server.override({
        path: "/wp-json/jwt-auth/v1/token",
        status: 200,
        body: { token: "t" },
      });
      await login({ loginType: "phone", digits: "919876543210", fromRegistration });
      const [entry] = await server.log({ path: "/wp-json/jwt-auth/v1/token" });
      expect(entry.body).toEqual({ username: "919876543210", password: "919876543210" });
      expect(credentials.get("PASSWORD")).toBe("919876543210");
      expect(prefs.getString("LOGIN_TYPE")).toBe("otp");
      expect(prefs.getBool("IsSocialLogin")).toBe(social);
      expect(prefs.peekBool("IS_REMEMBERED")).toBeUndefined();
    },
  );

  it.each([
    ["an unknown user", { username: "nobody@x", password: "x" }, "invalid_username"],
    ["a wrong password", { username: DEMO.username, password: "wrong" }, /password you entered/],
  ])("%s fails and stores nothing", async (_, typed, text) => {
    const error = await login({ loginType: "app", ...typed }).catch((e: unknown) => e);
    expect(errorText(error)).toMatch(text);
    expect(rec.writes).toEqual([]);
    expect(appStore.isLoggedIn).toBe(false);
  });

  it("a sign-in that fails half-way puts back every key it wrote", async () => {
    await rec.seed({ USER_EMAIL: "remembered@x", IS_REMEMBERED: true });
    vi.mocked(credentials.set).mockImplementation(async (key) => {
      rec.writes.push(`secure set ${key}`);
      if (key === "PASSWORD") throw new Error("keychain locked");
    });
    const error = await login({ loginType: "app", ...DEMO }).catch((e: unknown) => e);
    // The store's own failure is a detail for the log, not for the reader.
    expect(errorText(error)).toBe(Texts.somethingWentWrong);
    expect(credentials.get("TOKEN")).toBe("");
    for (const key of ["USER_ID", "FIRST_NAME", "LAST_NAME", "USERNAME", "MY_TOPICS"]) {
      expect(prefs.has(key)).toBe(false);
    }
    expect(prefs.getString("USER_EMAIL")).toBe("remembered@x");
    expect(appStore.isLoggedIn).toBe(false);
  });
});

describe("profile update", () => {
  it("sends the multipart fields in order, with layout 0 when never stored", async () => {
    await rec.seed({ FIRST_NAME: "Jo", theme_mode_index: 1 });
    const path = `${NEWS}update-profile`;
    await server.override({ path, status: 200, body: { news_profile_image: "p.png" } });
    appStore.setMyTopics([3, 7]);
    expect(await updateProfile({ lastName: "Doe" })).toBe(true);
    const [entry] = await server.log({ path });
    const body = entry.body as { fields: Record<string, string> };
    expect(Object.entries(body.fields)).toEqual([
      ["first_name", "Jo"],
      ["last_name", "Doe"],
      ["my_topics", "[3,7]"],
      ["my_preference", '{"detailVariant":0,"themeMode":1}'],
    ]);
    // The reply named no names: the ones sent stay.
    expect(prefs.getString("LAST_NAME")).toBe("Doe");
    expect(prefs.getString("PROFILE_IMAGE")).toBe("p.png");
  });

  it("a refused update gives false; saved from a screen, it says so even with no text of success", async () => {
    await server.override({ path: `${NEWS}update-profile`, status: 500 });
    toast.history.length = 0;
    expect(await updateProfile({ firstName: "A", lastName: "B" })).toBe(false);
    expect(toast.history).toEqual([]);
    expect(await saveProfile({ firstName: "A", lastName: "B" })).toBe(false);
    expect(toast.history.at(-1)).toBe(Texts.somethingWentWrong);
  });
});

describe("unreadable replies", () => {
  it("a sign-in reply of the wrong shape shows the generic text, not the parser's", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    await server.override({ path: "/wp-json/jwt-auth/v1/token", status: 200, body: { token: 5 } });
    const error = await login({ loginType: "app", ...DEMO }).catch((e: unknown) => e);
    expect(messageOf(error)).toBe(Texts.somethingWentWrong);
  });
});
