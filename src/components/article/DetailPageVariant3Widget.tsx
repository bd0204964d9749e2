/**
 * The article page over its picture: the large image fills the screen behind a darkened, blurred
 * layer, and one scrolling column in white holds the top row (back, time, bookmark, share, read
 * aloud), the tags, a very large title, the counters, the content, View comments and the related
 * posts.
 */
import { IonContent } from "@ionic/react";
import { observer } from "mobx-react-lite";

import { Colors, Common } from "../../utils/Common";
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

const DetailPageVariant3Widget = observer(function DetailPageVariant3Widget({
  newsData,
  viewCount,
  content,
  related,
  fav,
  onBookmark,
  onShare,
  onReadAloud,
}: ArticleLayoutProps) {
  const hasCategories = (newsData.category ?? []).length > 0;
  return (
    <div className="pw-article pw-article-3" data-layout="3">
      <div className="pw-a3-image">{cachedImage(newsData.full_image ?? "", { radius: 0 })}</div>
      <div className="pw-a3-veil" />
      <IonContent className="pw-a3-scroll">
        <div className="pw-a3-column">
          <div className="pw-gap-16" />
          <div className="pw-a3-top">
            <div className="pw-a3-top-start">
              <BackCircle shadow={false} />
              <TimeGroup post={newsData} />
            </div>
            <ActionCircles
              fav={fav}
              onBookmark={onBookmark}
              onShare={onShare}
              onReadAloud={onReadAloud}
              shadow={false}
            />
          </div>
          <div className="pw-gap-16" />
          {hasCategories ? (
            <div className="pw-a3-tags">{getPostCategoryTagWidget(newsData)}</div>
          ) : null}
          <h1 className="pw-a3-title" style={{ fontFamily: `"${Common.titleFont()}", serif` }}>
            {Common.parseHtmlString(newsData.post_title ?? "")}
          </h1>
          <div className="pw-gap-8" />
          <WhiteCounters
            post={newsData}
            viewCount={viewCount}
            onComments={() => void openComments(newsData)}
          />
          <PostHtml className="pw-article-content" html={content} textColor={Colors.white} />
          <div className="pw-gap-30" />
          <ViewCommentsButton onClick={() => void openComments(newsData)} />
          <RelatedPosts related={related} />
        </div>
      </IonContent>
    </div>
  );
});

export default DetailPageVariant3Widget;
