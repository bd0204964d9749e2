/**
 * How WordPress embed blocks and [embed] shortcodes in a post become players and quoted posts.
 * Every id cut out of the post is validated here; the players build their addresses from a valid
 * id only, so nothing the post says can reach an iframe's address unchecked.
 */
import { config } from "../../config";

/** The opening tag of the wrapper `div` WordPress puts inside an embed block. */
export const WRAPPER = '<div class="wp-block-embed__wrapper">';

const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;
const VIMEO_ID = /^\d+$/;

const YOUTUBE_FORMS = [
  /^https:\/\/(?:www\.|m\.)?youtube\.com\/watch\?(?:[^#]*&)?v=([A-Za-z0-9_-]{11})/,
  /^https:\/\/(?:www\.|m\.)?(?:youtube\.com|youtube-nocookie\.com)\/embed\/([A-Za-z0-9_-]{11})/,
  /^https:\/\/youtu\.be\/([A-Za-z0-9_-]{11})/,
];

/** The text after the first occurrence of `a`; empty when it does not occur. */
export function after(text: string, a: string): string {
  const i = text.indexOf(a);
  return i < 0 ? "" : text.slice(i + a.length);
}

/** The text before the last occurrence of `b`; empty when it does not occur. */
export function before(text: string, b: string): string {
  const i = text.lastIndexOf(b);
  return i < 0 ? "" : text.slice(0, i);
}

export function between(text: string, a: string, b: string): string {
  return before(after(text, a), b);
}

const removeBreaks = (text: string) => text.replace(/<br\s*\/?>/gi, "");

/**
 * The YouTube id of a text: a bare 11-character id, or the id of an https watch, embed or
 * short-link address. Empty when none of these matches (an http:// address gives none).
 */
export function youtubeId(text: string | null | undefined): string {
  const t0 = text ?? "";
  if (!t0.includes("http") && t0.length === 11) return YOUTUBE_ID.test(t0) ? t0 : "";
  const t = t0.trim();
  for (const form of YOUTUBE_FORMS) {
    const m = form.exec(t);
    if (m) return m[1];
  }
  return "";
}

/** The Vimeo id of a text: what follows the first "com/", when it is all digits. */
export function vimeoId(text: string): string {
  const id = (text.includes("com/") ? after(text, "com/") : text).trim().replace(/\/+$/, "");
  return VIMEO_ID.test(id) ? id : "";
}

export const safeYoutubeId = (id: string) => (YOUTUBE_ID.test(id) ? id : "");
export const safeVimeoId = (id: string) => (VIMEO_ID.test(id) ? id : "");

/** The hosts that publish microblog posts. */
const MICROBLOG_HOSTS = ["twitter.com", "x.com"];

/** The post's address when it is an https or http address of a microblog post; else undefined. */
export function microblogPostUrl(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return undefined;
  const host = url.hostname.toLowerCase();
  if (!MICROBLOG_HOSTS.some((h) => host === h || host.endsWith(`.${h}`))) return undefined;
  if (url.username || url.password) return undefined;
  return url.href;
}

export type Embed =
  | { kind: "youtube"; id: string }
  | { kind: "vimeo"; id: string }
  | { kind: "tweet"; url: string }
  | { kind: "audio" }
  | { kind: "none" };

/**
 * What an embed block (`figure`) becomes, from its inner HTML. The tests run in a fixed order on
 * plain substrings; a branch is taken only for a real embed block (the wrapper is present) that
 * yields a usable id or address, so an image whose caption says "layout" keeps its image.
 */
export function classifyFigure(innerHtml: string): Embed {
  const h = innerHtml;
  const wrapped = h.includes(WRAPPER);
  const inner = removeBreaks(between(h, WRAPPER, "</div>"));
  if (h.includes("yout")) {
    const id = wrapped ? youtubeId(inner) : "";
    if (id) return { kind: "youtube", id };
  } else if (h.includes("vimeo")) {
    const id = wrapped ? vimeoId(inner) : "";
    if (id) return { kind: "vimeo", id };
  } else if (h.includes("twitter")) {
    const url = wrapped ? microblogPostUrl(decodeText(before(after(h, WRAPPER), "</div>"))) : "";
    if (url) return { kind: "tweet", url };
  } else if (h.includes("audio controls")) {
    return { kind: "audio" };
  }
  return { kind: "none" };
}

/** What an [embed] shortcode's text becomes. */
export function classifyShortcode(innerHtml: string): Embed {
  const text = removeBreaks(innerHtml);
  if (text.includes("yout")) {
    const id = youtubeId(text);
    if (id) return { kind: "youtube", id };
  } else if (text.includes("vimeo")) {
    const id = vimeoId(text);
    if (id) return { kind: "vimeo", id };
  }
  return { kind: "none" };
}

/** The plain text of serialised markup (entities decoded), parsed in an inert document. */
function decodeText(html: string): string {
  if (!html.includes("&") && !html.includes("<")) return html;
  return new DOMParser().parseFromString(html, "text/html").body.textContent ?? "";
}

const trimSlash = (a: string) => a.replace(/\/+$/, "");

export function youtubeEmbedAddress(id: string): string {
  return `${trimSlash(config.youtubeWebAddress)}/embed/${encodeURIComponent(safeYoutubeId(id))}`;
}

export function youtubeThumbnailAddress(id: string): string {
  return `${trimSlash(config.youtubeThumbnailAddress)}/vi/${encodeURIComponent(safeYoutubeId(id))}/0.jpg`;
}

export function vimeoPlayerAddress(id: string): string {
  return `${trimSlash(config.vimeoPlayerAddress)}/video/${encodeURIComponent(safeVimeoId(id))}`;
}

/** The oEmbed request for one microblog post; the post's address travels as a query value. */
export function oEmbedAddress(postUrl: string): string {
  const url = new URL(`${trimSlash(config.microblogPublishAddress)}/oembed`);
  url.searchParams.set("url", postUrl);
  return url.href;
}
