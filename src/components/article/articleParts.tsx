/**
 * Pieces the picture-led article layouts share: the round action buttons, the time and counter
 * rows, the View-comments button and the related posts. The bookmark, share and read-aloud actions
 * themselves belong to the article screen, which hands them in.
 */
import { IonButton, IonIcon } from "@ionic/react";
import {
  arrowBack,
  bookmark,
  bookmarkOutline,
  chatbubbleOutline,
  eyeOutline,
  playCircleOutline,
  shareSocialOutline,
  timeOutline,
} from "ionicons/icons";
import type { CSSProperties } from "react";
import { useT } from "../../AppLocalizations";
import type { NewsData } from "../../models/NewsModel";
import { navigator } from "../../navigation/navigator";
import { Common } from "../../utils/Common";
import { BreakingNewsListWidget } from "../BreakingNewsListWidget";

/** What the article screen hands every layout besides layout 1's own flag. */
export interface ArticleLayoutProps {
  newsData: NewsData;
  viewCount: number;
  content: string;
  related: readonly NewsData[];
  /** Whether the post is bookmarked, as the screen shows it now. */
  fav: boolean;
  onBookmark: () => void;
  onShare: () => void;
  onReadAloud: () => void;
}

/**
 * The comment counter's accessible name: it starts with what the counter shows, and a bare count
 * gets the word after it.
 */
export function commentsLabel(text: string, t: (key: string) => string): string {
  return /\p{L}/u.test(text) ? text : `${text} ${t("Comments")}`;
}

export function BackCircle({ shadow }: { shadow: boolean }) {
  return (
    <button
      type="button"
      className={shadow ? "pw-circle pw-circle-shadow" : "pw-circle"}
      aria-label="Back"
      onClick={() => navigator.back()}
    >
      <IonIcon icon={arrowBack} flipRtl aria-hidden="true" />
    </button>
  );
}

/** Bookmark, share and read aloud, each in a circle of the screen's background colour. */
export function ActionCircles({
  fav,
  onBookmark,
  onShare,
  onReadAloud,
  shadow,
}: Pick<ArticleLayoutProps, "fav" | "onBookmark" | "onShare" | "onReadAloud"> & {
  shadow: boolean;
}) {
  const cls = shadow ? "pw-circle pw-circle-shadow" : "pw-circle";
  return (
    <div className="pw-circles">
      <button
        type="button"
        className={cls}
        aria-label="Bookmark"
        aria-pressed={fav}
        onClick={onBookmark}
      >
        <IonIcon icon={fav ? bookmark : bookmarkOutline} aria-hidden="true" />
      </button>
      <button type="button" className={cls} aria-label="Share" onClick={onShare}>
        <IonIcon icon={shareSocialOutline} aria-hidden="true" />
      </button>
      <button type="button" className={cls} aria-label="Read aloud" onClick={onReadAloud}>
        <IonIcon icon={playCircleOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

/** Clock, the post's age, "・" and the reading time, in white. */
export function TimeGroup({ post }: { post: NewsData }) {
  return (
    <span className="pw-a-time">
      <IonIcon icon={timeOutline} aria-hidden="true" />
      <span>{post.human_time_diff ?? ""}</span>
      <span>・</span>
      <span>{Common.getArticleReadTime(post.post_content ?? "")}</span>
    </span>
  );
}

/** The comment counter (opens the comments) and the view count, in white. */
export function WhiteCounters({
  post,
  viewCount,
  onComments,
}: {
  post: NewsData;
  viewCount: number;
  onComments: () => void;
}) {
  const t = useT();
  const text = post.no_of_comments_text ?? "0";
  return (
    <div className="pw-a-counters">
      <button
        type="button"
        className="pw-a-counter"
        aria-label={commentsLabel(text, t)}
        onClick={onComments}
      >
        <IonIcon icon={chatbubbleOutline} aria-hidden="true" />
        <span data-testid="comment-count">{text}</span>
      </button>
      <span className="pw-a-counter">
        <IonIcon icon={eyeOutline} aria-hidden="true" />
        <span data-testid="view-count">{viewCount}</span>
      </span>
    </div>
  );
}

export function ViewCommentsButton({ onClick }: { onClick: () => void }) {
  const t = useT();
  return (
    <IonButton
      className="pw-article-view-comments"
      expand="block"
      style={{ "--background": Common.getAppPrimaryColor() } as CSSProperties}
      onClick={onClick}
    >
      {t("view_Comments")}
    </IonButton>
  );
}

export function RelatedPosts({ related }: { related: readonly NewsData[] }) {
  const t = useT();
  if (related.length === 0) return null;
  return (
    <section className="pw-article-related" aria-label={t("related_news")}>
      <span className="pw-article-related-label">{t("related_news")}</span>
      <BreakingNewsListWidget posts={related} />
    </section>
  );
}
