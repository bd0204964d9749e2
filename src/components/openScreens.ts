import type { NewsData } from "../models/NewsModel";
import type { VideoData } from "../models/VideoModel";
import { navigator, type Screen } from "../utils/navigator";

/**
 * Screens opened from the shared views, loaded on first use. Screens that are not part of this
 * build yet resolve to the plain placeholder screen, so every tap still opens something.
 */
const screenModules = import.meta.glob<Record<string, unknown>>([
  "../screens/**/*.tsx",
  "!../screens/**/*.test.tsx",
  // The shell's own screens, loaded with the first screen.
  "!../screens/SplashScreen.tsx",
  "!../screens/DashboardScreen.tsx",
  "!../screens/HomeFragment.tsx",
  "!../screens/WebViewScreen.tsx",
]);

function screenPath(name: string): string | undefined {
  return Object.keys(screenModules).find((p) => p.endsWith(`/${name}.tsx`));
}

/** Whether the screen called `name` is part of this build. */
export function hasScreen(name: string): boolean {
  return screenPath(name) !== undefined;
}

/** Loads the screen exported as `name` from the screen file of that name. */
export async function loadScreen(name: string): Promise<Screen> {
  const path = screenPath(name);
  if (path) {
    try {
      const mod = await screenModules[path]();
      const found = (mod[name] ?? mod.default) as Screen | undefined;
      if (found) return found;
    } catch (e) {
      console.warn(`Screen ${name} could not be loaded`, e);
    }
  }
  const { PlaceholderScreen } = await import("../screens/PlaceholderScreen");
  return PlaceholderScreen;
}

/** Pushes a screen by name; resolves with what it pops with. */
export async function pushScreen<R = unknown>(
  name: string,
  props: object = {},
): Promise<R | undefined> {
  return navigator.push<R>(await loadScreen(name), props);
}

/** The article screen of one post, fetched by its id. */
export async function openArticleById(post: NewsData): Promise<void> {
  const { NewsDetailScreen } = await import("../screens/NewsDetailScreen");
  await navigator.push(NewsDetailScreen, { postId: String(post.ID ?? ""), suppressExtras: false });
}

/** The article pager over a list, at one post. The pager gets its own copy of the list. */
export async function openArticlePager(list: readonly NewsData[], index: number): Promise<void> {
  const { NewsDetailPagerScreen } = await import("../screens/NewsDetailPagerScreen");
  await navigator.push(NewsDetailPagerScreen, { list: [...list], index });
}

/** The video page of one video. */
export async function openVideo(video: VideoData): Promise<void> {
  await pushScreen("VideoPlayDialog", { videoData: video });
}
