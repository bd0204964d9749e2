/**
 * A tap on a post of the start-up snapshot. The painted copy is only a picture of the last home
 * screen and takes no input, but its painter keeps a tap that lands on one of its cards; the app
 * opens that post as soon as it can (the splash is up): the pager over the stored home's featured
 * posts, as a tap on the home's own card does, above the start screens, so that the hub opens
 * beneath it and Back from the article lands on the home. The reader's code is fetched as soon as
 * the tap is known, all of it at once.
 */

import { navigator } from "../navigation/navigator";
import { resolveScreen } from "../navigation/openScreens";
import { cachedDashboard } from "../network/rest/content";
import { later } from "../utils/later";
import { releaseHomeSnapshot } from "./homeSnapshot";
import { HOME_SNAPSHOT } from "./homeSnapshotPaint";

const pagerParts = later(
  () => import("../screens/NewsDetailPagerScreen"),
  (m) => m.preloadPagerParts,
);

let routed = false;

async function openTapped(postId: number): Promise<void> {
  const posts = cachedDashboard()?.feature_post ?? [];
  const index = posts.findIndex((p) => p.ID === postId);
  // The stored home no longer lists it: the tap has nothing to open.
  if (index < 0) return;
  const [target] = await Promise.all([
    resolveScreen("NewsDetailListScreen", { list: [...posts], index }),
    pagerParts
      .load()
      .then((preload) => preload())
      .catch(() => {}),
  ]);
  navigator.pushAboveStart(target.screen, target.props);
  // The article is on show from its first frame: the copy over it goes.
  requestAnimationFrame(() => requestAnimationFrame(releaseHomeSnapshot));
}

/** Opens the post tapped on the painted snapshot, now or when the tap comes. */
export function routeSnapshotTaps(): void {
  const overlay = document.getElementById(HOME_SNAPSHOT.elementId);
  if (!overlay || routed) return;
  const take = () => {
    const id = overlay.getAttribute(HOME_SNAPSHOT.tapAttribute);
    if (routed || id === null || !/^\d{1,12}$/.test(id)) return;
    routed = true;
    overlay.removeEventListener(HOME_SNAPSHOT.tapEvent, take);
    void openTapped(Number(id));
  };
  overlay.addEventListener(HOME_SNAPSHOT.tapEvent, take);
  take();
}
