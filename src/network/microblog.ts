/**
 * The timeline of the site's microblog account, read with an application-only bearer token.
 *
 * The token and the account's screen name are kept (the token in the credential store), so a
 * valid token serves every call with one request. When the service rejects the timeline, the
 * token is renewed with the consumer key and secret, the screen name stored again, and the
 * timeline asked again. The account is a build setting: the app never signs in as it, so none of
 * its own credentials ship with the app. `globals.retryCount` bounds the renewals: from 0, a
 * timeline that keeps being rejected gets three renewals, then the call fails with the empty text;
 * a later call renews once more before it fails, until a timeline answer resets the count.
 *
 * A failure with the empty text (`MicroblogUnavailable`) means "nothing to show": the strips hide.
 * That is the answer without a consumer key or account. A token reply without a token fails the
 * call (`MicroblogTokenMissing`), which the strips show as "Something Went Wrong"; a key the
 * service refused is not offered again for the rest of the run, as asking again cannot change
 * that: later calls fail the same way at once.
 *
 * Post ids are 64-bit integers, more than a JS number holds exactly: the app uses `id_str`.
 */
import { config } from "../config";
import { globals } from "../globals";
import { readJsonList } from "../models/json";
import { TweetModel } from "../models/TweetModel";
import { credentials } from "../store/credentials";
import { prefs } from "../store/prefs";
import { PrefKeys } from "../utils/Constants";
import { hasMicroblogKey } from "./microblogKey";
import { decodeBody, isSuccessStatus, sendRequest } from "./NetworkUtils";

/** The timeline has nothing to show, and no error either (its text is empty). */
export class MicroblogUnavailable extends Error {
  override name = "MicroblogUnavailable";
  constructor() {
    super("");
  }
}

/** The token reply carried no token (the key was refused, or the service answered without one). */
export class MicroblogTokenMissing extends Error {
  override name = "MicroblogTokenMissing";
}

/** True for a failure the strips show as nothing at all: one with the empty text. */
export function isSilentFailure(e: unknown): boolean {
  return e instanceof Error ? e.message === "" : e === "" || e === undefined || e === null;
}

let keyRefused = false;

/** @internal Forgets a refused key and the retry count (tests). */
export function resetMicroblogState(): void {
  keyRefused = false;
  globals.retryCount = 0;
}

/**
 * A text encoded as a URL query component: letters, digits and "-._~" stay, a space becomes "+",
 * every other UTF-8 byte becomes %XX.
 */
export function queryComponent(text: string): string {
  let out = "";
  for (const byte of new TextEncoder().encode(text)) {
    const c = String.fromCharCode(byte);
    if (/[A-Za-z0-9\-._~]/.test(c)) out += c;
    else if (byte === 0x20) out += "+";
    else out += `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
  }
  return out;
}

/** The Basic authorization of the token request, from the consumer key and secret. */
export function basicAuthorization(key: string, secret: string): string {
  return `Basic ${btoa(`${queryComponent(key)}:${queryComponent(secret)}`)}`;
}

/** The public status page of a post, or undefined when the post lacks its author or id. */
export function statusPageAddress(tweet: TweetModel): string | undefined {
  const screenName = tweet.user?.screen_name ?? "";
  // `id` is exact only while it is a safe integer; past that only `id_str` names the post.
  const id =
    tweet.id_str ?? (tweet.id !== null && Number.isSafeInteger(tweet.id) ? String(tweet.id) : "");
  if (screenName === "" || !/^\d+$/.test(id)) return undefined;
  return new URL(`${encodeURIComponent(screenName)}/status/${id}`, config.microblogSiteAddress)
    .href;
}

/** The account's timeline, newest first, as the service answers it. */
export async function loadTweets(): Promise<TweetModel[]> {
  if (!hasMicroblogKey()) throw new MicroblogUnavailable();
  if (keyRefused) throw new MicroblogTokenMissing("The microblog service refused the key earlier");
  const name = prefs.getString(PrefKeys.TWITTER_USERNAME, "");
  const token = credentials.get(PrefKeys.TWITTER_ACCESS_TOKEN);
  let reply: Awaited<ReturnType<typeof sendRequest>>;
  try {
    reply = await sendRequest(
      `${config.microblogApiAddress}1.1/statuses/user_timeline.json?tweet_mode=extended&screen_name=${encodeURIComponent(name)}`,
      { method: "GET", headers: { Authorization: `Bearer ${token}` } },
    );
  } catch (e) {
    globals.retryCount += 1;
    throw e;
  }
  if (isSuccessStatus(reply.status)) {
    globals.retryCount = 0;
    const json: unknown = JSON.parse(decodeBody(reply.bytes, reply.headers.get("content-type")));
    return readJsonList(json, TweetModel.fromJson, "TweetModel");
  }
  globals.retryCount += 1;
  await prefs.setBool(PrefKeys.IS_TWITTER_LOGGED_IN, false);
  return loadTweetConfig();
}

/** Renews the app-only token and the stored screen name, then asks for the timeline again. */
export async function loadTweetConfig(): Promise<TweetModel[]> {
  let reply: Awaited<ReturnType<typeof sendRequest>>;
  try {
    reply = await sendRequest(`${config.microblogApiAddress}oauth2/token`, {
      method: "POST",
      headers: {
        Authorization: basicAuthorization(
          config.microblogConsumerKey,
          config.microblogConsumerSecret,
        ),
        "Content-Type": "application/x-www-form-urlencoded;charset=UTF-8",
      },
      body: "grant_type=client_credentials",
    });
  } catch (e) {
    globals.retryCount += 1;
    throw e;
  }
  // Read whatever the status; the name is kept before the token, which the reply may lack.
  const json: unknown = JSON.parse(decodeBody(reply.bytes, reply.headers.get("content-type")));
  await prefs.setString(PrefKeys.TWITTER_USERNAME, config.microblogScreenName);
  const token =
    json !== null && typeof json === "object" && !Array.isArray(json)
      ? (json as { access_token?: unknown }).access_token
      : undefined;
  if (typeof token !== "string" || token === "") {
    if (reply.status === 400 || reply.status === 401 || reply.status === 403) keyRefused = true;
    throw new MicroblogTokenMissing(
      `The microblog token reply (status ${reply.status}) has no access_token`,
    );
  }
  await credentials.set(PrefKeys.TWITTER_ACCESS_TOKEN, token);
  await prefs.setBool(PrefKeys.IS_TWITTER_LOGGED_IN, true);
  if (globals.retryCount > 2) throw new MicroblogUnavailable();
  return loadTweets();
}
