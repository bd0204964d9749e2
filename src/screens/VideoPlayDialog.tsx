/**
 * The video page: the embedded player, the title, date and description, a row of more videos that
 * load into the same player, and the bottom banner's slot.
 *
 * The player is a plain iframe whose address is built from a checked id; no player script is
 * loaded into the app. A tapped thumbnail cues its video (ready, not playing). On iOS the video
 * service refuses embeds from the app's origin, so the thumbnail stands in and a tap opens the
 * video outside the app, as the players inside posts do.
 */
import { IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import { play } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useT } from "../AppLocalizations";
import { AppBarBack } from "../components/AppBarBack";
import { youtubeEmbedAddress, youtubeThumbnailAddress } from "../components/article/embedRules";
import { useRequestOnce } from "../components/remote";
import type { VideoData } from "../models/VideoModel";
import { useScreen } from "../navigation/NavHost";
import { getVideoACF } from "../network/rest/siteTexts";
import { ads } from "../platform/ads";
import { analytics } from "../platform/analytics";
import { isNative, platformKind } from "../platform/kind";
import {
  DEFAULT_DESCRIPTION,
  descriptionOf,
  moreVideoIds,
  playerAddress,
  videoIdOf,
} from "../rules/videoPage";
import { Common } from "../utils/Common";
import "./video.css";

/** How far the more-videos row opens scrolled: past most of the first entry (this video). */
const ROW_OFFSET = 162;

function countOpened(params: Record<string, unknown>) {
  analytics.logEvent("video_played", params);
  analytics.setUserProperty("user_number_videos_opened", "1");
}

/** The description to show; a failed request leaves it empty and the page goes on as usual. */
function loadDescription(id: number | null): Promise<string> {
  // A record without a post id has no custom fields to ask for.
  if (id === null || id <= 0) return Promise.resolve(DEFAULT_DESCRIPTION);
  console.debug("in video descritpion is   ");
  return getVideoACF(id).then(
    (acf) => {
      console.debug(`in video funtion ${JSON.stringify(acf)} `);
      console.debug(`in video mapped description  ${String(acf.description)} `);
      return descriptionOf(acf);
    },
    (e: unknown) => {
      console.debug("The video's description could not be loaded", e);
      return "";
    },
  );
}

interface Cue {
  id: string;
  autoplay: boolean;
  /** Counts loads, so that loading the same video again starts a new player. */
  load: number;
}

function Player({ cue }: { cue: Cue | undefined }) {
  const t = useT();
  if (!cue) return <div className="pw-video-player" />;
  if (!cue.id) {
    return (
      <div className="pw-video-player pw-video-player-empty" role="status">
        <span>{t("no_data")}</span>
      </div>
    );
  }
  if (platformKind() === "ios") {
    return (
      <button
        type="button"
        className="pw-video-player pw-video-player-thumb"
        aria-label="Play video"
        onClick={() => void Common.launchUrl(youtubeEmbedAddress(cue.id))}
      >
        <img src={youtubeThumbnailAddress(cue.id)} alt="" />
        <IonIcon icon={play} aria-hidden="true" />
      </button>
    );
  }
  return (
    <div className="pw-video-player">
      <iframe
        key={cue.load}
        title="YouTube video"
        src={playerAddress(cue.id, cue.autoplay, window.location.origin)}
        allow="autoplay; fullscreen; encrypted-media; picture-in-picture"
        allowFullScreen
        // A cross-origin player may run its own scripts, but never navigate the app.
        sandbox="allow-scripts allow-same-origin allow-presentation"
        referrerPolicy="strict-origin-when-cross-origin"
        data-video-id={cue.id}
      />
    </div>
  );
}

/** The strip the native bottom banner is drawn over while the page is in front (devices only). */
function BannerSlot() {
  const { isTop } = useScreen();
  const [answered, setAnswered] = useState(false);
  const native = isNative();
  useEffect(() => {
    if (!native || !isTop) return;
    let live = true;
    ads
      .showBottomBanner()
      .catch((e) => console.debug("Admob failed to load: ", e))
      .finally(() => live && setAnswered(true));
    return () => {
      live = false;
      void ads.removeBanner().catch(() => {});
    };
  }, [native, isTop]);
  if (!native) return null;
  return (
    <div className="pw-video-banner" data-testid="ad-bottom-banner">
      {answered ? null : "Loading Ad..."}
    </div>
  );
}

export const VideoPlayDialog = observer(function VideoPlayDialog({
  videoData,
}: {
  videoData: VideoData;
}) {
  const t = useT();
  const videoId = useMemo(() => videoIdOf(videoData.video_url), [videoData]);
  const more = useMemo(() => moreVideoIds(videoId), [videoId]);
  const [cue, setCue] = useState<Cue | undefined>();
  const row = useRef<HTMLDivElement>(null);

  useEffect(() => {
    console.debug(`video url ${videoData.video_url}`);
    console.debug(`video title ${videoData.title}`);
    console.debug(`video video_type ${videoData.video_type}`);
    console.debug(`video created_at  ${videoData.created_at}`);
    console.debug(`video image_url ${videoData.image_url}`);
    countOpened({ title: videoData.title ?? "" });
    // The player is made after the page's first frame.
    const frame = requestAnimationFrame(() => setCue({ id: videoId, autoplay: true, load: 0 }));
    return () => cancelAnimationFrame(frame);
  }, [videoData, videoId]);

  useLayoutEffect(() => {
    if (row.current && more[0] === videoId) row.current.scrollTop = ROW_OFFSET;
  }, [more, videoId]);

  const description = useRequestOnce(() => loadDescription(videoData.id));

  const cueVideo = (id: string) => {
    setCue((c) => ({ id, autoplay: false, load: (c?.load ?? 0) + 1 }));
    countOpened({ id });
  };

  const barBackground = Common.getAppBarWidgetBackGroundColor();
  const barText = Common.getAppBarWidgetTextColor();
  return (
    <>
      <IonHeader>
        <IonToolbar style={{ "--background": barBackground, "--color": barText } as CSSProperties}>
          <AppBarBack color={barText} />
          <IonTitle>{videoData.title ?? ""}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="pw-video-body">
        <Player cue={cue} />
        <div className="pw-video-about">
          <h2 className="pw-video-about-title">{videoData.title ?? ""}</h2>
          <div className="pw-video-about-row">
            <span className="pw-video-date">{videoData.created_at ?? ""}</span>
            <div className="pw-video-description" data-testid="video-description">
              {description.state === "done" ? description.value : ""}
            </div>
          </div>
        </div>
        <h2 className="pw-video-more-title">More videos</h2>
        <div className="pw-video-more" ref={row} data-testid="more-videos">
          {more.map((id, i) => (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: a video may stand twice; the row never changes
              key={`${id}-${i}`}
              className="pw-video-more-entry"
              aria-label={`${t("videos")} ${i + 1}`}
              data-video-id={id}
              onClick={() => cueVideo(id)}
            >
              <img src={youtubeThumbnailAddress(id)} alt="" loading="lazy" />
            </button>
          ))}
        </div>
        <BannerSlot />
      </div>
    </>
  );
});
