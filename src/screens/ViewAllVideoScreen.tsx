/**
 * All the site's videos in a two-column grid, 15 a page. The next page is asked for when the grid
 * is scrolled to its very end; a page of other than 15 videos is the last. A failed page is asked
 * for again (by the next scroll to the end or by "Try again"), never skipped, and only one page is
 * on its way at a time.
 */
import { IonSpinner } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { useT } from "../AppLocalizations";
import { PagedListView, usePagedList } from "../components/PaginatedNewsWidget";
import { ScreenAppBar } from "../components/ScreenAppBar";
import { VideoListWidget } from "../components/VideoListWidget";
import type { VideoData } from "../models/VideoModel";
import { useStatusBar } from "../navigation/NavHost";
import { getVideos } from "../network/rest/content";
import { appStore } from "../store/AppStore";
import "./video.css";

export const VIDEOS_PER_PAGE = 15;

/** One page of videos as a paged-list answer: a full page promises a next one. */
export async function videoPage(page: number): Promise<{ posts: VideoData[]; num_pages: number }> {
  const videos = await getVideos(page);
  return { posts: videos, num_pages: videos.length === VIDEOS_PER_PAGE ? page + 1 : page };
}

export const ViewAllVideoScreen = observer(function ViewAllVideoScreen() {
  const t = useT();
  const [list, s] = usePagedList<VideoData>(() => appStore.setLoading(false));

  useStatusBar({ kind: "list" });
  useEffect(() => {
    void list.reset(videoPage);
  }, [list]);

  return (
    <>
      <ScreenAppBar title={t("videos")} />
      <PagedListView
        list={list}
        state={s}
        rows={<VideoListWidget videos={s.posts} axis="vertical" />}
        placeholder={
          <div className="pw-video-first-load">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        }
      />
    </>
  );
});
