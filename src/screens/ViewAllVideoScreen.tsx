/**
 * All the site's videos in a two-column grid, 15 a page. The next page is asked for when the grid
 * is scrolled to its very end; a page of other than 15 videos is the last. A failed page is asked
 * for again (by the next scroll to the end or by "Try again"), never skipped, and only one page is
 * on its way at a time.
 */
import {
  type InfiniteScrollCustomEvent,
  IonButton,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { useT } from "../AppLocalizations";
import { AppBarBack } from "../components/AppBarBack";
import { noDataWidget } from "../components/AppWidgets";
import { PagedListController, type PagedListState } from "../components/PagedListController";
import { VideoListWidget } from "../components/VideoListWidget";
import type { VideoData } from "../models/VideoModel";
import { getVideos } from "../network/RestApis";
import { appStore } from "../store/AppStore";
import { Common } from "../utils/Common";
import { messageOf } from "../utils/errorTexts";
import "../components/pagedList.css";

export const VIDEOS_PER_PAGE = 15;

/**
 * One page of videos as a paged-list answer: a full page promises a next one. A failure carries
 * the reader's text; the list shows it under the cards with "Try again".
 */
export async function videoPage(page: number): Promise<{ posts: VideoData[]; num_pages: number }> {
  try {
    const videos = await getVideos(page);
    return { posts: videos, num_pages: videos.length === VIDEOS_PER_PAGE ? page + 1 : page };
  } catch (e) {
    throw new Error(messageOf(e));
  }
}

export const ViewAllVideoScreen = observer(function ViewAllVideoScreen() {
  const t = useT();
  const [state, setState] = useState<PagedListState<VideoData>>();
  const controller = useRef<PagedListController<VideoData> | undefined>(undefined);
  if (!controller.current) {
    controller.current = new PagedListController<VideoData>(videoPage, setState, () =>
      appStore.setLoading(false),
    );
  }
  const list = controller.current;

  useEffect(() => {
    void Common.setDynamicStatusBarColor(undefined, 500);
    void list.reset();
    return () => {
      list.dispose();
      void Common.setDynamicStatusBarColor();
    };
  }, [list]);

  const s = state ?? list.state;
  const shown = s.posts.length > 0;
  const onInfinite = (ev: InfiniteScrollCustomEvent) => {
    void list.loadNext().finally(() => void ev.target.complete());
  };

  // Read so that the bar follows the theme.
  void appStore.isDarkMode;
  const background = Common.getAppBarWidgetBackGroundColor();
  const color = Common.getAppBarWidgetTextColor();
  return (
    <>
      <IonHeader>
        <IonToolbar style={{ "--background": background, "--color": color } as CSSProperties}>
          <AppBarBack color={color} />
          <IonTitle>{t("videos")}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="pw-paged-list" data-testid="paged-list">
        {shown ? <VideoListWidget videos={s.posts} axis="vertical" /> : null}
        {s.loadingPage !== undefined && shown ? (
          <div className="pw-paged-loader">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        ) : null}
        {s.error !== undefined && shown ? (
          <div className="pw-paged-error-row" role="alert">
            <span>{s.error}</span>
            <IonButton fill="clear" size="small" onClick={() => void list.retry()}>
              {t("try_again")}
            </IonButton>
          </div>
        ) : null}
        {/* It needs a height of its own to fire; at 1 px it fires at the very end only. */}
        <IonInfiniteScroll
          style={{ height: 1 }}
          threshold="2px"
          disabled={!list.hasMore || !shown}
          onIonInfinite={onInfinite}
        />
        {s.loadingPage !== undefined && !shown ? (
          <div className="pw-paged-center">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        ) : null}
        {s.error === undefined && !shown && s.loadingPage === undefined && !s.firstLoad ? (
          <div className="pw-paged-center">{noDataWidget()}</div>
        ) : null}
        {s.error !== undefined && !shown ? (
          <div className="pw-paged-center" role="alert">
            <div className="pw-paged-error">{s.error}</div>
            <IonButton fill="clear" onClick={() => void list.retry()}>
              {t("try_again")}
            </IonButton>
          </div>
        ) : null}
      </IonContent>
    </>
  );
});
