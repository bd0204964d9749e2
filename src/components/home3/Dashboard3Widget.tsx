import { observer } from "mobx-react-lite";
import { useT } from "../../AppLocalizations";
import { globals } from "../../globals";
import { appStore } from "../../store/AppStore";
import { DashBoard2VideoListWidget } from "../DashBoard2VideoListWidget";
import { Dashboard3NewsListWidget } from "../Dashboard3NewsListWidget";
import type { DashboardSnapshot } from "../DashboardSnapshot";
import {
  breakingFilter,
  openViewAll,
  recentFilter,
  useSnapshotHandOver,
} from "../home2/Dashboard2Widget";
import { pushScreen } from "../openScreens";
import { QuickReadWidget } from "../QuickReadWidget";
import { StoryListWidget } from "../StoryListWidget";
import { TwitterFeedListWidget } from "../TwitterFeedListWidget";
import { ViewAllHeadingWidget } from "../ViewAllHeadingWidget";
import { Dashboard3BreakingNewsListWidget } from "./Dashboard3BreakingNewsListWidget";
import "../feeds.css";

/**
 * Home layout 3, the card dashboard: the sections of the carousel dashboard in the same order,
 * drawn as cards: stories, a strip of featured cards, the quick-read card, the recent posts as
 * rounded rows, the videos and the microblog strip.
 */
export const Dashboard3Widget = observer(function Dashboard3Widget({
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
    <div className="pw-dashboard3" data-testid="dashboard3">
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
          <Dashboard3BreakingNewsListWidget posts={features} />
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
          <div className="pw-d3-recent">
            <Dashboard3NewsListWidget posts={recent} />
          </div>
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
        <TwitterFeedListWidget refreshKey={snapshot.refreshKey} />
      </div>
      <div style={{ height: 200 }} />
    </div>
  );
});
