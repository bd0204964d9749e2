import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../config";
import { globals } from "../globals";
import { MemoryBackend } from "../platform/preferences";
import { credentials } from "../store/credentials";
import { prefs } from "../store/prefs";
import { startTestServer, type TestServer } from "../test/testServer";
import { Texts } from "../utils/Constants";
import { messageOf } from "../utils/errorTexts";
import {
  basicAuthorization,
  isSilentFailure,
  loadTweets,
  MicroblogUnavailable,
  queryComponent,
  resetMicroblogState,
  statusPageAddress,
} from "./microblog";

const TIMELINE = "/microblog/1.1/statuses/user_timeline.json";
const TOKEN = "/microblog/oauth2/token";

const settings = config as unknown as Record<string, string>;
let server: TestServer;

const timelineCalls = async () => (await server.log({ path: TIMELINE })).length;
const tokenCalls = async () => (await server.log({ path: TOKEN })).length;

/** What a failed call failed with. */
async function failure(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error("expected a failure");
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.reset();
  prefs.reset(new MemoryBackend());
  await prefs.open();
  await credentials.remove("TWITTER_ACCESS_TOKEN");
  resetMicroblogState();
  settings.microblogConsumerKey = "key with space*~";
  settings.microblogConsumerSecret = "s3cret!";
  settings.microblogScreenName = "ParcelwiseHQ";
  settings.microblogSiteAddress = "https://twitter.example/";
});

describe("microblog timeline", () => {
  it("a first start renews the token, keeps it and the account's name, and reads the timeline", async () => {
    const tweets = await loadTweets();
    expect(tweets.length).toBeGreaterThan(0);
    const [first, token, second] = await server.log({ origin: "outside" });
    expect(first.path).toBe(TIMELINE);
    expect(first.url).toContain("tweet_mode=extended&screen_name=");
    expect(first.url.endsWith("screen_name=")).toBe(true);
    // "Bearer " alone: fetch trims the trailing blank of a header value.
    expect(first.headers.authorization).toBe("Bearer");
    expect(token.path).toBe(TOKEN);
    expect(token.headers.authorization).toBe(basicAuthorization("key with space*~", "s3cret!"));
    expect(token.headers["content-type"]).toBe("application/x-www-form-urlencoded;charset=UTF-8");
    expect(second.url).toContain("screen_name=ParcelwiseHQ");
    expect(second.headers.authorization).toBe(`Bearer ${credentials.get("TWITTER_ACCESS_TOKEN")}`);
    expect(prefs.getString("TWITTER_USERNAME")).toBe("ParcelwiseHQ");
    expect(prefs.getBool("IS_TWITTER_LOGGED_IN")).toBe(true);
    expect(globals.retryCount).toBe(0);

    // The stored token serves the next call with one request.
    await loadTweets();
    expect(await timelineCalls()).toBe(3);
    expect(await tokenCalls()).toBe(1);
  });

  it("keeps 64-bit ids exact in id_str and builds the status page from them", async () => {
    const [tweet] = await loadTweets();
    expect(tweet.id_str).toBe("1896012345678901234");
    expect(statusPageAddress(tweet)).toBe(
      "https://twitter.example/ParcelwiseHQ/status/1896012345678901234",
    );
    const retweet = (await loadTweets()).find((t) => t.retweeted_status !== null);
    expect(retweet?.retweeted_status?.user?.url).toBe("https://parcelwise.test/");
  });

  it("a timeline that keeps being rejected gets three renewals, then fails silently", async () => {
    await server.override({ path: TIMELINE, status: 401 });
    const e = await failure(loadTweets());
    expect(isSilentFailure(e)).toBe(true);
    expect(await timelineCalls()).toBe(3);
    expect(await tokenCalls()).toBe(3);
    expect(globals.retryCount).toBe(3);
    expect(prefs.getBool("IS_TWITTER_LOGGED_IN")).toBe(true);
    // A later call renews once more before it fails.
    await failure(loadTweets());
    expect(await timelineCalls()).toBe(4);
    expect(await tokenCalls()).toBe(4);
  });

  it.each([
    ["a refused consumer key (403)", 403, { errors: [{ code: 99 }] }],
    ["a reply of 200 without a token", 200, { token_type: "bearer" }],
  ])(
    "%s fails the call with a text for the strip, keeping the name written before",
    async (_, status, body) => {
      await server.override({ path: TOKEN, status, body });
      const e = await failure(loadTweets());
      // Not the silent failure: the strip shows "Something Went Wrong" in its place.
      expect(isSilentFailure(e)).toBe(false);
      expect(messageOf(e)).toBe(Texts.somethingWentWrong);
      expect(await tokenCalls()).toBe(1);
      expect(prefs.getString("TWITTER_USERNAME")).toBe("ParcelwiseHQ");
      expect(credentials.get("TWITTER_ACCESS_TOKEN")).toBe("");
      expect(prefs.getBool("IS_TWITTER_LOGGED_IN")).toBe(false);
    },
  );

  it("a refused consumer key is not offered again; later calls fail the same way", async () => {
    await server.override({ path: TOKEN, status: 403 });
    const first = await failure(loadTweets());
    const second = await failure(loadTweets());
    expect(isSilentFailure(second)).toBe(false);
    expect(messageOf(second)).toBe(messageOf(first));
    expect(await timelineCalls()).toBe(1);
    expect(await tokenCalls()).toBe(1);
  });

  it("a transport failure fails with the connection text and raises the count", async () => {
    settings.microblogApiAddress = "http://127.0.0.1:9/microblog/";
    try {
      const e = await failure(loadTweets());
      expect((e as Error).message).toBe(Texts.noInternet);
      expect(globals.retryCount).toBe(1);
    } finally {
      settings.microblogApiAddress = `${server.outsideUrl}/microblog/`;
    }
  });

  it("counts 206 as an answer; a body that is no list fails with the reading error", async () => {
    await loadTweets();
    await server.override({ path: TIMELINE, status: 206, times: 1 });
    expect((await loadTweets()).length).toBeGreaterThan(0);
    await server.override({ path: TIMELINE, status: 200, body: { errors: [] }, times: 1 });
    const e = await failure(loadTweets());
    expect(isSilentFailure(e)).toBe(false);
    expect(String(e)).toContain("TweetModel");
    expect(globals.retryCount).toBe(0);
  });

  it.each([
    ["consumer key", "microblogConsumerKey"],
    ["account", "microblogScreenName"],
  ])("without a %s nothing is asked", async (_, setting) => {
    settings[setting] = "";
    expect(await failure(loadTweets())).toBeInstanceOf(MicroblogUnavailable);
    expect(await server.log({ origin: "outside" })).toEqual([]);
  });
});

describe("token request encoding", () => {
  it.each([
    ["letters and digits stay", "Abc123", "Abc123"],
    ["unreserved marks stay", "a-b.c_d~e", "a-b.c_d~e"],
    ["a space becomes +", "a b", "a+b"],
    ["marks that URI encoding keeps are encoded", "!*'()", "%21%2A%27%28%29"],
    ["UTF-8 bytes", "é", "%C3%A9"],
  ])("%s", (_, text, encoded) => {
    expect(queryComponent(text)).toBe(encoded);
  });

  it("the Basic value is the Base64 of the encoded key, a colon and the encoded secret", () => {
    expect(basicAuthorization("k y", "s*")).toBe(`Basic ${btoa("k+y:s%2A")}`);
  });
});

describe("status page address", () => {
  const base = { user: { screen_name: "Acct" } };
  it.each([
    [
      "from id_str",
      { ...base, id_str: "1896012345678901234", id: 1 },
      "/Acct/status/1896012345678901234",
    ],
    ["a safe id without id_str", { ...base, id_str: null, id: 12345 }, "/Acct/status/12345"],
    ["an id past 2^53 without id_str", { ...base, id_str: null, id: 2 ** 60 }, undefined],
    ["an id_str that is no number", { ...base, id_str: "12/../x", id: null }, undefined],
    ["no author", { id_str: "12", id: null, user: null }, undefined],
  ])("%s", (_, tweet, path) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const address = statusPageAddress(tweet as never);
    expect(address === undefined ? undefined : new URL(address).pathname).toBe(path);
  });
});
