import { beforeEach, describe, expect, it, vi } from "vitest";
import { LoginResponse } from "../models/SessionModel";
import { navigator } from "../navigation/navigator";
import { TokenException } from "../network/NetworkUtils";
import { viewProfile } from "../network/rest/profile";
import { appStore } from "../store/AppStore";
import { credentials } from "../store/credentials";
import { prefs } from "../store/prefs";
import { recordStoreWrites } from "../test/recordedStore";
import { logout, refreshSession, rememberNewPassword, setSignedIn, storedTopics } from "./session";

vi.mock("../network/rest/profile", () => ({ viewProfile: vi.fn() }));

const rec = recordStoreWrites();

describe("signed-in state", () => {
  it("is set at once and kept for the next start", async () => {
    const written = setSignedIn(true);
    expect(appStore.isLoggedIn).toBe(true);
    await written;
    expect(rec.writes).toEqual(["set IS_LOGGED_IN"]);
    expect(prefs.getBool("IS_LOGGED_IN")).toBe(true);
  });
});

describe("sign-out", () => {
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

const profile = new LoginResponse({
  first_name: "Dana",
  last_name: "Reader",
  news_profile_image: "http://127.0.0.1/images/avatars/user-7.svg",
  my_topics: [3, 7],
});

async function signedIn(extra: Record<string, string | boolean> = {}) {
  const values: Record<string, string | boolean> = {
    IS_LOGGED_IN: true,
    LOGIN_TYPE: "app",
    FIRST_NAME: "Stored",
    LAST_NAME: "Name",
    PROFILE_IMAGE: "stored.png",
    MY_TOPICS: "[2]",
    ...extra,
  };
  for (const [k, v] of Object.entries(values)) await prefs.set(k, v);
  appStore.setLoggedIn(true);
}

describe("the profile refresh at start", () => {
  beforeEach(() => {
    vi.mocked(viewProfile).mockReset();
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });

  it("stores the refreshed profile and keeps the user signed in", async () => {
    await signedIn();
    vi.mocked(viewProfile).mockResolvedValue(profile);
    expect(await refreshSession()).toBe("refreshed");
    expect(prefs.getString("FIRST_NAME")).toBe("Dana");
    expect(prefs.getString("LAST_NAME")).toBe("Reader");
    expect(prefs.getString("PROFILE_IMAGE")).toBe(profile.news_profile_image);
    expect(prefs.getString("MY_TOPICS")).toBe("[3,7]");
    expect(appStore.userFirstName).toBe("Dana");
    expect([...appStore.myTopics]).toEqual([3, 7]);
    expect(appStore.isLoggedIn).toBe(true);
  });

  it("keeps the avatar of an account from another sign-in type", async () => {
    await signedIn({ LOGIN_TYPE: "google" });
    vi.mocked(viewProfile).mockResolvedValue(profile);
    await refreshSession();
    expect(prefs.getString("PROFILE_IMAGE")).toBe("stored.png");
  });

  it("signs a reader who is not remembered out for real, without asking the server", async () => {
    await signedIn({ IS_REMEMBERED: false, USER_EMAIL: "dana@example.com" });
    await credentials.set("TOKEN", "old-token");
    await credentials.set("PASSWORD", "secret1");
    expect(await refreshSession()).toBe("notRemembered");
    expect(viewProfile).not.toHaveBeenCalled();
    expect(credentials.get("TOKEN")).toBe("");
    expect(appStore.isLoggedIn).toBe(false);
    expect(prefs.getBool("IS_LOGGED_IN")).toBe(false);
    expect(prefs.has("FIRST_NAME")).toBe(false);
    // What the sign-in form offers next time stays.
    expect(prefs.getString("USER_EMAIL")).toBe("dana@example.com");
    expect(credentials.get("PASSWORD")).toBe("secret1");
  });

  it("signs out when the server refuses the session", async () => {
    await signedIn();
    vi.mocked(viewProfile).mockRejectedValue(new TokenException());
    await credentials.set("TOKEN", "refused-token");
    expect(await refreshSession()).toBe("signedOut");
    expect(credentials.get("TOKEN")).toBe("");
    expect(appStore.isLoggedIn).toBe(false);
    expect(prefs.has("FIRST_NAME")).toBe(false);
  });

  it.each([
    ["no connection", new Error("Your internet is not working")],
    ["a server error", new Error("Something Went Wrong")],
    ["a transport error", new TypeError("Failed to fetch")],
  ])("keeps the stored session on %s", async (_label, failure) => {
    await signedIn();
    vi.mocked(viewProfile).mockRejectedValue(failure);
    await credentials.set("TOKEN", "kept-token");
    expect(await refreshSession()).toBe("kept");
    expect(credentials.get("TOKEN")).toBe("kept-token");
    expect(appStore.isLoggedIn).toBe(true);
    expect(prefs.getBool("IS_LOGGED_IN")).toBe(true);
    expect(appStore.userFirstName).toBe("Stored");
    expect([...appStore.myTopics]).toEqual([2]);
  });
});

describe("storedTopics", () => {
  it.each([
    ["", []],
    ["[3,7]", [3, 7]],
    ["not json", []],
    ['{"a":1}', []],
    ['[3,"x",7.5,9]', [3, 9]],
  ])("%j reads as %j", (text, topics) => {
    expect(storedTopics(text)).toEqual(topics);
  });
});

describe("after the server accepted a new password", () => {
  it("keeps it for the sign-in form", async () => {
    await rememberNewPassword("new-secret-9");
    expect(credentials.get("PASSWORD")).toBe("new-secret-9");
  });

  it("a failed local write still ends well and leaves no stale password behind", async () => {
    await credentials.set("PASSWORD", "old-secret-1");
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(credentials, "set").mockRejectedValueOnce(new Error("keystore locked"));
    await expect(rememberNewPassword("new-secret-9")).resolves.toBeUndefined();
    expect(credentials.get("PASSWORD")).toBe("");
  });
});
