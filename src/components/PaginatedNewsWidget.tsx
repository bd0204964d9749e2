import {
  type InfiniteScrollCustomEvent,
  IonButton,
  IonContent,
  IonInfiniteScroll,
  IonSpinner,
} from "@ionic/react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useT } from "../AppLocalizations";
import type { NewsData } from "../models/NewsModel";
import { blogFilterNewsApi } from "../network/rest/content";
import { PagedListController, type PagedListState } from "../rules/PagedListController";
import { VerticalTextImageShimmer } from "../shimmer/VerticalTextImageShimmer";
import { VerticalTextImageShimmerD2 } from "../shimmer/VerticalTextImageShimmerD2";
import { appStore } from "../store/AppStore";
import { prefs } from "../store/prefs";
import { PrefKeys } from "../utils/Constants";
import { messageOf } from "../utils/errorTexts";
import { noDataWidget } from "./AppWidgets";
import { VirtualPostList } from "./VirtualPostList";
import "./widgets.css";
import "./pagedList.css";

export type FilterMap = Record<string, string | number>;

function textImageShimmerWidget(variant: number): ReactNode {
  if (variant === 1) return <VerticalTextImageShimmer />;
  if (variant === 2 || variant === 3) return <VerticalTextImageShimmerD2 />;
  return null;
}

/**
 * The states of a paged list around its rows, inside the scrolling content of its screen: the
 * first-load placeholder, a loader while page 1 is asked for again over rows already shown and
 * while a later page loads, the no-data view, and a failure with "Try again" (centred when
 * nothing is shown, else under the rows, which stay). The next scroll to the end asks for the
 * following page (or again for the one that failed).
 */
export function PagedListView<T>({
  list,
  state: s,
  rows,
  placeholder,
  topInset = 0,
  bottomSpace = 70,
  testId = "paged-list",
  className,
}: {
  list: PagedListController<T>;
  state: PagedListState<T>;
  /** The rows, or a function of the content's scroll container (for rows laid out against it). */
  rows: ReactNode | ((scroller: HTMLElement | null) => ReactNode);
  placeholder: ReactNode;
  topInset?: number;
  bottomSpace?: number;
  testId?: string;
  className?: string;
}) {
  const t = useT();
  const showRows = s.posts.length > 0;
  const firstPage = s.loadedPage === 0;
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let alive = true;
    void content.current?.getScrollElement().then((el) => alive && setScroller(el));
    return () => {
      alive = false;
    };
  }, []);

  const onInfinite = (ev: InfiniteScrollCustomEvent) => {
    void list.loadNext().finally(() => void ev.target.complete());
  };
  const errorRow = (
    <div className="pw-paged-error-row" role="alert">
      <span>{s.error}</span>
      <IonButton fill="clear" size="small" onClick={() => void list.retry()}>
        {t("try_again")}
      </IonButton>
    </div>
  );

  return (
    <IonContent
      ref={content}
      className={className ? `pw-paged-list ${className}` : "pw-paged-list"}
      data-testid={testId}
    >
      <div style={{ paddingTop: topInset }}>
        {/* Rows of before (a stored copy, an older key) while page 1 failed: say so above them. */}
        {s.error !== undefined && showRows && firstPage && s.loadingPage === undefined
          ? errorRow
          : null}
        {showRows ? (typeof rows === "function" ? rows(scroller) : rows) : null}
        {s.firstLoad && firstPage ? <div style={{ padding: 8 }}>{placeholder}</div> : null}
        {s.loadingPage !== undefined && s.loadingPage !== 1 ? (
          <div className="pw-paged-loader">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        ) : null}
        {s.error !== undefined && showRows && !firstPage && s.loadingPage === undefined
          ? errorRow
          : null}
        {/* It needs a height of its own to fire; at 1 px it fires at the very end only. */}
        <IonInfiniteScroll
          style={{ height: 1 }}
          threshold="2px"
          disabled={!list.hasMore || s.posts.length === 0}
          onIonInfinite={onInfinite}
        />
        <div style={{ height: bottomSpace }} />
      </div>
      {s.loadingPage === 1 && !s.firstLoad ? (
        <div className="pw-paged-center" data-testid="paged-reload">
          <IonSpinner name="circular" aria-label="Loading" />
        </div>
      ) : null}
      {s.error === undefined && !showRows && s.loadingPage === undefined && !s.firstLoad ? (
        <div className="pw-paged-center">{noDataWidget()}</div>
      ) : null}
      {s.error !== undefined && !showRows && s.loadingPage === undefined ? (
        <div className="pw-paged-center" role="alert">
          <div className="pw-paged-error">{s.error}</div>
          <IonButton fill="clear" onClick={() => void list.retry()}>
            {t("try_again")}
          </IonButton>
        </div>
      ) : null}
    </IonContent>
  );
}

/** A paged list's controller held by a view, and the state it last reported. */
export function usePagedList<T>(
  onSettled: () => void = () => {},
): [PagedListController<T>, PagedListState<T>] {
  const [state, setState] = useState<PagedListState<T>>();
  const controller = useRef<PagedListController<T> | undefined>(undefined);
  if (!controller.current) {
    controller.current = new PagedListController<T>(
      async () => ({ posts: [], num_pages: 1 }),
      setState,
      onSettled,
      messageOf,
    );
  }
  const list = controller.current;
  useEffect(() => () => list.dispose(), [list]);
  return [list, state ?? list.state];
}

/**
 * The endless post list of a filter: page 1 when it opens or its filter changes (or `reloadKey`
 * changes), the next page each time the reader scrolls to the very end. It is the scrolling
 * content of its screen. A new filter empties the list at once, so no row of the old filter
 * stays under the new one; a reload of the same filter keeps the rows until page 1 answers.
 */
export function PaginatedNewsWidget({
  filter,
  topInset = 0,
  reloadKey,
}: {
  filter: FilterMap;
  topInset?: number;
  reloadKey?: unknown;
}) {
  const filterText = JSON.stringify(filter);
  const [list, s] = usePagedList<NewsData>(() => appStore.setLoading(false));
  const shownFilter = useRef<string | undefined>(undefined);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the filter is compared by its text; reloadKey asks for page 1 again
  useEffect(() => {
    const map = JSON.parse(filterText) as FilterMap;
    const clear = shownFilter.current !== undefined && shownFilter.current !== filterText;
    shownFilter.current = filterText;
    void list.reset(
      async (page) => {
        const answer = await blogFilterNewsApi(map, page);
        return { posts: answer.posts, num_pages: answer.num_pages };
      },
      { clear },
    );
  }, [filterText, reloadKey]);

  const variant = prefs.getInt(PrefKeys.DashboardPageVariant, 1);
  return (
    <PagedListView
      list={list}
      state={s}
      rows={(scroller) => (
        // Only the rows near the screen are in the page, however many pages were loaded.
        <VirtualPostList posts={s.posts} variant={variant} scroller={scroller} offset={topInset} />
      )}
      placeholder={textImageShimmerWidget(variant)}
      topInset={topInset}
    />
  );
}
