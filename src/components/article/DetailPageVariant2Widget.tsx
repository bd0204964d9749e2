/**
 * The article page with the picture above: the large image fills the upper half of the screen
 * with the title, tags, time and counters printed over it; the content lies on a sheet with
 * rounded top corners that starts at 40 % of the screen height and scrolls up over the picture.
 * The page draws its own back, bookmark, share and read-aloud buttons.
 */
import { IonContent } from "@ionic/react";
import { observer } from "mobx-react-lite";

import { Common } from "../../utils/Common";
import { cachedImage, getPostCategoryTagWidget } from "../AppWidgets";
import { openComments } from "./articleActions";
import {
  ActionCircles,
  type ArticleLayoutProps,
  BackCircle,
  RelatedPosts,
  TimeGroup,
  ViewCommentsButton,
  WhiteCounters,
} from "./articleParts";
import { PostHtml } from "./PostHtml";
import "./layout1.css";
import "./layouts23.css";

const DetailPageVariant2Widget = observer(function DetailPageVariant2Widget({
  newsData,
  viewCount,
  content,
  related,
  fav,
  onBookmark,
  onShare,
  onReadAloud,
}: ArticleLayoutProps) {
  const comments = () => void openComments(newsData);
  const hasCategories = (newsData.category ?? []).length > 0;
  return (
    <div className="pw-article pw-article-2" data-layout="2">
      <header className="pw-a2-header">
        <div className="pw-a2-image">{cachedImage(newsData.full_image ?? "", { radius: 0 })}</div>
        <div className="pw-a2-veil" />
        {/* The title stands on the tag and time row: a title of two lines grows upwards. */}
        <div className="pw-a2-heading">
          <h1 className="pw-a2-title pw-clamp-2">
            {Common.parseHtmlString(newsData.post_title ?? "")}
          </h1>
          <div className="pw-a2-tag-time">
            {hasCategories ? (
              <div className="pw-a2-tags">{getPostCategoryTagWidget(newsData)}</div>
            ) : null}
            <TimeGroup post={newsData} />
          </div>
        </div>
      </header>
      <IonContent className="pw-a2-scroll">
        {/* The counters sit just above the sheet, in the scroll, so that they take taps. */}
        <div className="pw-a2-free">
          <div className="pw-a2-counters">
            <WhiteCounters post={newsData} viewCount={viewCount} onComments={comments} />
          </div>
        </div>
        <div className="pw-a2-sheet">
          <PostHtml className="pw-article-content" html={content} />
        </div>
        <div className="pw-a2-after">
          <ViewCommentsButton onClick={comments} />
          <RelatedPosts related={related} />
        </div>
      </IonContent>
      <div className="pw-a-controls pw-a2-controls">
        <BackCircle shadow />
        <ActionCircles
          fav={fav}
          onBookmark={onBookmark}
          onShare={onShare}
          onReadAloud={onReadAloud}
          shadow
        />
      </div>
    </div>
  );
});

export default DetailPageVariant2Widget;
