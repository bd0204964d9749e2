/**
 * What a link of the app opens. A link is an https address of the app's link domain whose path
 * segments name what to open (a calculator, the video page, an article) and whose query carries
 * the data. Links come from outside the app, so every query value is checked before use: a value
 * that fails its check counts as absent, and a post link without a usable id opens nothing.
 */
import { safeYoutubeId } from "../components/article/embedRules";
import { config } from "../config";
import { VideoData } from "../models/VideoModel";
import { getBlogDetail } from "../network/rest/content";
import { PageKeys } from "../utils/Constants";
import { openScreen } from "./openScreens";

export type DeepLinkTarget =
  | { kind: "tool"; pageKey: string }
  | { kind: "video"; video: VideoData }
  | { kind: "post"; postId: string };

/** What a video link without its own date or title shows. */
export const videoLinkDefaults = {
  date: "12-24-2019",
  title: "through the looking glass",
} as const;

const DIGITS = /^\d+$/;

/** The link as an address when it is an https link of the link domain; else undefined. */
export function ownLink(text: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol !== "https:" || url.username !== "" || url.password !== "") return undefined;
  return url.host.toLowerCase() === config.linkDomain.toLowerCase() ? url : undefined;
}

function given(value: string | null): string | undefined {
  return value === null || value.trim() === "" ? undefined : value;
}

/** An https picture address; anything else gives undefined. */
function pictureAddress(value: string | null): string | undefined {
  if (value === null) return undefined;
  try {
    const url = new URL(value);
    return url.protocol === "https:" && url.username === "" && url.password === ""
      ? url.href
      : undefined;
  } catch {
    return undefined;
  }
}

/** The video entry of a video link, with the defaults for what the query lacks or gets wrong. */
export function linkVideo(query: URLSearchParams): VideoData {
  const id = query.get("id");
  const number = id !== null && DIGITS.test(id) ? Number(id) : 0;
  return new VideoData({
    created_at: given(query.get("date")) ?? videoLinkDefaults.date,
    id: Number.isSafeInteger(number) ? number : 0,
    image_url: pictureAddress(query.get("image_url")) ?? config.linkDefaultImageAddress,
    title: given(query.get("title")) ?? videoLinkDefaults.title,
    video_type: "youtube",
    video_url: safeYoutubeId(query.get("video_id") ?? "") || config.linkDefaultVideoId,
  });
}

/**
 * The screens a link opens, in the order they open (each on top of the one before): the
 * maximum-loan calculator, the monthly-cost calculator, the video page, the article. A link of
 * another host, or one whose path names none of them, opens nothing.
 */
export function deepLinkTargets(text: string): DeepLinkTarget[] {
  const url = ownLink(text);
  if (!url) return [];
  const segments = new Set(url.pathname.split("/").filter((s) => s !== ""));
  const targets: DeepLinkTarget[] = [];
  if (segments.has("affordabilitycalculator")) {
    targets.push({ kind: "tool", pageKey: PageKeys.CALCULATOR_AFFORDABILITY_PAGE });
  }
  if (segments.has("monthlypaymentcalculator")) {
    targets.push({ kind: "tool", pageKey: PageKeys.CALCULATOR_MONTHLY_PAYMENT_PAGE });
  }
  if (segments.has("video")) targets.push({ kind: "video", video: linkVideo(url.searchParams) });
  const id = url.searchParams.get("id");
  if (segments.has("post") && id !== null && DIGITS.test(id)) {
    targets.push({ kind: "post", postId: id });
  }
  return targets;
}

/** Opens the screens of one link. A post that cannot be fetched opens nothing and says nothing. */
export async function _handleDeepLink(text: string): Promise<void> {
  const targets = deepLinkTargets(text);
  if (targets.length === 0) console.debug("Link opens nothing", text);
  for (const target of targets) {
    switch (target.kind) {
      case "tool":
        await openScreen("GenericDetailPage", { pageKey: target.pageKey });
        break;
      case "video":
        await openScreen("VideoPlayDialog", { videoData: target.video });
        break;
      case "post":
        try {
          const post = await getBlogDetail({ post_id: target.postId });
          await openScreen("NewsDetailScreen", { newsData: post, suppressExtras: true });
        } catch (e) {
          console.debug("Post of the link not fetched", target.postId, e);
        }
        break;
    }
  }
}
