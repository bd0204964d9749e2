/**
 * The article reader's code (the article screen, its layout, the post renderer and sanitiser, the
 * pager and swiper) is not part of the first route. The hub fetches it once the home is idle, so
 * that the first article opened costs what the next ones do. The modules come one after another,
 * each in an idle moment of its own, so that evaluating them never holds the main thread for long.
 */

import { screens } from "../navigation/registry";
import { later } from "../utils/later";

const idle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === "function") {
      requestIdleCallback(() => resolve(), { timeout: 2000 });
    } else {
      setTimeout(resolve, 50);
    }
  });

// The chunks of the two reading screens, for what they fetch ahead.
const articleParts = later(
  () => import("../components/article/articleScreen"),
  (m) => m.preloadArticleParts,
);
const pagerParts = later(
  () => import("./NewsDetailPagerScreen"),
  (m) => m.preloadPagerParts,
);

let fetched: Promise<void> | undefined;

/** Fetches the reader's code; a failure (offline) is tried again by the next call. */
export function prefetchReader(): Promise<void> {
  fetched ??= (async () => {
    await idle();
    await screens.NewsDetailScreen.load();
    await idle();
    await (await articleParts.load())();
    await idle();
    await screens.NewsDetailListScreen.load();
    await idle();
    await (await pagerParts.load())();
  })().catch((e: unknown) => {
    fetched = undefined;
    console.debug("The reader's code was not fetched ahead", e);
  });
  return fetched;
}
