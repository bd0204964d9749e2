/**
 * One post in full. The screen always fetches the full record, rewrites its content for the
 * renderer and hands it to the article layout; with the classic layout it draws the app bar with
 * the bookmark, share and read-aloud actions.
 *
 * The layout, the renderer and their libraries load with the first article opened, not with the
 * app's first screen.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { bookmark, bookmarkOutline, playCircleOutline, shareSocialOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useCallback, useEffect, useReducer, useRef, useState } from "react";
import { useT } from "../AppLocalizations";
import { AppBarBack, toolbarButtonColor } from "../components/AppBarBack";
import {
  articleActions,
  articleLayouts,
  BannerStrip,
  chosenLayout,
  useBottomBanner,
} from "../components/article/articleScreen";
import { LaterComponent } from "../components/ScreenFailed";
import type { NewsData } from "../models/NewsModel";
import { useStatusBar } from "../navigation/NavHost";
import { getBlogDetail } from "../network/rest/content";
import { analytics } from "../platform/analytics";
import { appStore } from "../store/AppStore";
import { prefs } from "../store/prefs";
import { Colors, Common } from "../utils/Common";
import { PrefKeys, Texts } from "../utils/Constants";
import { messageOf } from "../utils/errorTexts";
import { rewritePostContent } from "../utils/postContent";
import { toast } from "../utils/toast";
import "./NewsDetailScreen.css";

/** An action of the app bar, once its code is in; offline, the reader is told. */
function withActions(run: (a: NonNullable<typeof articleActions.loaded>) => void): void {
  articleActions.load().then(run, () => toast.show(Texts.noInternet));
}

export interface NewsDetailScreenProps {
  /** The post as the opener already has it; shown at once and replaced by the fetched record. */
  newsData?: NewsData;
  /** The post's id when no record is given. */
  postId?: number | string;
  /** True for pager pages and the deep-link, quick-read and guide-page openers. */
  suppressExtras?: boolean;
  /**
   * False while the screen is a pager page built ahead, beside the one on show: its reading is
   * logged once it is shown.
   */
  shown?: boolean;
}

function Loading() {
  return (
    <div className="pw-article-center">
      <IonSpinner aria-label="Loading" />
    </div>
  );
}

export const NewsDetailScreen = observer(function NewsDetailScreen({
  newsData,
  postId,
  suppressExtras = false,
  shown = true,
}: NewsDetailScreenProps) {
  const [record, setRecord] = useState<NewsData | undefined>(newsData);
  const [content, setContent] = useState(() =>
    newsData ? rewritePostContent(newsData.post_content) : "",
  );
  const [failure, setFailure] = useState<string | undefined>();
  const t = useT();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const id = newsData ? newsData.ID : postId;
  const hadRecord = useRef(newsData !== undefined);

  // Each fetched record, numbered, until its reading is logged.
  const [fetched, setFetched] = useState<{ n: number; title: string } | undefined>();
  const openingLogged = useRef(false);
  const titleLogged = useRef(0);

  useStatusBar({ kind: "article" });
  // The reading is logged when the reader sees the post, not when a pager builds it ahead.
  useEffect(() => {
    if (!shown || openingLogged.current) return;
    openingLogged.current = true;
    analytics.logEvent("read_article", { articles_opened: 1 });
  }, [shown]);
  useEffect(() => {
    if (!shown || !fetched || fetched.n <= titleLogged.current) return;
    titleLogged.current = fetched.n;
    analytics.logEvent("read_article", { title: fetched.title });
  }, [shown, fetched]);

  const request = useRef(0);
  const load = useCallback(() => {
    // A record without an id cannot be fetched; it stays as given.
    if (id === null || id === undefined || String(id) === "") return;
    const mine = ++request.current;
    setFailure(undefined);
    getBlogDetail({ post_id: String(id) })
      .then((fetched: NewsData) => {
        if (request.current !== mine) return;
        setRecord(fetched);
        hadRecord.current = true;
        setFetched((f) => ({ n: (f?.n ?? 0) + 1, title: fetched.post_title ?? "" }));
        setContent(rewritePostContent(fetched.post_content));
      })
      .catch((e: unknown) => {
        if (request.current !== mine) return;
        console.debug("post not fetched", e);
        // With a record on screen the failure is a toast; without one it replaces the loader.
        if (hadRecord.current) toast.show(messageOf(e));
        else setFailure(messageOf(e));
      });
  }, [id]);
  useEffect(() => {
    load();
    return () => {
      request.current++;
    };
  }, [load]);

  const banner = useBottomBanner(!suppressExtras && record !== undefined);
  const detailVariant = chosenLayout();
  const dashVariant = prefs.getInt(PrefKeys.DashboardPageVariant, 1);
  // Only the classic layout has the app bar; layouts 2 and 3 draw their own buttons.
  const classic = detailVariant === 1;
  const noExtras = classic ? suppressExtras : false;

  const onBookmark = useCallback(() => {
    if (record) withActions((a) => a.toggleBookmark(record, rebuild));
  }, [record]);
  const onShare = useCallback(() => {
    if (record) withActions((a) => a.sharePost(record));
  }, [record]);
  const onReadAloud = useCallback(() => {
    withActions((a) => a.openReadAloud(content));
  }, [content]);

  const barBackground = dashVariant === 1 ? Common.getAppPrimaryColor() : "var(--pw-card)";
  const barText = dashVariant === 1 ? Colors.white : "var(--pw-text-primary)";
  const iconColor =
    (detailVariant === 1 && dashVariant === 1) || appStore.isDarkMode ? Colors.white : Colors.black;
  const fav = record?.is_fav === true;

  const actionColor = toolbarButtonColor(iconColor);
  const barStyle = { "--background": barBackground, "--color": barText } as CSSProperties;

  return (
    <>
      {classic && record ? (
        <IonHeader className="pw-article-header">
          <IonToolbar style={barStyle}>
            <AppBarBack color={barText} />
            <IonTitle className="pw-article-bar-title">
              {Common.parseHtmlString(record.post_title ?? "")}
            </IonTitle>
            <IonButtons slot="end" style={actionColor}>
              {/* A text value: Ionic passes it on to its inner button at every change. */}
              <IonButton
                aria-label="Bookmark"
                aria-pressed={fav ? "true" : "false"}
                onClick={onBookmark}
              >
                <IonIcon
                  slot="icon-only"
                  icon={fav ? bookmark : bookmarkOutline}
                  aria-hidden="true"
                />
              </IonButton>
              <IonButton aria-label="Share" onClick={onShare}>
                <IonIcon slot="icon-only" icon={shareSocialOutline} aria-hidden="true" />
              </IonButton>
              <IonButton aria-label="Read aloud" onClick={onReadAloud}>
                <IonIcon slot="icon-only" icon={playCircleOutline} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      ) : null}
      {record ? null : (
        // While the post loads or after its fetch failed: a bar with the way back only.
        <IonHeader className="pw-article-header">
          <IonToolbar style={barStyle}>
            <AppBarBack color={barText} />
          </IonToolbar>
        </IonHeader>
      )}
      {record ? (
        <div className="pw-article-stack" data-post-id={record.ID ?? undefined}>
          {detailVariant === 1 ? (
            <LaterComponent
              code={articleLayouts[1]}
              props={{
                newsData: record,
                viewCount: record.post_view ?? 0,
                content,
                related: record.related_news ?? [],
                noExtras,
              }}
              fallback={<Loading />}
              frame="content"
            />
          ) : (
            <LaterComponent
              key={detailVariant}
              code={articleLayouts[detailVariant]}
              props={{
                newsData: record,
                viewCount: record.post_view ?? 0,
                content,
                related: record.related_news ?? [],
                fav,
                onBookmark,
                onShare,
                onReadAloud,
              }}
              fallback={<Loading />}
              frame="screen"
            />
          )}
          {banner ? <BannerStrip /> : null}
        </div>
      ) : (
        <IonContent>
          {failure === undefined ? (
            <Loading />
          ) : (
            <div className="pw-article-center pw-article-failure" role="alert">
              <p>{failure}</p>
              <IonButton fill="outline" onClick={load}>
                {t("try_again")}
              </IonButton>
            </div>
          )}
        </IonContent>
      )}
    </>
  );
});
