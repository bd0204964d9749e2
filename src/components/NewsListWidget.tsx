import type { NewsData } from "../models/NewsModel";
import { cachedImage, defaultRadius } from "./AppWidgets";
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
