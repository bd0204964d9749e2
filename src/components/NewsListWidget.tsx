import type { NewsData } from "../models/NewsModel";
import { cachedImage, defaultRadius } from "./AppWidgets";
import { openArticleById } from "./openScreens";
import { plainText } from "./postText";
import "./widgets.css";

/** The plain post row: title, text and age on the left, the picture on the right. */
export function NewsItemWidget({ post, onTap }: { post: NewsData; onTap: () => void }) {
  return (
    <button
      type="button"
      className="pw-news-row"
      onClick={onTap}
      data-post-id={post.ID ?? undefined}
    >
      <div className="pw-news-row-texts">
        <div className="pw-row-title pw-clamp-2">{plainText(post, "post_title")}</div>
        <div className="pw-row-content pw-clamp-2">{plainText(post, "post_content")}</div>
        <div className="pw-row-age">{post.human_time_diff ?? ""}</div>
      </div>
      <div className="pw-news-row-picture" style={{ borderRadius: defaultRadius }}>
        {cachedImage(post.image, { width: 130, height: 100 })}
      </div>
    </button>
  );
}

/** A list of plain rows; a tap opens the article screen of that post by its id. */
export function NewsListWidget({
  posts,
  inset = 0,
}: {
  posts: readonly NewsData[];
  inset?: number;
}) {
  return (
    <div className="pw-post-list" style={{ padding: inset }}>
      {posts.map((post, i) => (
        <NewsItemWidget
          key={post.ID ?? `i${i}`}
          post={post}
          onTap={() => void openArticleById(post)}
        />
      ))}
    </div>
  );
}
