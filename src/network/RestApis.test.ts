import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { appStore } from "../store/AppStore";
import { credentials } from "../store/credentials";
import { prefs } from "../store/prefs";
import { recordStoreWrites } from "../test/recordedStore";
import { Texts } from "../utils/Constants";
import { navigator } from "../utils/navigator";
import { toast } from "../utils/toast";
import { errorText } from "./NetworkUtils";
import { login, logout, updateProfile } from "./RestApis";
import { startTestServer, type TestServer } from "./testServer";

vi.mock("../screens/DashboardScreen", () => ({ DashboardScreen: () => null }));

const DEMO = { username: "demo@parcelwise.test", password: "demo-reader-2026" };
const NEWS = "/wp-json/news/api/v1/tavlin/";
const net = vi.hoisted(() => ({ online: true }));
vi.mock("../platform/connectivity", () => ({ isNetworkAvailable: async () => net.online }));

let server: TestServer;
const rec = recordStoreWrites();

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  net.online = true;
  await server.reset();
});

describe("sign-in and sign-out", () => {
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
    const r = await login({ ...DEMO });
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
    await login({ email: "g@x", photoURL: "https://photo/me.png", loginType: "google" }, true);
    expect(rec.writes).not.toContain("secure set PASSWORD");
    expect(prefs.getString("PROFILE_IMAGE")).toBe("https://photo/me.png");
    expect(prefs.getString("LOGIN_TYPE")).toBe("google");
    expect(prefs.getBool("IS_REMEMBERED")).toBe(true);
    expect(prefs.getInt("DetailPageVariant")).toBe(1);
    expect(prefs.getInt("theme_mode_index")).toBe(2);
    expect(appStore.isDarkMode).toBe(dark);
  });

  it.each([
    ["an unknown user", { username: "nobody@x", password: "x" }, "invalid_username"],
    ["a wrong password", { username: DEMO.username, password: "wrong" }, /password you entered/],
  ])("%s fails and stores nothing", async (_, request, text) => {
    const error = await login(request).catch((e: unknown) => e);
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
    const error = await login({ ...DEMO }).catch((e: unknown) => e);
    expect(errorText(error)).toContain("keychain locked");
    expect(credentials.get("TOKEN")).toBe("");
    for (const key of ["USER_ID", "FIRST_NAME", "LAST_NAME", "USERNAME", "MY_TOPICS"]) {
      expect(prefs.has(key)).toBe(false);
    }
    expect(prefs.getString("USER_EMAIL")).toBe("remembered@x");
    expect(appStore.isLoggedIn).toBe(false);
  });

  const removed = [
    "secure remove TOKEN",
    "remove USER_ID",
    "remove FIRST_NAME",
    "remove LAST_NAME",
    "remove USERNAME",
    "remove USER_DISPLAY_NAME",
    "remove MY_TOPICS",
    "remove PROFILE_IMAGE",
    "remove IS_LOGGED_IN",
  ];

  it.each([
    ["a remembered password sign-in keeps the prefill", { IS_REMEMBERED: true }, []],
    ["without remember-me", {}, ["secure remove PASSWORD", "remove USER_EMAIL"]],
    [
      "after a phone sign-in",
      { IS_REMEMBERED: true, LOGIN_TYPE: "otp" },
      ["secure remove PASSWORD", "remove USER_EMAIL"],
    ],
    [
      "after a social sign-in",
      { IS_REMEMBERED: true, IsSocialLogin: true },
      ["secure remove PASSWORD", "remove USER_EMAIL"],
    ],
  ])("sign-out %s", async (_, seed, prefill) => {
    await rec.seed({ USER_EMAIL: "a@x", LOGIN_TYPE: "app", theme_mode_index: 1, ...seed });
    const replaced = vi.spyOn(navigator, "replaceAll").mockResolvedValue();
    await logout();
    expect(rec.writes).toEqual([...removed, ...prefill, "set IS_LOGGED_IN"]);
    // Reopening the hub is the UI's part, not the client's.
    expect(replaced).not.toHaveBeenCalled();
    expect(prefs.getBool("IS_LOGGED_IN")).toBe(false);
    expect(prefs.getInt("theme_mode_index")).toBe(1);
    expect(appStore.myTopics).toEqual([]);
  });
});

describe("profile update", () => {
  it("sends the multipart fields in order, with layout 0 when never stored", async () => {
    await rec.seed({ FIRST_NAME: "Jo", theme_mode_index: 1 });
    const path = `${NEWS}update-profile`;
    await server.override({ path, status: 200, body: { news_profile_image: "p.png" } });
    appStore.setMyTopics([3, 7]);
    expect(await updateProfile(undefined, "Doe", undefined, false)).toBe(true);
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

  it("a failure status shows the toast even when toasts are off, and gives false", async () => {
    await server.override({ path: `${NEWS}update-profile`, status: 500 });
    expect(await updateProfile("A", "B", undefined, false)).toBe(false);
    expect(toast.history.at(-1)).toBe(Texts.somethingWentWrong);
  });
});
