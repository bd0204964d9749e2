import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { useT } from "../../AppLocalizations";
import { globals } from "../../globals";
import { appStore } from "../../store/AppStore";
import { releaseHomeSnapshot } from "../../utils/homeSnapshot";
import { DashBoard2NewsListWidget } from "../DashBoard2NewsListWidget";
import { DashBoard2VideoListWidget } from "../DashBoard2VideoListWidget";
import type { DashboardSnapshot } from "../DashboardSnapshot";
import { pushScreen } from "../openScreens";
import type { FilterMap } from "../PaginatedNewsWidget";
import { QuickReadWidget } from "../QuickReadWidget";
import { StoryListWidget } from "../StoryListWidget";
import { ViewAllHeadingWidget } from "../ViewAllHeadingWidget";
import { DashBoard2BreakingNewsListWidget } from "./DashBoard2BreakingNewsListWidget";
import { DashBoard2TwitterFeedListWidget } from "./DashBoard2TwitterFeedListWidget";
import "../feeds.css";

export const breakingFilter: FilterMap = { posts_per_page: 15, filter: "feature" };
export const recentFilter: FilterMap = { posts_per_page: 15 };

/** The start-up snapshot goes once this layout, which came after the home's data, is painted. */
export function useSnapshotHandOver() {
  useEffect(() => {
    const frame = requestAnimationFrame(() => requestAnimationFrame(releaseHomeSnapshot));
    return () => cancelAnimationFrame(frame);
  }, []);
}

export function openViewAll(title: string, filter: FilterMap) {
  void pushScreen("ViewAllNewsScreen", { title, filter });
}

/**
 * Home layout 2, the carousel dashboard: stories, the featured posts as a pager with dots, the
 * quick-read card, the recent posts as cards, the video pager and the microblog pager. Sections
 * whose list is empty are left out with their headings; stories and quick read decide for
 * themselves.
 */
export const Dashboard2Widget = observer(function Dashboard2Widget({
  snapshot,
}: {
  snapshot: DashboardSnapshot;
}) {
  const t = useT();
  useSnapshotHandOver();
  // Read so that the page follows the theme and language.
  void appStore.isDarkMode;
  void globals.language;
  const data = snapshot.data;
  const features = data.feature_post ?? [];
  const recent = data.recent_post ?? [];
  const videos = data.videos ?? [];
  return (
    <div className="pw-dashboard2" data-testid="dashboard2">
      <div data-section="stories">
        <StoryListWidget posts={data.story_post} />
      </div>
      {features.length > 0 ? (
        <section data-section="breaking">
          <div style={{ height: 20 }} />
          <ViewAllHeadingWidget
            title={t("breaking_News").toUpperCase()}
            onViewAll={() => openViewAll("breaking_News", breakingFilter)}
          />
          <div style={{ height: 8 }} />
          <DashBoard2BreakingNewsListWidget posts={features} />
        </section>
      ) : null}
      <div data-section="quick-read">
        <QuickReadWidget posts={data.recent_post} />
      </div>
      {recent.length > 0 ? (
        <section data-section="recent">
          <div style={{ height: 16 }} />
          <ViewAllHeadingWidget
            title={t("recent_News").toUpperCase()}
            onViewAll={() => openViewAll("recent_News", recentFilter)}
          />
          <div style={{ height: 8 }} />
          <DashBoard2NewsListWidget posts={recent} />
        </section>
      ) : null}
      {videos.length > 0 ? (
        <section data-section="videos">
          <div style={{ height: 16 }} />
          <ViewAllHeadingWidget
            title={t("videos").toUpperCase()}
            onViewAll={() => void pushScreen("ViewAllVideoScreen")}
          />
          <div style={{ height: 8 }} />
          <DashBoard2VideoListWidget videos={videos} />
        </section>
      ) : null}
      <div style={{ height: 16 }} />
      <div data-section="microblog">
        <DashBoard2TwitterFeedListWidget />
      </div>
      <div style={{ height: 200 }} />
    </div>
  );
});
