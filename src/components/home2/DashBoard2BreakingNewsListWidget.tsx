import { observer } from "mobx-react-lite";
import { useT } from "../../AppLocalizations";
import type { NewsData } from "../../models/NewsModel";
import { openArticlePager } from "../../navigation/openScreens";
import { Colors, Common } from "../../utils/Common";
import { ImageCard, ImageCardTexts } from "../BreakingNewsListWidget";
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
    <ImageCard
      post={post}
      onTap={onTap}
      className="pw-d2-breaking-page"
      textsClassName="pw-d2-breaking-texts"
    >
      <ImageCardTexts post={post} />
    </ImageCard>
  );
}

/** The featured posts as full-width pages with dots; a tap opens the article pager there. */
export const DashBoard2BreakingNewsListWidget = observer(function DashBoard2BreakingNewsListWidget({
  posts,
}: {
  posts: readonly NewsData[];
}) {
  const t = useT();
  return (
    <DotPager
      count={posts.length}
      height={Common.getDashBoard2WidgetHeight()}
      dotsBottom={12}
      currentColor={Common.getPagerDotColor()}
      otherColor={Colors.white}
      otherSize={5}
      label={t("breaking_News")}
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
