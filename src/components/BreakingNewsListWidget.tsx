import type { NewsData } from "../models/NewsModel";
import { Common } from "../utils/Common";
import { useAfterFirstFrame } from "../utils/later";
import { cachedImage, defaultRadius } from "./AppWidgets";
import { openArticlePager } from "./openScreens";
import { plainText } from "./postText";
import "./widgets.css";

/** The image card: the picture under a dark veil, the title at the top and the text below. */
export function BreakingNewsItemWidget({ post, onTap }: { post: NewsData; onTap: () => void }) {
  return (
    <button
      type="button"
      className="pw-image-card"
      style={{ width: "60vw", borderRadius: defaultRadius }}
      onClick={onTap}
      data-post-id={post.ID ?? undefined}
    >
      <span className="pw-card-layer" style={{ borderRadius: defaultRadius }}>
        {cachedImage(post.image)}
      </span>
      <span className="pw-card-veil" style={{ borderRadius: defaultRadius }} />
      <span className="pw-image-card-texts">
        <span className="pw-image-card-title" style={{ fontFamily: Common.titleFont() }}>
          {plainText(post, "post_title")}
        </span>
        <span className="pw-image-card-content pw-clamp-3">{plainText(post, "post_content")}</span>
      </span>
    </button>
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
