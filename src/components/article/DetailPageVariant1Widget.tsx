/**
 * The classic article page: category tag, title, counters, header picture, author and time, the
 * content (split after the first 500 words where the in-article slot goes), the View-comments
 * button and the related posts.
 *
 * The in-article 300 x 250 advertisement is left out: the ad plugin draws banners only at the top
 * or bottom of the screen, over the web view, so no banner can sit inside the scrolling text. The
 * content is still split at the slot's place, so an inline-capable ad can take it later.
 */
import { IonButton, IonContent, IonIcon } from "@ionic/react";
import { chatbubbleOutline, eyeOutline, personOutline, timeOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useMemo } from "react";
import { useT } from "../../AppLocalizations";
import type { NewsData } from "../../models/NewsModel";
import { analytics } from "../../platform/analytics";
import { Common } from "../../utils/Common";
import { splitPostContent } from "../../utils/postContent";
import { cachedImage, getPostCategoryTagWidget } from "../AppWidgets";
import { BreakingNewsListWidget } from "../BreakingNewsListWidget";
import { openComments } from "./articleActions";
import { commentsLabel } from "./articleParts";
import { CommentTextWidget } from "./CommentTextWidget";
import { PostHtml } from "./PostHtml";
import "./layout1.css";

export interface DetailPageVariant1WidgetProps {
  newsData: NewsData;
  viewCount: number;
  content: string;
  related: readonly NewsData[];
  /** Hides the View-comments button (pager pages and some openers). */
  noExtras: boolean;
}

function commentsOf(post: NewsData) {
  analytics.logEvent("clicked_leave_a_comment");
  void openComments(post);
}

const DetailPageVariant1Widget = observer(function DetailPageVariant1Widget({
  newsData,
  viewCount,
  content,
  related,
  noExtras,
}: DetailPageVariant1WidgetProps) {
  const t = useT();
  const parts = useMemo(() => splitPostContent(content), [content]);
  const author = newsData.post_author_name ?? "";
  const hasCategories = (newsData.category ?? []).length > 0;
  const commentsText = newsData.no_of_comments_text ?? "0";
  return (
    <IonContent className="pw-article pw-article-1">
      <div className="pw-article-body">
        {hasCategories ? (
          <div className="pw-article-tags">{getPostCategoryTagWidget(newsData)}</div>
        ) : null}
        <div className="pw-gap-8" />
        <h1 className="pw-article-title" style={{ fontFamily: `"${Common.titleFont()}", serif` }}>
          {Common.parseHtmlString(newsData.post_title ?? "")}
        </h1>
        <div className="pw-article-counters">
          <button
            type="button"
            className="pw-article-counter pw-article-comments"
            aria-label={commentsLabel(commentsText, t)}
            onClick={() => commentsOf(newsData)}
          >
            <IonIcon icon={chatbubbleOutline} aria-hidden="true" />
            <CommentTextWidget count={commentsText} />
          </button>
          <span className="pw-article-counter">
            <IonIcon icon={eyeOutline} aria-hidden="true" />
            <span className="pw-secondary" data-testid="view-count">
              {viewCount}
            </span>
          </span>
        </div>
        <div className="pw-article-header-image">
          {cachedImage(newsData.image ?? "", { height: 300, alignment: "top center", radius: 10 })}
        </div>
        <div className="pw-article-byline">
          <span className="pw-article-author">
            {author ? (
              <>
                <IonIcon icon={personOutline} aria-hidden="true" />
                <span className="pw-secondary">{author}</span>
              </>
            ) : null}
          </span>
          <span className="pw-article-time pw-secondary">
            <IonIcon icon={timeOutline} aria-hidden="true" />
            <span>{newsData.human_time_diff ?? ""}</span>
            <span>・</span>
            <span>{Common.getArticleReadTime(newsData.post_content ?? "")}</span>
          </span>
        </div>
        <PostHtml className="pw-article-content" html={parts.first} />
        <div className="pw-gap-30" data-testid="in-article-slot" />
        {parts.split ? <PostHtml className="pw-article-content" html={parts.second} /> : null}
        <div className="pw-gap-30" />
        {noExtras ? null : (
          <IonButton
            className="pw-article-view-comments"
            expand="block"
            style={{ "--background": Common.getAppPrimaryColor() } as CSSProperties}
            onClick={() => commentsOf(newsData)}
          >
            {t("view_Comments")}
          </IonButton>
        )}
        {related.length > 0 ? (
          <section className="pw-article-related" aria-label={t("related_news")}>
            <span className="pw-article-related-label">{t("related_news")}</span>
            <BreakingNewsListWidget posts={related} />
          </section>
        ) : null}
      </div>
    </IonContent>
  );
});

export default DetailPageVariant1Widget;
