/**
 * The rules of the video page that need no view: which video id a record plays, the row of more
 * videos, the player's address and the description text. Every id is checked before an address
 * is built from it, so a record can never put an unchecked text into the player.
 */
import { safeYoutubeId, youtubeId } from "../components/article/embedRules";
import { config } from "../config";
import type { JsonObject } from "../models/json";

/** Shown when the video's custom fields carry no description (the site's own wording). */
export const DEFAULT_DESCRIPTION =
  "Learn the secrets to real etstate investing and earning passive income.  Click on the video above to get started";

/**
 * The YouTube id a video address plays: the embed rules' id of a watch, embed or short address
 * (or a bare id), else the address's last 11 characters; empty when neither is a valid id.
 */
export function videoIdOf(videoUrl: string | null | undefined): string {
  const parsed = youtubeId(videoUrl);
  if (parsed) return parsed;
  const url = videoUrl ?? "";
  return url.length >= 11 ? safeYoutubeId(url.slice(-11)) : "";
}

/** The more-videos row: the video itself, then the three fixed ones; invalid ids are left out. */
export function moreVideoIds(id: string, fixed: string = config.moreVideoIds): string[] {
  return [id, ...fixed.split(",").map((s) => s.trim())].filter((v) => safeYoutubeId(v) !== "");
}

const trimSlash = (a: string) => a.replace(/\/+$/, "");

/**
 * The embedded player's address for a valid id; `autoplay` false gives a cued player (the video
 * stands ready, not playing). The player's messages go to the app's own origin.
 */
export function playerAddress(id: string, autoplay: boolean, origin: string): string {
  const safe = safeYoutubeId(id);
  if (!safe) return "";
  const url = new URL(`${trimSlash(config.youtubeWebAddress)}/embed/${encodeURIComponent(safe)}`);
  const params: [string, string][] = [
    ["autoplay", autoplay ? "1" : "0"],
    ["mute", "0"],
    ["cc_load_policy", "1"],
    ["cc_lang_pref", "en"],
    ["hl", "en"],
    ["color", "white"],
    ["controls", "1"],
    ["disablekb", "1"],
    ["enablejsapi", "1"],
    ["fs", "1"],
    ["iv_load_policy", "1"],
    ["loop", "0"],
    ["playsinline", "1"],
    ["rel", "1"],
    ["start", "0"],
  ];
  for (const [k, v] of params) url.searchParams.set(k, v);
  if (origin.startsWith("http")) url.searchParams.set("origin", origin);
  return url.href;
}

/**
 * The description of a custom-fields record: its `description` text, else the fixed text. The
 * site answers `false` or a blank text for a field left empty; those count as no description.
 */
export function descriptionOf(acf: JsonObject): string {
  const d = acf.description;
  return typeof d === "string" && d.trim() !== "" ? d : DEFAULT_DESCRIPTION;
}
