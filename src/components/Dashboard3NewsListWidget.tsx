import type { NewsData } from "../models/NewsModel";
import { openArticlePager } from "../navigation/openScreens";
import { cachedImage, defaultRadius } from "./AppWidgets";
import { plainText } from "./postText";
import "./widgets.css";

/** The layout-3 row: a rounded box with the picture on the left. */
export function Dashboard3NewsItemWidget({ post, onTap }: { post: NewsData; onTap: () => void }) {
  return (
    <button
      type="button"
      className="pw-d3-row"
      style={{ borderRadius: defaultRadius }}
      onClick={onTap}
      data-post-id={post.ID ?? undefined}
    >
      <span className="pw-d3-row-picture">
        {cachedImage(post.image, { width: 130, height: 132 })}
      </span>
      <span className="pw-d3-row-texts">
        <span className="pw-row-title pw-clamp-2">{plainText(post, "post_title")}</span>
        <span className="pw-row-content pw-clamp-2">{plainText(post, "post_content")}</span>
        <span className="pw-row-age">{post.human_time_diff ?? ""}</span>
      </span>
    </button>
  );
}

/** A list of layout-3 rows; a tap opens the pager over the list. */
export function Dashboard3NewsListWidget({
  posts,
  inset = 0,
}: {
  posts: readonly NewsData[];
  inset?: number;
}) {
  return (
    <div className="pw-post-list" style={{ padding: inset }}>
      {posts.map((post, i) => (
        <Dashboard3NewsItemWidget
          key={post.ID ?? `i${i}`}
          post={post}
          onTap={() => void openArticlePager(posts, i)}
        />
      ))}
    </div>
  );
}
