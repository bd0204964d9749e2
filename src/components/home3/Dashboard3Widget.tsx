import type { DashboardSnapshot } from "../../rules/DashboardSnapshot";
import { Dashboard3NewsListWidget } from "../Dashboard3NewsListWidget";
import { FeedDashboard } from "../home2/Dashboard2Widget";
import { TwitterFeedListWidget } from "../TwitterFeedListWidget";
import { VideoListWidget } from "../VideoListWidget";
import { Dashboard3BreakingNewsListWidget } from "./Dashboard3BreakingNewsListWidget";
import "../feeds.css";

/**
 * Home layout 3, the card dashboard: the sections of the carousel dashboard in the same order,
 * drawn as cards: stories, a strip of featured cards, the quick-read card, the recent posts as
 * rounded rows, the videos as a row of cards and the microblog strip.
 */
export function Dashboard3Widget({ snapshot }: { snapshot: DashboardSnapshot }) {
  return (
    <FeedDashboard
      snapshot={snapshot}
      testId="dashboard3"
      breaking={(posts) => <Dashboard3BreakingNewsListWidget posts={posts} />}
      recent={(posts) => (
        <div className="pw-d3-recent">
          <Dashboard3NewsListWidget posts={posts} />
        </div>
      )}
      videoList={(videos) => <VideoListWidget videos={videos} axis="horizontal" />}
      microblog={<TwitterFeedListWidget refreshKey={snapshot.refreshKey} />}
    />
  );
}
