import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import { useT } from "../../AppLocalizations";
import type { NewsData } from "../../models/NewsModel";
import type { VideoData } from "../../models/VideoModel";
import type { DashboardSnapshot } from "../../rules/DashboardSnapshot";
import { releaseHomeSnapshot } from "../../snapshot/homeSnapshot";
import { DashBoard2NewsListWidget } from "../DashBoard2NewsListWidget";
import { VideosSection } from "../DashBoard2VideoListWidget";
import { breakingFilter, openViewAll, recentFilter } from "../homeSections";
import { QuickReadWidget } from "../QuickReadWidget";
import { StoryListWidget } from "../StoryListWidget";
import { ViewAllHeadingWidget } from "../ViewAllHeadingWidget";
import { DashBoard2BreakingNewsListWidget } from "./DashBoard2BreakingNewsListWidget";
import { DashBoard2TwitterFeedListWidget } from "./DashBoard2TwitterFeedListWidget";
import "../feeds.css";

/** The start-up snapshot goes once this layout, which came after the home's data, is painted. */
export function useSnapshotHandOver() {
  useEffect(() => {
    const frame = requestAnimationFrame(() => requestAnimationFrame(releaseHomeSnapshot));
    return () => cancelAnimationFrame(frame);
  }, []);
}

/**
 * The sections of home layouts 2 and 3, in their order: stories, featured posts, the quick-read
 * card, recent posts, videos and the microblog strip. Each layout draws the featured and recent
 * posts and the strip its own way, and may draw the videos its own way. Sections whose list is empty are left out with their
 * headings; stories and quick read decide for themselves.
 */
export const FeedDashboard = observer(function FeedDashboard({
  snapshot,
  testId,
  breaking,
  recent,
  videoList,
  microblog,
}: {
  snapshot: DashboardSnapshot;
  testId: "dashboard2" | "dashboard3";
  breaking: (posts: NewsData[]) => ReactNode;
  recent: (posts: NewsData[]) => ReactNode;
  /** The view of the videos; the video pager when absent. */
  videoList?: (videos: VideoData[]) => ReactNode;
  microblog: ReactNode;
}) {
  const t = useT();
  useSnapshotHandOver();
  const data = snapshot.data;
  const features = data.feature_post ?? [];
  const recentPosts = data.recent_post ?? [];
  const videos = data.videos ?? [];
  return (
    <div className={`pw-${testId}`} data-testid={testId}>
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
          {breaking(features)}
        </section>
      ) : null}
      <div data-section="quick-read">
        <QuickReadWidget posts={data.recent_post} />
      </div>
      {recentPosts.length > 0 ? (
        <section data-section="recent">
          <div style={{ height: 16 }} />
          <ViewAllHeadingWidget
            title={t("recent_News").toUpperCase()}
            onViewAll={() => openViewAll("recent_News", recentFilter)}
          />
          <div style={{ height: 8 }} />
          {recent(recentPosts)}
        </section>
      ) : null}
      {videos.length > 0 ? (
        <VideosSection
          title={t("videos").toUpperCase()}
          videos={videos}
          list={videoList?.(videos)}
        />
      ) : null}
      <div style={{ height: 16 }} />
      <div data-section="microblog">{microblog}</div>
      <div style={{ height: 200 }} />
    </div>
  );
});

/**
 * Home layout 2, the carousel dashboard: stories, the featured posts as a pager with dots, the
 * quick-read card, the recent posts as cards, the video pager and the microblog pager.
 */
export function Dashboard2Widget({ snapshot }: { snapshot: DashboardSnapshot }) {
  return (
    <FeedDashboard
      snapshot={snapshot}
      testId="dashboard2"
      breaking={(posts) => <DashBoard2BreakingNewsListWidget posts={posts} />}
      recent={(posts) => <DashBoard2NewsListWidget posts={posts} />}
      microblog={<DashBoard2TwitterFeedListWidget />}
    />
  );
}
