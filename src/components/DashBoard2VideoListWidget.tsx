import { IonIcon } from "@ionic/react";
import { playCircleOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type ReactNode, useRef, useState } from "react";
import { useT } from "../AppLocalizations";
import { config } from "../config";
import type { VideoData } from "../models/VideoModel";
import { openVideo, pushScreen } from "../navigation/openScreens";
import { Colors, Common } from "../utils/Common";
import { cachedImage, defaultRadius } from "./AppWidgets";
import { youtubeId } from "./article/embedRules";
import { PageDots } from "./PageDots";
import { ViewAllHeadingWidget } from "./ViewAllHeadingWidget";
import "./widgets.css";

/** The picture of a video: its own, else the YouTube thumbnail, else none (a grey box). */
export function videoPicture(video: VideoData): string | undefined {
  if (video.image_url) return video.image_url;
  if (video.video_type === "youtube") {
    const id = youtubeId(video.video_url);
    if (id) {
      const host = config.youtubeThumbnailAddress.replace(/\/+$/, "");
      return `${host}/vi/${encodeURIComponent(id)}/maxresdefault.jpg`;
    }
  }
  return undefined;
}

/**
 * A video card: the picture (under a veil when `veil`), the title and a play icon; a tap opens the
 * video page.
 */
export function VideoCard({
  video,
  veil,
  className,
}: {
  video: VideoData;
  veil: boolean;
  className?: string;
}) {
  const picture = videoPicture(video);
  return (
    <button
      type="button"
      className={className ? `pw-video-card ${className}` : "pw-video-card"}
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
      {veil ? <span className="pw-card-veil" style={{ borderRadius: defaultRadius }} /> : null}
      {/* The play icon is centred in the part of the picture above the title, never under it. */}
      <span className="pw-video-face">
        <span className="pw-video-play-area">
          <IonIcon className="pw-video-play" icon={playCircleOutline} aria-hidden="true" />
        </span>
        <span className="pw-video-title">{video.title ?? ""}</span>
      </span>
    </button>
  );
}

/** A video card of the video pager: the picture under a veil. */
export function DashBoard2VideoItemWidget({ video }: { video: VideoData }) {
  return <VideoCard video={video} veil />;
}

/** The video pager: one card per page, with a row of dots that follows and jumps the pages. */
export const DashBoard2VideoListWidget = observer(function DashBoard2VideoListWidget({
  videos,
}: {
  videos: readonly VideoData[];
}) {
  const t = useT();
  const pager = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    // Right to left, the scroll position runs negative.
    setPage(Math.round(Math.abs(el.scrollLeft) / el.clientWidth));
  };
  const goTo = (k: number) => {
    const el = pager.current;
    if (!el) return;
    const rtl = getComputedStyle(el).direction === "rtl";
    el.scrollTo({ left: (rtl ? -1 : 1) * k * el.clientWidth, behavior: "auto" });
    setPage(k);
  };
  const current = Common.getPagerDotColor();
  return (
    <div
      className="pw-video-pager"
      style={{ height: Common.getDashBoard2WidgetHeight() }}
      data-testid="video-pager"
    >
      <div className="pw-video-pages" ref={pager} onScroll={onScroll}>
        {videos.map((v, i) => (
          <div className="pw-video-page" key={v.id ?? `i${i}`}>
            <DashBoard2VideoItemWidget video={v} />
          </div>
        ))}
      </div>
      <PageDots
        count={videos.length}
        current={page}
        onPick={goTo}
        label={t("videos")}
        bottom={16}
        currentColor={current}
        otherColor={Colors.white}
        otherSize={5}
      />
    </div>
  );
});

/**
 * The home's videos section: its heading with "View All" (the grid of all videos), the cards, and
 * what a layout shows under them (`children`).
 */
export function VideosSection({
  title,
  videos,
  list,
  children,
}: {
  title: string;
  videos: readonly VideoData[];
  /** The view of the videos; the video pager when absent. */
  list?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <section data-section="videos">
      <div style={{ height: 16 }} />
      <ViewAllHeadingWidget title={title} onViewAll={() => void pushScreen("ViewAllVideoScreen")} />
      <div style={{ height: 8 }} />
      {list ?? <DashBoard2VideoListWidget videos={videos} />}
      {children}
    </section>
  );
}
