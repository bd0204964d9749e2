/**
 * The content server's content calls: the home payload (with the stored copy an offline start
 * shows, and the one asked for during the splash), categories, posts by filter, one post in full,
 * bookmarks and videos. The comment calls are in `comments.ts`, loaded with the comment screens.
 */
import { CategoryData } from "../../models/CategoryModel";
import { type JsonObject, readJsonList } from "../../models/json";
import {
  BaseResponse,
  DashboardResponse,
  NewsData,
  SearchNewsResponse,
} from "../../models/NewsModel";
import { VideoData } from "../../models/VideoModel";
import { isNetworkAvailable } from "../../platform/connectivity";
import { appStore } from "../../store/AppStore";
import { credentials } from "../../store/credentials";
import { prefs } from "../../store/prefs";
import { PrefKeys, Texts } from "../../utils/Constants";
import {
  AppError,
  buildHttpResponse,
  errorText,
  HttpMethod,
  handleResponse,
} from "../NetworkUtils";
import { call, NEWS_API, type RequestMap, readObject } from "./http";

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
