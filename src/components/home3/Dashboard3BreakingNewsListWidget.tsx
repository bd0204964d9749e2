import type { NewsData } from "../../models/NewsModel";
import { openArticlePager } from "../../navigation/openScreens";
import { Common } from "../../utils/Common";
import { ImageCard, ImageCardTexts } from "../BreakingNewsListWidget";

/** A breaking card: the picture under a veil, the post's age at the top, title and text below. */
export function Dashboard3BreakingNewsItemWidget({
  post,
  onTap,
}: {
  post: NewsData;
  onTap: () => void;
}) {
  return (
    <ImageCard post={post} onTap={onTap} className="pw-d3-breaking-card" width="60vw">
      <span className="pw-d3-breaking-age">
        {Common.parseHtmlString(post.human_time_diff ?? "")}
      </span>
      <span className="pw-d3-breaking-bottom">
        <ImageCardTexts post={post} />
      </span>
    </ImageCard>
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
