import { observer } from "mobx-react-lite";
import type { NewsData } from "../../models/NewsModel";
import { appStore } from "../../store/AppStore";
import { Colors, Common } from "../../utils/Common";
import { cachedImage, defaultRadius } from "../AppWidgets";
import { openArticlePager } from "../openScreens";
import { plainText } from "../postText";
import { DotPager } from "./DotPager";

/** A page of the breaking pager: the picture under a veil, the title above and the text below. */
export function DashBoard2BreakingNewsItemWidget({
  post,
  onTap,
}: {
  post: NewsData;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="pw-image-card pw-d2-breaking-page"
      style={{ borderRadius: defaultRadius }}
      onClick={onTap}
      data-post-id={post.ID ?? undefined}
    >
      <span className="pw-card-layer" style={{ borderRadius: defaultRadius }}>
        {cachedImage(post.image)}
      </span>
      <span className="pw-card-veil" style={{ borderRadius: defaultRadius }} />
      <span className="pw-image-card-texts pw-d2-breaking-texts">
        <span className="pw-image-card-title" style={{ fontFamily: Common.titleFont() }}>
          {plainText(post, "post_title")}
        </span>
        <span className="pw-image-card-content pw-clamp-3">{plainText(post, "post_content")}</span>
      </span>
    </button>
  );
}

/** The featured posts as full-width pages with dots; a tap opens the article pager there. */
export const DashBoard2BreakingNewsListWidget = observer(function DashBoard2BreakingNewsListWidget({
  posts,
}: {
  posts: readonly NewsData[];
}) {
  return (
    <DotPager
      count={posts.length}
      height={Common.getDashBoard2WidgetHeight()}
      dotsBottom={12}
      currentColor={appStore.isDarkMode ? "#808080" : Common.getAppPrimaryColor()}
      otherColor={Colors.white}
      otherSize={5}
      testId="breaking-pager"
      page={(i) => (
        <DashBoard2BreakingNewsItemWidget
          post={posts[i]}
          onTap={() => void openArticlePager(posts, i)}
        />
      )}
    />
  );
});
