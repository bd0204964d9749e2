/**
 * The article pager: swipes through a list of posts, one article screen per page, starting at the
 * tapped one. It owns the advertising around reading: one bottom banner over all pages, and an
 * interstitial prepared on every sixth opening and shown when the pager closes.
 *
 * The pages and swiper load on demand.
 */
import { IonContent, IonSpinner } from "@ionic/react";
import { useEffect } from "react";
import {
  BannerStrip,
  preloadArticleParts,
  useBottomBanner,
} from "../components/article/articleScreen";
import { LaterComponent } from "../components/ScreenFailed";
import { globals } from "../globals";
import type { NewsData } from "../models/NewsModel";
import { ads } from "../platform/ads";
import { isNative } from "../platform/kind";
import { prefs } from "../store/prefs";
import { PrefKeys } from "../utils/Constants";
import { later } from "../utils/later";
import { NewsDetailScreen } from "./NewsDetailScreen";
import "./NewsDetailScreen.css";

const ArticlePager = later(
  () => import("../components/article/ArticlePager"),
  (m) => m.default,
);

/** Fetches the pager's pages and swiper, and the article's own parts, ahead of first use. */
export function preloadPagerParts(): Promise<unknown> {
  return Promise.all([ArticlePager.load(), preloadArticleParts()]);
}

/** A page of the pager: the post's article, without the extras of a screen of its own. */
function articlePage(post: NewsData, shown: boolean) {
  return <NewsDetailScreen newsData={post} suppressExtras shown={shown} />;
}

export interface NewsDetailPagerScreenProps {
  list: NewsData[];
  index: number;
}

/** Whether an interstitial was asked for by this run's pager openings; shown on close. */
let interstitialReady = false;

/** The opening rule of the shared counter: on the sixth opening an interstitial is prepared. */
export function countPagerOpening(): boolean {
  if (globals.mAdShowCount >= 5) {
    globals.mAdShowCount = 0;
    return true;
  }
  globals.mAdShowCount += 1;
  return false;
}

function adsEnabled(): boolean {
  return isNative() && !prefs.getBool(PrefKeys.DisableAd, false);
}

export function NewsDetailPagerScreen({ list, index }: NewsDetailPagerScreenProps) {
  const banner = useBottomBanner(true);
  useEffect(() => {
    let prepared = false;
    if (adsEnabled() && countPagerOpening()) {
      interstitialReady = false;
      prepared = true;
      ads
        .prepareInterstitial()
        .then(() => {
          interstitialReady = true;
          console.debug("InterstitialAd loaded");
        })
        .catch((e) => {
          interstitialReady = false;
          console.debug(`InterstitialAd failed to load: ${e}.`);
        });
    }
    return () => {
      if (prepared && interstitialReady) {
        interstitialReady = false;
        void ads.showInterstitial().catch(() => {});
      } else {
        console.debug("Warning: attempt to show interstitial before loaded.");
      }
    };
  }, []);
  return (
    <div className="pw-article-stack">
      <LaterComponent
        code={ArticlePager}
        props={{ list, index, page: articlePage }}
        fallback={
          <IonContent>
            <div className="pw-article-center">
              <IonSpinner aria-label="Loading" />
            </div>
          </IonContent>
        }
        frame="screen"
      />
      {banner ? <BannerStrip /> : null}
    </div>
  );
}
