/**
 * The site's videos as picture cards that open the video page: one card, and a list of them as a
 * two-column grid (the all-videos screen) or one horizontal row (the card dashboard).
 */
import { IonIcon } from "@ionic/react";
import { playCircleOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import type { Ref } from "react";
import type { VideoData } from "../models/VideoModel";
import { Common } from "../utils/Common";
import { cachedImage, defaultRadius } from "./AppWidgets";
import { videoPicture } from "./DashBoard2VideoListWidget";
import { openVideo } from "./openScreens";
import "./widgets.css";

/** One video card: the picture, the title and a play icon. */
export function VideoItemWidget({ video }: { video: VideoData }) {
  const picture = videoPicture(video);
  return (
    <button
      type="button"
      className="pw-video-card pw-video-item"
      style={{ borderRadius: defaultRadius }}
      onClick={() => void openVideo(video)}
      data-video-id={video.id ?? undefined}
    >
      <span className="pw-card-layer" style={{ borderRadius: defaultRadius }}>
        {picture ? (
          cachedImage(picture, { radius: defaultRadius })
        ) : (
          <span className="pw-video-grey" style={{ borderRadius: defaultRadius }} />
        )}
      </span>
      <span className="pw-video-title">{video.title ?? ""}</span>
      <IonIcon className="pw-video-play" icon={playCircleOutline} aria-hidden="true" />
    </button>
  );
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
