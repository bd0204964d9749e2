import type { NewsData } from "../../models/NewsModel";
import { Common } from "../../utils/Common";
import { cachedImage, defaultRadius } from "../AppWidgets";
import { openArticlePager } from "../openScreens";
import { plainText } from "../postText";

/** A breaking card: the picture under a veil, the post's age at the top, title and text below. */
export function Dashboard3BreakingNewsItemWidget({
  post,
  onTap,
}: {
  post: NewsData;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="pw-image-card pw-d3-breaking-card"
      style={{ width: "60vw", borderRadius: defaultRadius }}
      onClick={onTap}
      data-post-id={post.ID ?? undefined}
    >
      <span className="pw-card-layer" style={{ borderRadius: defaultRadius }}>
        {cachedImage(post.image)}
      </span>
      <span className="pw-card-veil" style={{ borderRadius: defaultRadius }} />
      <span className="pw-image-card-texts">
        <span className="pw-d3-breaking-age">
          {Common.parseHtmlString(post.human_time_diff ?? "")}
        </span>
        <span className="pw-d3-breaking-bottom">
          <span className="pw-image-card-title" style={{ fontFamily: Common.titleFont() }}>
            {plainText(post, "post_title")}
          </span>
          <span className="pw-image-card-content pw-clamp-3">
            {plainText(post, "post_content")}
          </span>
        </span>
      </span>
    </button>
  );
}

/** The featured posts as a horizontal strip of cards 280 high; a tap opens the article pager. */
export function Dashboard3BreakingNewsListWidget({ posts }: { posts: readonly NewsData[] }) {
  return (
    <div className="pw-carousel pw-d3-breaking" data-testid="breaking-strip">
      {posts.map((post, i) => (
        <Dashboard3BreakingNewsItemWidget
          key={post.ID ?? `i${i}`}
          post={post}
          onTap={() => void openArticlePager(posts, i)}
        />
      ))}
    </div>
  );
}
