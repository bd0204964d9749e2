import { IonIcon, IonItem, IonLabel, IonList } from "@ionic/react";
import { searchOutline, tvOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useT } from "../../AppLocalizations";
import { config } from "../../config";
import { serviceLocator } from "../../globals";
import type { CategoryData } from "../../models/CategoryModel";
import type { NewsData, SearchNewsResponse } from "../../models/NewsModel";
import { handleClickOnUrl } from "../../navigation/linkActions";
import { pushScreen } from "../../navigation/openScreens";
import { blogFilterNewsApi, getCategories } from "../../network/rest/content";
import type { DashboardSnapshot } from "../../rules/DashboardSnapshot";
import { HorizontalImageShimmer } from "../../shimmer/HorizontalImageShimmer";
import { prefs } from "../../store/prefs";
import { Common, parseHtmlString } from "../../utils/Common";
import { PrefKeys } from "../../utils/Constants";
import { messageOf } from "../../utils/errorTexts";
import { useAfterFirstFrame } from "../../utils/later";
import { BreakingNewsListWidget } from "../BreakingNewsListWidget";
import { VideosSection } from "../DashBoard2VideoListWidget";
import { breakingFilter, openViewAll } from "../homeSections";
import { LaterView } from "../laterViews";
import type { FilterMap } from "../PaginatedNewsWidget";
import { RemoteView } from "../RemoteView";
import type { Loaded } from "../remote";
import { GuideCard, PromoCards } from "../tools/GuideCards";
import { ViewAllHeadingWidget } from "../ViewAllHeadingWidget";
import { WelcomeWidget } from "../WelcomeWidget";
import "./dashboard1.css";

/** The filter of one category's posts. */
export function mFetch(catId: number | null): FilterMap {
  return { category: catId ?? "", filter: "by_category", posts_per_page: 15 };
}

/** The three fixed video links: label and the title the video page shows. */
export const videoLinks = [
  ["Beginners Guide to Real Estate in India", "Beginners Guide to Indian Real Estate"],
  [
    "5 Reasons why you should invest in real estate",
    "5 Reasons why you should invest in real estate",
  ],
  ["Can you create wealth from Veldrin?", "Can you create wealth from Veldrin"],
] as const;

/** The link of fixed video entry i, in the app's own link form. */
export function videoLinkAddress(i: number): string {
  const ids = config.videoLinkIds.split(",").map((s) => s.trim());
  const query = new URLSearchParams();
  query.set("video_id", ids[i] ?? "");
  query.set("title", videoLinks[i][1]);
  query.set("date", "0721204");
  query.set("image_url", config.videoLinkPicture);
  return `https://${config.linkDomain}/video?${query.toString()}`;
}

/** One category's section: its heading and a carousel of its first page of posts. */
function CategorySection({ category, refreshKey }: { category: CategoryData; refreshKey: number }) {
  const [posts, setPosts] = useState<Loaded<NewsData[]>>({ state: "pending" });
  const [attempt, setAttempt] = useState(0);
  // Category names come with HTML entities ("Taxes &amp; Legal").
  const name = parseHtmlString(category.name ?? "").toUpperCase();
  // biome-ignore lint/correctness/useExhaustiveDependencies: refreshKey and a retry ask again
  useEffect(() => {
    let alive = true;
    // The posts shown stay while a repeated request is under way, and when it fails.
    blogFilterNewsApi(mFetch(category.cat_ID), 1).then(
      (answer: SearchNewsResponse) =>
        alive && setPosts({ state: "done", value: answer.posts ?? [] }),
      (e: unknown) =>
        alive &&
        setPosts((shown) =>
          shown.state === "done" ? shown : { state: "failed", text: messageOf(e) },
        ),
    );
    return () => {
      alive = false;
    };
  }, [category.cat_ID, refreshKey, attempt]);
  return (
    <section data-section="category" data-category-id={category.cat_ID ?? undefined}>
      <ViewAllHeadingWidget
        title={name}
        onViewAll={() => openViewAll(name, mFetch(category.cat_ID))}
      />
      <div style={{ height: 16 }} />
      <RemoteView
        loaded={posts}
        pending={<CarouselShimmer />}
        onRetry={() => {
          setPosts({ state: "pending" });
          setAttempt((a) => a + 1);
        }}
      >
        {(list) => <BreakingNewsListWidget posts={list} />}
      </RemoteView>
    </section>
  );
}

/** The carousel's placeholder, as tall as the carousel that replaces it. */
function CarouselShimmer() {
  return (
    <div style={{ height: Common.getDashBoard2WidgetHeight() }}>
      <HorizontalImageShimmer />
    </div>
  );
}

/**
 * Holds the first category section's place while the categories are on their way, so that the
 * sections under it do not jump when it arrives.
 */
function CategoryPlaceholder() {
  return (
    <div data-section="category-pending" aria-hidden="true">
      <div style={{ visibility: "hidden" }}>
        <ViewAllHeadingWidget title={"\u00a0"} onViewAll={() => {}} />
      </div>
      <div style={{ height: 16 }} />
      <CarouselShimmer />
    </div>
  );
}

function SearchWidget() {
  const [text, setText] = useState("");
  return (
    <form
      className="pw-home-search"
      data-section="search"
      onSubmit={(e) => {
        e.preventDefault();
        void pushScreen("SearchScreen2", { searchKey: text });
      }}
    >
      <label className="pw-home-search-field">
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <input
          className="pw-home-search-input"
          type="text"
          value={text}
          placeholder="Buying first home, tax liens"
          enterKeyHint="search"
          inputMode="search"
          autoCapitalize="off"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          aria-label="Buying first home, tax liens"
          onChange={(e) => setText(e.target.value)}
        />
      </label>
    </form>
  );
}

/**
 * Home layout 1, the guided dashboard: greeting, search, guide card, featured posts, one
 * carousel per top-level category with promotions between them, videos with three fixed video
 * links, and the microblog strip.
 */
export const Dashboard1Widget = observer(function Dashboard1Widget({
  snapshot,
}: {
  snapshot: DashboardSnapshot;
}) {
  const t = useT();
  const belowTheFold = useAfterFirstFrame();
  const [categories, setCategories] = useState<CategoryData[] | null>(null);
  useEffect(() => {
    let alive = true;
    getCategories().then(
      (list: CategoryData[]) => alive && setCategories(list),
      () => alive && setCategories([]),
    );
    return () => {
      alive = false;
    };
  }, []);

  const showMainBanner = serviceLocator.remoteConfig?.showMainBanner ?? true;
  const features = snapshot.data.feature_post ?? [];
  const videos = snapshot.data.videos ?? [];
  const shownCategories = (categories ?? []).filter((c) => c.cat_ID !== 1);

  return (
    <div className="pw-dashboard1" data-testid="dashboard1">
      <WelcomeWidget heading="Good " message="Welcome Back" />
      <div style={{ height: 5 }} />
      <SearchWidget />
      {showMainBanner ? (
        <div data-section="guide">
          <GuideCard />
        </div>
      ) : null}
      <div style={{ height: 5 }} />
      {features.length > 0 ? (
        <section data-section="breaking">
          <ViewAllHeadingWidget
            title={t("breaking_News").toUpperCase()}
            onViewAll={() => openViewAll("breaking_News", breakingFilter)}
          />
          <div style={{ height: 8 }} />
          <BreakingNewsListWidget posts={features} />
        </section>
      ) : null}
      <div style={{ height: 16 }} />
      {categories === null ? <CategoryPlaceholder /> : null}
      {shownCategories.map((c) => (
        <div key={c.cat_ID ?? c.name ?? ""}>
          <CategorySection category={c} refreshKey={snapshot.refreshKey} />
          {c.cat_ID === 4 || c.cat_ID === 8 ? (
            <div data-section="promo">
              <PromoCards />
            </div>
          ) : null}
        </div>
      ))}
      {/* Under the fold: after the first frame, in a task of its own. */}
      {belowTheFold ? (
        <>
          <div style={{ height: 12 }} />
          <div data-section="promo">
            <PromoCards />
          </div>
          <div style={{ height: 8 }} />
          {videos.length > 0 ? (
            <VideosSection title={t("videos").toUpperCase()} videos={videos}>
              <IonList className="pw-video-links" data-section="video-links">
                {videoLinks.map(([label], i) => (
                  <IonItem
                    key={label}
                    button
                    detail={false}
                    lines="none"
                    onClick={() => void handleClickOnUrl(videoLinkAddress(i))}
                  >
                    <IonIcon slot="start" icon={tvOutline} aria-hidden="true" />
                    <IonLabel>{label}</IonLabel>
                  </IonItem>
                ))}
              </IonList>
            </VideosSection>
          ) : null}
          <div style={{ height: 8 }} />
          <div data-section="promo">
            <PromoCards />
          </div>
          {prefs.getBool(PrefKeys.DISABLE_TWITTER_WIDGET, false) ? null : (
            <div data-section="microblog">
              {/* Without a microblog key the strip shows nothing: its code is not even loaded. */}
              {config.microblogConsumerKey ? (
                <LaterView
                  name="TwitterFeedListWidget"
                  props={{ refreshKey: snapshot.refreshKey }}
                />
              ) : null}
            </div>
          )}
        </>
      ) : null}
      <div style={{ height: 200 }} />
    </div>
  );
});
