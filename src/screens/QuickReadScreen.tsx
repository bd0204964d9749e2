/**
 * Quick read: recent posts one at a time, as full-screen cards flipped through vertically. A tap
 * on a card, or a swipe to the left, opens the article.
 *
 * The screen works on the list it is handed, the dashboard's own recent posts: it shows that list
 * at once, replaces it with the first page of recent posts when that arrives and adds each later
 * page to it, so the dashboard shows the longer list when it is next drawn. Only a page that
 * arrives whole touches the list: a failed page, or an answer without posts, leaves the cards
 * as they are and shows its error over them. Reaching the last card asks for the next page, one
 * page at a time, until the page count of the answers is reached.
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type PointerEvent, useEffect, useRef, useState } from "react";
import { cachedImage } from "../components/AppWidgets";
import { plainText } from "../components/postText";
import { FailedView } from "../components/RemoteView";
import type { NewsData } from "../models/NewsModel";
import { useStatusBar } from "../navigation/NavHost";
import { navigator } from "../navigation/navigator";
import { pushScreen } from "../navigation/openScreens";
import type { PagedListController, PagedListState } from "../rules/PagedListController";
import { quickReadList, shownPosts } from "../rules/quickReadList";
import "../components/feeds.css";

/** A drag at least this far, more sideways than up or down, is a swipe; less is a tap. */
const SWIPE = 40;
const TAP_SLOP = 10;

function openArticle(post: NewsData) {
  void pushScreen("NewsDetailScreen", { newsData: post, suppressExtras: true });
}

/** One card: the picture, the title, the age, as much of the text as fits and "Read more". */
function QuickReadCard({ post }: { post: NewsData }) {
  const press = useRef<{ x: number; y: number } | undefined>(undefined);
  const moved = useRef(false);
  const onDown = (e: PointerEvent) => {
    press.current = { x: e.clientX, y: e.clientY };
    moved.current = false;
  };
  const onUp = (e: PointerEvent) => {
    const start = press.current;
    press.current = undefined;
    if (!start) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    moved.current = Math.abs(dx) > TAP_SLOP || Math.abs(dy) > TAP_SLOP;
    // A drag that ends moving left opens the article; one to the right does nothing.
    if (dx < -SWIPE && Math.abs(dx) > Math.abs(dy)) openArticle(post);
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a full-screen card with block content
    <div
      className="pw-quick-page"
      role="button"
      tabIndex={0}
      data-post-id={post.ID ?? undefined}
      onPointerDown={onDown}
      onPointerUp={onUp}
      onClick={() => {
        if (!moved.current) openArticle(post);
      }}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " ") {
          e.preventDefault();
          openArticle(post);
        }
      }}
    >
      <span className="pw-quick-picture">{cachedImage(post.image, { radius: 0 })}</span>
      <div className="pw-quick-body">
        <h2 className="pw-quick-page-title">{plainText(post, "post_title")}</h2>
        <span className="pw-quick-age">{post.human_time_diff ?? ""}</span>
        <p className="pw-quick-content">{plainText(post, "post_content")}</p>
        <span className="pw-quick-more">Read more</span>
      </div>
    </div>
  );
}

export const QuickReadScreen = observer(function QuickReadScreen({
  posts,
}: {
  posts: NewsData[] | null;
}) {
  const shared = useRef<NewsData[]>(posts ?? []);
  const [state, setState] = useState<PagedListState<NewsData>>();
  const controller = useRef<PagedListController<NewsData> | undefined>(undefined);
  if (!controller.current) controller.current = quickReadList(shared.current, setState);
  const list = controller.current;

  useStatusBar({ kind: "list" });
  useEffect(() => {
    void list.reset();
    return () => list.dispose();
  }, [list]);

  const s = state ?? list.state;
  const shown = shownPosts(shared.current, s);
  const pager = useRef<HTMLDivElement>(null);
  // The card on show; on the last one the next page is asked for (the list lets one through).
  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientHeight === 0) return;
    if (Math.round(el.scrollTop / el.clientHeight) + 1 >= shown.length) void list.loadNext();
  };

  return (
    <div className="pw-quick-screen" data-testid="quick-read">
      <div className="pw-quick-pager" ref={pager} onScroll={onScroll}>
        {shown.map((post, i) => (
          <div className="pw-quick-slide" key={post.ID ?? `i${i}`} data-page-index={i}>
            <QuickReadCard post={post} />
          </div>
        ))}
      </div>
      <button
        type="button"
        className="pw-quick-back"
        aria-label="Back"
        onClick={() => navigator.back()}
      >
        <IonIcon icon={arrowBack} flipRtl aria-hidden="true" />
      </button>
      {s.error !== undefined && s.loadingPage === undefined ? (
        <div className="pw-quick-error">
          <FailedView text={s.error} onRetry={() => void list.retry()} />
        </div>
      ) : null}
      {s.loadingPage !== undefined && s.loadingPage > 1 ? (
        <div className="pw-quick-loader">
          <IonSpinner name="circular" aria-label="Loading" />
        </div>
      ) : null}
    </div>
  );
});
