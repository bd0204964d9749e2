/**
 * What a tapped link means (`classifyLink`): a file to download, a post or video of the app's own
 * site, a tool page named by its page key, or any other web address, which opens in the in-app web
 * page; and the download itself. Acting on a link (opening screens, telling the reader) is the
 * UI's part: src/navigation/linkActions.ts.
 */
import { config } from "../config";
import { VideoData } from "../models/VideoModel";
import { fileDownloader } from "../platform/download";
import { type LocalNotice, notifications } from "../platform/notifications";
import { PageKeys, Texts } from "../utils/Constants";
import { downloadFileName } from "./downloadPaths";

export type LinkAction =
  | { kind: "download"; url: string }
  | { kind: "video"; video: VideoData }
  | { kind: "post"; postId: number }
  | { kind: "lookup"; slug: string }
  | { kind: "tool"; pageKey: string; label: string }
  | { kind: "stepGuide" }
  | { kind: "web"; url: string }
  /** Not a web address: mail and phone links go to the system, anything else is refused. */
  | { kind: "other"; url: string }
  | { kind: "nothing" };

const toolPages: Record<string, string> = {
  [PageKeys.CALCULATOR_MONTHLY_PAYMENT_PAGE]: "Monthly payment calculator",
  [PageKeys.CALCULATOR_AFFORDABILITY_PAGE]: "Affordability calculator",
};

/** A slug this short and all digits is a post id already; any other slug is looked up. */
const SLUG_ID_MAX_LENGTH = 6;

function webUrl(text: string): URL | undefined {
  try {
    const url = new URL(text);
    return url.protocol === "http:" || url.protocol === "https:" ? url : undefined;
  } catch {
    return undefined;
  }
}

function bareHost(host: string): string {
  return host.toLowerCase().replace(/^www\./, "");
}

/** The hosts of the app's own site: the content site, the content server and the link domain. */
function ownHosts(): Set<string> {
  const hosts = new Set<string>([bareHost(config.linkDomain)]);
  for (const address of [config.contentSiteAddress, config.contentServerAddress]) {
    const url = webUrl(address);
    if (url) hosts.add(bareHost(url.host));
  }
  return hosts;
}

function pathSegments(url: URL): string[] {
  return url.pathname.split("/").filter((s) => s !== "");
}

/** The slug of an address of the site: its last non-empty path segment ("" when it has none). */
export function getSlugFromUrl(url: string): string {
  const parsed = webUrl(url);
  if (!parsed) return "";
  const last = pathSegments(parsed).pop() ?? "";
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** The video entry a video link carries in its query. */
export function videoFromLink(url: URL): VideoData {
  const q = url.searchParams;
  const postid = q.get("postid");
  return new VideoData({
    created_at: q.get("date"),
    id: postid !== null && /^\d+$/.test(postid) ? Number.parseInt(postid, 10) : 0,
    image_url: q.get("image_url"),
    title: q.get("title"),
    video_type: q.get("type"),
    video_url: q.get("video_id"),
  });
}

/** Decides what a tapped link does; the first rule that applies wins. */
export function classifyLink(text: string): LinkAction {
  const url = webUrl(text);
  if (text.includes(".pdf") || text.includes(".zip")) {
    return url ? { kind: "download", url: text } : { kind: "other", url: text };
  }
  if (url && ownHosts().has(bareHost(url.host))) {
    if (pathSegments(url).includes("video") || url.searchParams.has("video_id")) {
      return { kind: "video", video: videoFromLink(url) };
    }
    const slug = getSlugFromUrl(text);
    if (slug === "") return { kind: "nothing" };
    if (slug.length <= SLUG_ID_MAX_LENGTH && /^\d+$/.test(slug)) {
      return { kind: "post", postId: Number.parseInt(slug, 10) };
    }
    return { kind: "lookup", slug };
  }
  const label = toolPages[text];
  if (label !== undefined) return { kind: "tool", pageKey: text, label };
  if (text === PageKeys.STEP_GUIDE_PAGE) return { kind: "stepGuide" };
  return url ? { kind: "web", url: text } : { kind: "other", url: text };
}

// ---------------------------------------------------------------------------------------------
// Downloads

/** The result of a download; also the payload of its notifications, in this key order. */
export interface DownloadResult {
  isSuccess: boolean;
  filePath: string | null;
  error: string | null;
  status: number;
}

export const DownloadTexts = {
  started: "File download in progress",
  finished: "File has been downloaded successfully!",
  failed: "File download failed",
} as const;

/** Every download uses this notification id, so a later notice replaces an earlier one. */
const NOTICE_ID = 0;

// Notices are shown one after another, so a late progress update never covers the final notice.
let noticeChain: Promise<void> = Promise.resolve();
function notify(body: string, result: DownloadResult, progress?: number): Promise<void> {
  const notice: LocalNotice = {
    id: NOTICE_ID,
    title: Texts.appName,
    body,
    payload: JSON.stringify(result),
    progress,
  };
  noticeChain = noticeChain
    .then(() => notifications.show(notice))
    .catch((e: unknown) => console.warn("Download notice not shown", e));
  return noticeChain;
}

export function _showStartNotification(result: DownloadResult): Promise<void> {
  return notify(DownloadTexts.started, result);
}

export function _showNotification(result: DownloadResult): Promise<void> {
  return notify(DownloadTexts.finished, result);
}

/** The saved file's name for an address (base name, without query or fragment). */
export function getFilename(url: string): string {
  return downloadFileName(url);
}

/** Downloads a file into the app's download folder, announcing it with notifications. */
export async function downloadpdf(url: string): Promise<DownloadResult> {
  const result: DownloadResult = { isSuccess: false, filePath: null, error: null, status: 0 };
  const name = getFilename(url);
  const path = await fileDownloader.targetPath(name);
  if (path === undefined) return result;
  result.filePath = path;
  void _showStartNotification({ ...result });
  let shown = -1;
  const onProgress = (received: number, total: number) => {
    if (total <= 0) return;
    const percent = Math.floor((received * 100) / total);
    if (percent === shown) return;
    console.debug(`${percent}%`);
    // The notice follows in steps of ten percent; each update replaces the last.
    if (Math.floor(percent / 10) === Math.floor(shown / 10)) {
      shown = percent;
      return;
    }
    shown = percent;
    void notify(DownloadTexts.started, { ...result }, percent);
  };
  let failure: string;
  try {
    const outcome = await fileDownloader.download(url, name, onProgress);
    if (outcome.status === 200) {
      result.isSuccess = true;
      await _showNotification({ ...result });
      return result;
    }
    failure = `status ${outcome.status}`;
  } catch (e) {
    failure = e instanceof Error ? e.message : String(e);
  }
  console.debug(`it failed !!! ${failure}`);
  await fileDownloader.discard(name);
  await notify(DownloadTexts.failed, { ...result });
  return result;
}
