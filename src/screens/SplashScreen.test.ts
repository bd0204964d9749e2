import { beforeEach, describe, expect, it, vi } from "vitest";
import { LoginResponse } from "../models/SessionModel";
import { TokenException } from "../network/NetworkUtils";
import { logout, viewProfile } from "../network/RestApis";
import { MemoryBackend } from "../platform/preferences";
import { appStore } from "../store/AppStore";
import { credentials } from "../store/credentials";
import { prefs } from "../store/prefs";
import { refreshSession, storedTopics } from "./SplashScreen";

vi.mock("../network/RestApis", async (real) => ({
  ...(await real<typeof import("../network/RestApis")>()),
  viewProfile: vi.fn(),
  logout: vi.fn(),
}));

const profile = new LoginResponse({
  first_name: "Dana",
  last_name: "Reader",
  news_profile_image: "http://127.0.0.1/images/avatars/user-7.svg",
  my_topics: [3, 7],
});

async function signedIn(extra: Record<string, string | boolean> = {}) {
  prefs.reset(new MemoryBackend());
  await prefs.open();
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
  await appStore.setLoggedIn(true);
}

describe("refreshSession", () => {
  beforeEach(() => {
    vi.mocked(viewProfile).mockReset();
    vi.mocked(logout).mockReset().mockResolvedValue(undefined);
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
    expect(await refreshSession()).toBe("signedOut");
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["no connection", new Error("Your internet is not working")],
    ["a server error", new Error("Something Went Wrong")],
    ["a transport error", new TypeError("Failed to fetch")],
  ])("keeps the stored session on %s", async (_label, failure) => {
    await signedIn();
    vi.mocked(viewProfile).mockRejectedValue(failure);
    expect(await refreshSession()).toBe("kept");
    expect(logout).not.toHaveBeenCalled();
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
