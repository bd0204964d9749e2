import type { ReactNode } from "react";
import type { NewsData } from "../models/NewsModel";
import { openArticlePager } from "../navigation/openScreens";
import { Common } from "../utils/Common";
import { useAfterFirstFrame } from "../utils/later";
import { cachedImage, defaultRadius } from "./AppWidgets";
import { plainText } from "./postText";
import "./widgets.css";

/**
 * An image card of the home layouts: the picture under a dark veil, a tap target, and the texts
 * over them (`children`, in a box of `textsClassName`).
 */
export function ImageCard({
  post,
  onTap,
  className,
  textsClassName,
  width,
  children,
}: {
  post: NewsData;
  onTap: () => void;
  className?: string;
  textsClassName?: string;
  width?: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={className ? `pw-image-card ${className}` : "pw-image-card"}
      style={{ width, borderRadius: defaultRadius }}
      onClick={onTap}
      data-post-id={post.ID ?? undefined}
    >
      <span className="pw-card-layer" style={{ borderRadius: defaultRadius }}>
        {cachedImage(post.image)}
      </span>
      <span className="pw-card-veil" style={{ borderRadius: defaultRadius }} />
      <span
        className={textsClassName ? `pw-image-card-texts ${textsClassName}` : "pw-image-card-texts"}
      >
        {children}
      </span>
    </button>
  );
}

/** An image card's title and its text (three lines at most). */
export function ImageCardTexts({ post }: { post: NewsData }) {
  return (
    <>
      <span className="pw-image-card-title" style={{ fontFamily: Common.titleFont() }}>
        {plainText(post, "post_title")}
      </span>
      <span className="pw-image-card-content pw-clamp-3">{plainText(post, "post_content")}</span>
    </>
  );
}

/** The image card: the picture under a dark veil, the title at the top and the text below. */
export function BreakingNewsItemWidget({ post, onTap }: { post: NewsData; onTap: () => void }) {
  return (
    <ImageCard post={post} onTap={onTap} width="60vw">
      <ImageCardTexts post={post} />
    </ImageCard>
  );
}

/** Cards in a carousel's first frame: more than a screen's width of them. */
const FIRST_CARDS = 3;

/** The horizontal carousel of image cards; a tap opens the pager over the list at that card. */
export function BreakingNewsListWidget({ posts }: { posts: readonly NewsData[] }) {
  // The cards off the screen's edge join after the first frame.
  const all = useAfterFirstFrame();
  const shown = all ? posts : posts.slice(0, FIRST_CARDS);
  return (
    <div
      className="pw-carousel"
      style={{ height: Common.getDashBoard2WidgetHeight() }}
      data-testid="image-carousel"
    >
      {shown.map((post, i) => (
        <BreakingNewsItemWidget
          key={post.ID ?? `i${i}`}
          post={post}
          onTap={() => void openArticlePager(posts, i)}
        />
      ))}
    </div>
  );
}
