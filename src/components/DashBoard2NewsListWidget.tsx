import type { NewsData } from "../models/NewsModel";
import { openArticlePager } from "../navigation/openScreens";
import { cachedImage, defaultRadius } from "./AppWidgets";
import { plainText } from "./postText";
import "./widgets.css";

/** The layout-2 card: a square picture on the left and the texts beside it. */
export function DashBoard2NewsItemWidget({ post, onTap }: { post: NewsData; onTap: () => void }) {
  return (
    <button
      type="button"
      className="pw-d2-card"
      style={{ borderRadius: defaultRadius }}
      onClick={onTap}
      data-post-id={post.ID ?? undefined}
    >
      <span
        className="pw-d2-card-picture"
        style={{ borderStartStartRadius: defaultRadius, borderEndStartRadius: defaultRadius }}
      >
        {cachedImage(post.image, { width: 130, height: 130 })}
      </span>
      <span className="pw-d2-card-texts">
        <span className="pw-row-title pw-clamp-2">{plainText(post, "post_title")}</span>
        <span className="pw-row-content pw-clamp-2">{plainText(post, "post_content")}</span>
        <span className="pw-row-age">{post.human_time_diff ?? ""}</span>
      </span>
    </button>
  );
}

/** A list of layout-2 cards; a tap opens the pager over the list. */
export function DashBoard2NewsListWidget({ posts }: { posts: readonly NewsData[] }) {
  return (
    <div className="pw-post-list" style={{ paddingInline: 8 }}>
      {posts.map((post, i) => (
        <DashBoard2NewsItemWidget
          key={post.ID ?? `i${i}`}
          post={post}
          onTap={() => void openArticlePager(posts, i)}
        />
      ))}
    </div>
  );
}
