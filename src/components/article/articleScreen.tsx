/**
 * What the two reading screens (the article and the pager over articles) share: the article
 * layouts and actions, fetched when first needed or ahead of the first article, and the strip the
 * native bottom banner is drawn over.
 */
import { useEffect } from "react";
import { useScreen } from "../../navigation/NavHost";
import { ads } from "../../platform/ads";
import { isNative } from "../../platform/kind";
import { prefs } from "../../store/prefs";
import { PrefKeys } from "../../utils/Constants";
import { later } from "../../utils/later";

/** The article layouts by the layout setting's number (1, the classic one, for any other). */
export const articleLayouts = {
  1: later(
    () => import("./DetailPageVariant1Widget"),
    (m) => m.default,
  ),
  2: later(
    () => import("./DetailPageVariant2Widget"),
    (m) => m.default,
  ),
  3: later(
    () => import("./DetailPageVariant3Widget"),
    (m) => m.default,
  ),
};
export const articleActions = later(() => import("./articleActions"));

export const chosenLayout = () => {
  const variant = prefs.getInt(PrefKeys.DetailPageVariant, 1);
  return variant === 2 || variant === 3 ? variant : 1;
};

/** Fetches the reader's article layout, the renderer and the actions ahead of the first article. */
export function preloadArticleParts(): Promise<unknown> {
  return Promise.all([articleLayouts[chosenLayout()].load(), articleActions.load()]);
}

/** The white strip the native bottom banner is drawn over (pager pages never show one). */
export function BannerStrip() {
  return <div className="pw-banner-strip" data-testid="ad-bottom-banner" />;
}

/** Shows the bottom banner while the screen is on top; true while it is shown. */
export function useBottomBanner(wanted: boolean): boolean {
  const { isTop } = useScreen();
  const show = wanted && isNative() && !prefs.getBool(PrefKeys.DisableAd, false);
  useEffect(() => {
    if (!show || !isTop) return;
    void ads.showBottomBanner().catch((e) => console.debug("banner not shown", e));
    return () => void ads.removeBanner().catch(() => {});
  }, [show, isTop]);
  return show;
}
