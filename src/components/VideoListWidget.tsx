/**
 * The site's videos as picture cards that open the video page: one card, and a list of them as a
 * two-column grid (the all-videos screen) or one horizontal row (the card dashboard).
 */
import { observer } from "mobx-react-lite";
import type { Ref } from "react";
import type { VideoData } from "../models/VideoModel";
import { Common } from "../utils/Common";
import { VideoCard } from "./DashBoard2VideoListWidget";
import "./widgets.css";

/**
 * One video card: the picture, the title and a play icon. The picture lies under the veil of the
 * home's image cards, so that the white title reads on a light picture too.
 */
export function VideoItemWidget({ video }: { video: VideoData }) {
  return <VideoCard video={video} veil className="pw-video-item" />;
}

/** The cards of a list of videos, in a two-column grid or in one horizontal row. */
export const VideoListWidget = observer(function VideoListWidget({
  videos,
  axis,
  scrollRef,
}: {
  videos: readonly VideoData[];
  axis: "vertical" | "horizontal";
  scrollRef?: Ref<HTMLDivElement>;
}) {
  if (axis === "vertical") {
    return (
      <div className="pw-video-grid" ref={scrollRef} data-testid="video-grid">
        {videos.map((v, i) => (
          <VideoItemWidget key={v.id ?? `i${i}`} video={v} />
        ))}
      </div>
    );
  }
  const height = Common.getDashBoard2WidgetHeight();
  return (
    <div className="pw-video-row" ref={scrollRef} style={{ height }} data-testid="video-row">
      {videos.map((v, i) => (
        <div
          className="pw-video-row-cell"
          key={v.id ?? `i${i}`}
          style={{ width: Common.newsListWidgetSize(), height }}
        >
          <VideoItemWidget video={v} />
        </div>
      ))}
    </div>
  );
});
