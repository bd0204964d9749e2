import { LaterComponent } from "../components/ScreenFailed";
import type { NewsData } from "../models/NewsModel";
import type { VideoData } from "../models/VideoModel";
import { navigator, type Screen } from "./navigator";
import { type ScreenName, type ScreenProps, screens } from "./registry";

/** The screen called `name`; fails when its code cannot be fetched. */
export function loadScreen(name: ScreenName): Promise<Screen> {
  return screens[name].load();
}

/**
 * The screen called `name` as a component and its props. Code that cannot be fetched (offline, on
 * the web, before its chunk was fetched) gives a stand-in that says so and, on "Try again", turns
 * into the screen once its code is in.
 */
export async function resolveScreen(
  name: ScreenName,
  props: object = {},
): Promise<{ screen: Screen; props: object }> {
  try {
    return { screen: await loadScreen(name), props };
  } catch {
    const standIn = { code: screens[name], props, frame: "screen", failed: true };
    return { screen: LaterComponent, props: standIn };
  }
}

/** Arguments of `pushScreen`: the props may be left out only when the screen needs none. */
type PropsArg<N extends ScreenName> =
  object extends ScreenProps<N> ? [props?: ScreenProps<N>] : [props: ScreenProps<N>];

/** Pushes the screen called `name`; resolves with what it pops with (undefined on Back). */
export async function pushScreen<R = unknown, N extends ScreenName = ScreenName>(
  name: N,
  ...[props]: PropsArg<N>
): Promise<R | undefined> {
  const target = await resolveScreen(name, props ?? {});
  return navigator.push<R>(target.screen, target.props);
}

/**
 * Opens the screen called `name` without waiting for it to close: resolves once it is on the
 * stack (for callers that only need the opening to have happened).
 */
export async function openScreen<N extends ScreenName>(
  name: N,
  ...[props]: PropsArg<N>
): Promise<void> {
  const target = await resolveScreen(name, props ?? {});
  void navigator.push(target.screen, target.props);
}

/** Opens the screen called `name` on an empty stack (Back cannot return). */
export async function replaceAllWith<N extends ScreenName>(
  name: N,
  ...[props]: PropsArg<N>
): Promise<void> {
  const target = await resolveScreen(name, props ?? {});
  await navigator.replaceAll(target.screen, target.props);
}

/** The article screen of one post, fetched by its id. */
export function openArticleById(post: NewsData): Promise<unknown> {
  return pushScreen("NewsDetailScreen", { postId: String(post.ID ?? ""), suppressExtras: false });
}

/** The article pager over a list, at one post. The pager gets its own copy of the list. */
export function openArticlePager(list: readonly NewsData[], index: number): Promise<unknown> {
  return pushScreen("NewsDetailListScreen", { list: [...list], index });
}

/** The video page of one video. */
export function openVideo(video: VideoData): Promise<unknown> {
  return pushScreen("VideoPlayDialog", { videoData: video });
}

// Browser tests open a screen by name without walking to it (e2e builds only).
if (import.meta.env.MODE === "e2e") {
  (globalThis as { __parcelwiseOpenScreen?: unknown }).__parcelwiseOpenScreen = openScreen;
}
