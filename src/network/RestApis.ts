/**
 * The content server's operations, one function per call: content (home payload, categories,
 * post pages, bookmarks, videos, comments), the profile refresh and sign-out, the site's static
 * texts and lookups, and the crypto quotes; sign-in, registration, the password calls and the
 * profile update (in `rest/account.ts`, loaded on first use).
 *
 * Screens call these and show the failure's text (`errorText`) when one fails; they never build
 * requests themselves.
 */
import { config } from "../config";
import { CategoryData } from "../models/CategoryModel";
import { JsonFormatError, type JsonObject, readJsonList } from "../models/json";
import { BaseResponse, DashboardResponse, NewsData, SearchNewsResponse } from "../models/NewsModel";
import { CryptoCurrencyModel } from "../models/QuotesModel";
import { CalcMessaging, CalcText, FontPageWidget, StepPageWidget } from "../models/RemoteTextModel";
import { LoginResponse } from "../models/SessionModel";
import { VideoData } from "../models/VideoModel";
import { isNetworkAvailable } from "../platform/connectivity";
import { appStore } from "../store/AppStore";
import { credentials } from "../store/credentials";
import { prefs } from "../store/prefs";
import { PrefKeys, Texts } from "../utils/Constants";
import { keepCredentialsOnSignOut } from "../utils/signInRules";
import {
  AppError,
  buildHttpResponse,
  decodeBody,
  Exception,
  errorText,
  HttpMethod,
  handleResponse,
  sendRequest,
} from "./NetworkUtils";

type RequestMap = Record<string, unknown>;

const NEWS_API = "news/api/v1/tavlin/";
const UPLOADS = "wp-content/uploads/2021/10/";

async function call(endpoint: string, method: HttpMethod, request?: RequestMap): Promise<unknown> {
  const reply = await buildHttpResponse(endpoint, method, request);
  return handleResponse(reply);
}

function readObject(json: unknown, record: string): JsonObject {
  if (json === null || typeof json !== "object" || Array.isArray(json)) {
    throw new JsonFormatError(
      record,
      [],
      "an object",
      Array.isArray(json) ? "a list" : typeof json,
    );
  }
  return json as JsonObject;
}

// ---------------------------------------------------------------------------------------------
// Content

/** The dashboard payload stored by the last answer; undefined when there is none or it is unreadable. */
export function cachedDashboard(): DashboardResponse | undefined {
  const cache = prefs.getString(PrefKeys.DASHBOARD_DATA, "");
  if (cache === "") return undefined;
  try {
    return DashboardResponse.fromJson(JSON.parse(cache));
  } catch (e) {
    console.warn("The stored home payload could not be read", e);
    return undefined;
  }
}

/** A home payload worth showing and keeping: it carries its featured and recent post lists. */
function hasPostLists(record: DashboardResponse): boolean {
  return record.feature_post !== null && record.recent_post !== null;
}

/**
 * The home payload. Offline it answers from the stored copy; online it refreshes that copy. A
 * reply without its post lists (null or absent) is a failure and leaves the copy as it was.
 */
export async function getDashboardApi(request: RequestMap): Promise<DashboardResponse> {
  if (!(await isNetworkAvailable())) {
    const cached = cachedDashboard();
    if (cached) return cached;
  }
  const reply = await buildHttpResponse(
    `${NEWS_API}get-dashboard?paged=1`,
    HttpMethod.POST,
    request,
  );
  try {
    const record = DashboardResponse.fromJson(await handleResponse(reply));
    if (!hasPostLists(record)) {
      // A broken reply must not replace the copy the next offline start shows.
      console.warn("Home payload without post lists");
      throw new AppError(Texts.somethingWentWrong);
    }
    await prefs.setString(PrefKeys.DASHBOARD_DATA, JSON.stringify(record.toJson()));
    const s = record.social_link;
    if (s) {
      await prefs.setString(PrefKeys.TermsAndConditionPref, s.term_condition ?? "");
      await prefs.setString(PrefKeys.PrivacyPolicyPref, s.privacy_policy ?? "");
      await prefs.setString(PrefKeys.ContactPref, s.contact ?? "");
      await prefs.setBool(PrefKeys.DisableAd, s.disable_ad ?? false);
      await prefs.setBool(PrefKeys.DISABLE_LOCATION_WIDGET, s.disable_location ?? false);
      await prefs.setBool(PrefKeys.DISABLE_TWITTER_WIDGET, s.disable_twitter ?? false);
      await prefs.setBool(PrefKeys.DISABLE_HEADLINE_WIDGET, s.disable_headline ?? false);
      await prefs.setBool(PrefKeys.DISABLE_QUICK_READ_WIDGET, s.disable_quickread ?? false);
      await prefs.setBool(PrefKeys.DISABLE_STORY_WIDGET, s.disable_story ?? false);
      await prefs.setString(PrefKeys.COPYRIGHT_TEXT, s.copyright_text ?? "");
    }
    return record;
  } catch (e) {
    if (!(await isNetworkAvailable())) {
      const cached = cachedDashboard();
      if (cached) return cached;
    }
    throw new AppError(errorText(e), { cause: e });
  }
}

/** A home payload asked for ahead of the home tab, with the session it was asked under. */
let early: { session: string; answer: Promise<DashboardResponse> } | undefined;

const sessionKey = () =>
  appStore.isLoggedIn ? `in:${credentials.get(PrefKeys.TOKEN) ?? ""}` : "out";

/**
 * Asks for the home payload ahead of the home tab (during the splash's wait), so that the tab's
 * first request finds its answer under way or arrived; see `takePrefetchedDashboard`.
 */
export function prefetchDashboard(request: RequestMap): void {
  const answer = getDashboardApi(request);
  // The home tab that takes the answer reports its failure.
  answer.catch(() => {});
  early = { session: sessionKey(), answer };
}

/**
 * The answer asked for ahead, handed over once. None when nothing was asked for, or when the
 * session changed since (a sign-out in between: the request carried the old session).
 */
export function takePrefetchedDashboard(): Promise<DashboardResponse> | undefined {
  const taken = early;
  early = undefined;
  return taken && taken.session === sessionKey() ? taken.answer : undefined;
}

/**
 * Categories under `parent` (0: the top level). Offline the stored top-level list answers the
 * top-level request; a sub-category request needs the network, as the stored list is not its.
 */
export async function getCategories(parent?: number): Promise<CategoryData[]> {
  const p = parent ?? 0;
  if (p === 0 && !(await isNetworkAvailable())) {
    const cache = prefs.getString(PrefKeys.CATEGORY_DATA, "");
    if (cache !== "") return readJsonList(JSON.parse(cache), CategoryData.fromJson, "CategoryData");
  }
  const json = await call(
    `${NEWS_API}get-category?parent=${p}&page=1&per_page=100`,
    HttpMethod.GET,
  );
  return readJsonList(json, CategoryData.fromJson, "CategoryData");
}

/** One page of posts chosen by the filter map (`posts_per_page`, `filter`, `category`, …). */
export async function blogFilterNewsApi(
  filter: RequestMap,
  page: number,
): Promise<SearchNewsResponse> {
  const json = await call(`${NEWS_API}get-blog-by-filter?paged=${page}`, HttpMethod.POST, filter);
  return SearchNewsResponse.fromJson(json);
}

/**
 * One post in full. A record with neither a title nor a content (an empty object, or a post of
 * another shape, such as WordPress's own post object) is no post to show: it fails.
 */
export async function getBlogDetail(request: { post_id: string | number }): Promise<NewsData> {
  const record = NewsData.fromJson(
    await call(`${NEWS_API}get-post-details`, HttpMethod.POST, request),
  );
  if ((record.post_title ?? "").trim() === "" && (record.post_content ?? "").trim() === "") {
    console.warn("Post without title or content", request);
    throw new AppError(Texts.somethingWentWrong);
  }
  return record;
}

/** Adds a bookmark; the reply object as it came (callers read its `message`). */
export async function addWishList(request: { post_id: string | number }): Promise<JsonObject> {
  return readObject(
    await call(`${NEWS_API}add-fav-list`, HttpMethod.POST, request),
    "add-fav-list",
  );
}

export async function removeWishList(request: { post_id: string | number }): Promise<BaseResponse> {
  return BaseResponse.fromJson(await call(`${NEWS_API}delete-fav-list`, HttpMethod.POST, request));
}

export async function getWishList(page: number): Promise<SearchNewsResponse> {
  const json = await call(
    `${NEWS_API}get-fav-list?paged=${page}&posts_per_page=15`,
    HttpMethod.GET,
  );
  return SearchNewsResponse.fromJson(json);
}

export async function getVideos(page: number): Promise<VideoData[]> {
  const json = await call(
    `${NEWS_API}get-video-list?paged=${page}&posts_per_page=15`,
    HttpMethod.GET,
  );
  return readJsonList(json, VideoData.fromJson, "VideoData");
}

// The comment calls are in rest/comments.ts; the comment screens import them, so that the comment
// records load with those screens.

// ---------------------------------------------------------------------------------------------
// Account

// Sign-in, registration, the password calls and the profile update are in rest/account.ts. They
// are reached from here through `import()`, so that their code stays out of the first screen.
type Account = typeof import("./rest/account");

export async function updateProfile(
  ...a: Parameters<Account["updateProfile"]>
): ReturnType<Account["updateProfile"]> {
  return (await import("./rest/account")).updateProfile(...a);
}

/** The profile of the token's user; nothing is stored here. */
export async function viewProfile(): Promise<LoginResponse> {
  return LoginResponse.fromJson(await call(`${NEWS_API}view-profile`, HttpMethod.GET));
}

/**
 * Ends the session on this device: removes the token and the stored profile, clears the store's
 * signed-in state and signs out of Firebase. The e-mail and password stay as the remember-me
 * rules say, or in any case with `keepSignInDetails` (the start of a reader who asked not to be
 * remembered: the sign-in form then offers them).
 */
export async function clearSession(keepSignInDetails = false): Promise<void> {
  // A phone sign-in's Firebase session ends with the app's own (its code loads only if needed).
  import("../platform/firebaseAuth")
    .then((m) => m.signOutOfFirebase())
    .catch((e: unknown) => console.debug("Firebase sign-out failed", e));
  await credentials.remove(PrefKeys.TOKEN);
  for (const key of [
    PrefKeys.USER_ID,
    PrefKeys.FIRST_NAME,
    PrefKeys.LAST_NAME,
    PrefKeys.USERNAME,
    PrefKeys.USER_DISPLAY_NAME,
    PrefKeys.MY_TOPICS,
    PrefKeys.PROFILE_IMAGE,
    PrefKeys.IS_LOGGED_IN,
  ]) {
    await prefs.remove(key);
  }
  const stored = {
    isRemembered: prefs.peekBool(PrefKeys.IS_REMEMBERED),
    isSocialLogin: prefs.peekBool(PrefKeys.IsSocialLogin),
    loginType: prefs.peekString(PrefKeys.LOGIN_TYPE),
  };
  if (!keepSignInDetails && !keepCredentialsOnSignOut(stored)) {
    await credentials.remove(PrefKeys.PASSWORD);
    await prefs.remove(PrefKeys.USER_EMAIL);
  }
  void appStore.setLoggedIn(false);
  appStore.setMyTopics([]);
}

/**
 * Signs out on this device (no server call). Reopening the main screen is the caller's part
 * (`signOut` in src/navigation/session.ts).
 */
export async function logout(): Promise<void> {
  await clearSession();
}

// ---------------------------------------------------------------------------------------------
// Static texts of the content site and lookups: plain GETs, only status 200 counts.

async function plainGet(address: string): Promise<{ status: number; text: () => string }> {
  const reply = await sendRequest(address, { method: "GET" });
  return {
    status: reply.status,
    text: () => decodeBody(reply.bytes, reply.headers.get("content-type")),
  };
}

async function staticText<T>(
  address: string,
  read: (json: unknown) => T,
  failure: string,
): Promise<T> {
  const reply = await plainGet(address);
  if (reply.status !== 200) throw new Exception(failure);
  return read(JSON.parse(reply.text()));
}

/** A calculator page's texts; the caller gives the file's address. */
export function fetchCalcText(url: string): Promise<CalcText> {
  return staticText(url, CalcText.fromJson, "Failed to load CalcText");
}

export function fetchCalcMessaging(): Promise<CalcMessaging> {
  return staticText(
    `${config.contentSiteAddress}${UPLOADS}calc-1.json`,
    CalcMessaging.fromJson,
    "Failed to load CalcMessaging",
  );
}

export function fetchFontPageWidget(): Promise<FontPageWidget> {
  return staticText(
    `${config.contentSiteAddress}${UPLOADS}getfrontpagewidget.php`,
    FontPageWidget.fromJson,
    "Failed to load fetchFontPageWidget",
  );
}

/** A step record of the step guide or a guide page; the caller gives the address. */
export function fetchStepPageWidget(address: string): Promise<StepPageWidget> {
  return staticText(address, StepPageWidget.fromJson, "Failed to load fetchStepPageWidget");
}

/** The id of the post whose slug this is, as text. Fails when no post has the slug. */
export async function getPostIDfromSlug(slug: string): Promise<string> {
  const reply = await plainGet(
    `${config.contentServerAddress}wp-json/wp/v2/posts?slug=${encodeURIComponent(slug)}`,
  );
  if (reply.status !== 200) {
    throw new JsonFormatError("posts by slug", [], "a list", `status ${reply.status}`);
  }
  const json: unknown = JSON.parse(reply.text());
  const first = Array.isArray(json) ? (json[0] as unknown) : undefined;
  const id =
    first !== null && typeof first === "object" ? (first as { id?: unknown }).id : undefined;
  if (typeof id !== "number" || !Number.isInteger(id)) {
    throw new JsonFormatError("posts by slug", ["[0]", "id"], "an integer", String(id));
  }
  return String(id);
}

/**
 * A video post's custom fields (the video page reads their `description`). A reply other than 200
 * or without an "acf" object fails with the detail for the log; the reader sees the generic text.
 */
export async function getVideoACF(id: number): Promise<JsonObject> {
  // The base address ends in "/", so this path starts with two slashes, as the server expects.
  const reply = await plainGet(`${config.contentServerAddress}/wp-json/acf/v3/posts/${id}`);
  if (reply.status !== 200) {
    throw new JsonFormatError("acf", [], "a reply with status 200", `status ${reply.status}`);
  }
  const acf = readObject(readObject(JSON.parse(reply.text()), "acf reply").acf, "acf");
  console.debug("acf", acf);
  console.debug("acf description", acf.description);
  return acf;
}

// ---------------------------------------------------------------------------------------------
// Crypto quotes

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** Local time as "YYYY-MM-DD HH:MM:SS.mmm" (the clock has no microseconds to add). */
export function quoteTime(d: Date): string {
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  const time = `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  return `${date} ${time}.${String(d.getMilliseconds()).padStart(3, "0")}`;
}

function required<T>(value: T | null | undefined, field: string): T {
  if (value === null || value === undefined) {
    throw new JsonFormatError("CryptoCurrencyModel", field.split("."), "a value", "none");
  }
  return value;
}

/**
 * Stores the Bitcoin and Ether prices and 24-hour changes, then the time of the fetch. Without a
 * quotes key the request is not made.
 */
export async function fetchCryptoCurrencyApi(): Promise<void> {
  if (config.quotesApiKey === "") return;
  const reply = await buildHttpResponse(
    `${config.quotesServiceAddress}v2/cryptocurrency/quotes/latest?CMC_PRO_API_KEY=${config.quotesApiKey}&symbol=BTC,ETH`,
  );
  try {
    const model = CryptoCurrencyModel.fromJson(await handleResponse(reply));
    const data = required(model.data, "data");
    const btc = data.BTC?.[0];
    if (btc) {
      const usd = required(required(btc.quote, "data.BTC.quote").USD, "data.BTC.quote.USD");
      await prefs.setDouble(PrefKeys.BITCOIN_PRICE, required(usd.price, "BTC.price"));
      await prefs.setDouble(
        PrefKeys.BITCOIN_CHANGE,
        required(usd.percent_change_24h, "BTC.percent_change_24h"),
      );
    }
    const eth = data.ETH?.[0];
    if (eth) {
      const usd = required(required(eth.quote, "data.ETH.quote").USD, "data.ETH.quote.USD");
      await prefs.setDouble(PrefKeys.ETHEREUM_PRICE, required(usd.price, "ETH.price"));
      await prefs.setDouble(
        PrefKeys.ETHEREUM_CHANGE,
        required(usd.percent_change_24h, "ETH.percent_change_24h"),
      );
    }
  } catch (e) {
    throw new AppError(errorText(e), { cause: e });
  }
  void prefs.setString(PrefKeys.CURRENT_TIME, quoteTime(new Date()));
}
