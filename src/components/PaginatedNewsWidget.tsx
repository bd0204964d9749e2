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
import { blogFilterNewsApi } from "../network/RestApis";
import { VerticalTextImageShimmer } from "../shimmer/VerticalTextImageShimmer";
import { VerticalTextImageShimmerD2 } from "../shimmer/VerticalTextImageShimmerD2";
import { appStore } from "../store/AppStore";
import { prefs } from "../store/prefs";
import { PrefKeys } from "../utils/Constants";
import { noDataWidget } from "./AppWidgets";
import { DashBoard2NewsListWidget } from "./DashBoard2NewsListWidget";
import { Dashboard3NewsListWidget } from "./Dashboard3NewsListWidget";
import { NewsListWidget } from "./NewsListWidget";
import { PagedListController, type PagedListState } from "./PagedListController";
import "./widgets.css";
import "./pagedList.css";

export type FilterMap = Record<string, string | number>;

function viewAllListWidget(posts: readonly NewsData[], variant: number): ReactNode {
  if (variant === 1) return <NewsListWidget posts={posts} inset={8} />;
  if (variant === 2) return <DashBoard2NewsListWidget posts={posts} />;
  if (variant === 3) return <Dashboard3NewsListWidget posts={posts} />;
  return null;
}

function textImageShimmerWidget(variant: number): ReactNode {
  if (variant === 1) return <VerticalTextImageShimmer />;
  if (variant === 2 || variant === 3) return <VerticalTextImageShimmerD2 />;
  return null;
}

/**
 * The endless post list of a filter: page 1 when it opens or its filter changes (or `reloadKey`
 * changes), the next page each time the reader scrolls to the very end. It is the scrolling
 * content of its screen. A failed page keeps the rows loaded so far, with the error and a retry
 * button under them; the next scroll to the end retries as well.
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
  const t = useT();
  const filterText = JSON.stringify(filter);
  const [state, setState] = useState<PagedListState<NewsData>>();
  const controller = useRef<PagedListController<NewsData> | undefined>(undefined);
  if (!controller.current) {
    controller.current = new PagedListController<NewsData>(
      async () => ({ posts: [], num_pages: 1 }),
      setState,
      () => appStore.setLoading(false),
    );
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the filter is compared by its text; reloadKey asks for page 1 again
  useEffect(() => {
    const list = controller.current!;
    const map = JSON.parse(filterText) as FilterMap;
    void list.reset(async (page) => {
      const answer = await blogFilterNewsApi(map, page);
      return { posts: answer.posts, num_pages: answer.num_pages };
    });
  }, [filterText, reloadKey]);

  useEffect(() => () => controller.current?.dispose(), []);

  const list = controller.current;
  const s = state ?? list.state;
  const variant = prefs.getInt(PrefKeys.DashboardPageVariant, 1);
  const showRows = s.posts.length > 0;
  const nextPage = s.loadedPage + 1;

  const onInfinite = (ev: InfiniteScrollCustomEvent) => {
    void list.loadNext().finally(() => void ev.target.complete());
  };

  return (
    <IonContent className="pw-paged-list" data-testid="paged-list">
      <div style={{ paddingTop: topInset }}>
        {showRows ? viewAllListWidget(s.posts, variant) : null}
        {s.firstLoad && nextPage === 1 ? (
          <div style={{ padding: 8 }}>{textImageShimmerWidget(variant)}</div>
        ) : null}
        {s.loadingPage !== undefined && s.loadingPage !== 1 ? (
          <div className="pw-paged-loader">
            <IonSpinner name="circular" />
          </div>
        ) : null}
        {s.error !== undefined && showRows ? (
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
          disabled={!list.hasMore || s.posts.length === 0}
          onIonInfinite={onInfinite}
        />
        <div style={{ height: 70 }} />
      </div>
      {s.error === undefined && !showRows && s.loadingPage === undefined && !s.firstLoad ? (
        <div className="pw-paged-center">{noDataWidget()}</div>
      ) : null}
      {s.error !== undefined && !showRows ? (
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
