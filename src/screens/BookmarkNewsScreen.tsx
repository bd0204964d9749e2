import { IonSpinner } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { useT } from "../AppLocalizations";
import { PagedListView, usePagedList } from "../components/PaginatedNewsWidget";
import { ScreenAppBar } from "../components/ScreenAppBar";
import { VirtualPostList } from "../components/VirtualPostList";
import type { NewsData } from "../models/NewsModel";
import { useStatusBar } from "../navigation/NavHost";
import { getWishList } from "../network/rest/content";
import type { PageLoader } from "../rules/PagedListController";
import { appStore } from "../store/AppStore";
import { messageOf } from "../utils/errorTexts";
import { BusEvents, eventBus } from "../utils/eventBus";
import { toast } from "../utils/toast";
import "../components/browse.css";

/**
 * The favourites' pages. A later page leaves out posts already listed: a bookmark added
 * meanwhile moves every later one down a place, so a page may repeat the last post of the one
 * before. A failure is toasted while the load is still the list's own (not replaced, not closed).
 */
function bookmarkPages(
  shown: () => readonly NewsData[],
  isCurrent: () => boolean,
): PageLoader<NewsData> {
  return async (page) => {
    try {
      const answer = await getWishList(page);
      if (page === 1 || !answer.posts) return answer;
      const listed = new Set(shown().map((p) => p.ID));
      return { ...answer, posts: answer.posts.filter((p) => !listed.has(p.ID)) };
    } catch (e) {
      if (isCurrent()) toast.show(messageOf(e));
      throw e;
    }
  };
}

/**
 * The reader's bookmarks, page by page, newest first. A bookmark added or removed in an article
 * (`refreshBookmark`) empties the list and loads it again from page 1, also while the article is
 * open above it. A tap opens the article pager over its own copy of the rows loaded so far.
 */
export const BookmarkNewsScreen = observer(function BookmarkNewsScreen() {
  const t = useT();
  const [list, s] = usePagedList<NewsData>(() => appStore.setLoading(false));
  const generation = useRef(0);
  const load = (clear: boolean) => {
    const mine = ++generation.current;
    const pages = bookmarkPages(
      () => list.state.posts,
      () => mine === generation.current,
    );
    return list.reset(pages, { clear });
  };

  useStatusBar({ kind: "list" });
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per opening
  useEffect(() => {
    // This opening loads page 1 anyway: a change made while the list was closed needs no
    // second load (two page-1 answers would list every bookmark twice).
    eventBus.clearPending(BusEvents.refreshBookmark);
    const off = eventBus.on(BusEvents.refreshBookmark, () => {
      appStore.setLoading(true);
      void load(true);
    });
    appStore.setLoading(true);
    void load(false);
    return () => {
      off();
      generation.current += 1;
      if (list.state.loadingPage !== undefined) appStore.setLoading(false);
    };
  }, []);

  return (
    <>
      <ScreenAppBar title={t("Bookmarks")} />
      <PagedListView
        list={list}
        state={s}
        testId="bookmarks"
        // Plain rows that open the pager over the rows loaded so far; only those near the screen
        // are in the page.
        rows={(scroller) => (
          <VirtualPostList posts={s.posts} variant={1} scroller={scroller} plainTap="pager" />
        )}
        placeholder={
          <div className="pw-browse-center" style={{ minHeight: "60vh" }}>
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        }
      />
    </>
  );
});
