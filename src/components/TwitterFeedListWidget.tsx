import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useState } from "react";
import { useT } from "../AppLocalizations";
import type { TweetModel } from "../models/TweetModel";
import { isSilentFailure, loadTweets, statusPageAddress } from "../network/microblog";
import { hasMicroblogKey } from "../network/microblogKey";
import { HorizontalImageShimmer } from "../shimmer/HorizontalImageShimmer";
import { prefs } from "../store/prefs";
import { Common, parseHtmlString } from "../utils/Common";
import { PrefKeys, Texts } from "../utils/Constants";
import { messageOf } from "../utils/errorTexts";
import { cachedImage, defaultRadius } from "./AppWidgets";
import { BadgeIcon, HeartIcon, RepostIcon } from "./microblogIcons";
import type { Loaded } from "./remote";
import { ViewAllHeadingWidget } from "./ViewAllHeadingWidget";
import "./feeds.css";

/** The post's text as plain text: markup dropped and entities decoded, shown as a text node. */
function postText(tweet: TweetModel): string {
  return parseHtmlString(tweet.full_text ?? "");
}

/**
 * One microblog post: the author's picture, name and handle, the text cut at `lines` lines and the
 * repost and like counts. A tap opens the post's status page outside the app.
 */
export function TweetCard({
  tweet,
  width,
  lines,
}: {
  tweet: TweetModel;
  width: string;
  lines: number;
}) {
  const user = tweet.user;
  const address = statusPageAddress(tweet);
  const style: CSSProperties = { width, borderRadius: defaultRadius };
  const body = (
    <>
      <span className="pw-tweet-avatar">
        {cachedImage(user?.profile_image_url_https ?? "", { width: 40, height: 40, radius: 30 })}
      </span>
      <span className="pw-tweet-texts">
        <span className="pw-tweet-name-row">
          <span className="pw-tweet-name">{user?.name ?? ""}</span>
          <BadgeIcon className="pw-tweet-badge" />
        </span>
        <span className="pw-tweet-handle">@{user?.screen_name ?? ""}</span>
        <span
          className="pw-tweet-text"
          dir="auto"
          style={{ WebkitLineClamp: lines, lineClamp: lines } as CSSProperties}
        >
          {postText(tweet)}
        </span>
        <span className="pw-tweet-counts">
          <RepostIcon className="pw-tweet-repost" />
          <span>{tweet.retweet_count ?? 0}</span>
          <HeartIcon className="pw-tweet-like" />
          <span>{tweet.favorite_count ?? 0}</span>
        </span>
      </span>
    </>
  );
  if (!address) {
    return (
      <div className="pw-tweet-card" style={style}>
        {body}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="pw-tweet-card"
      style={style}
      data-status-address={address}
      onClick={() => void Common.launchUrl(address)}
    >
      {body}
    </button>
  );
}

/**
 * The timeline as the strips show it: pending, nothing (a silent failure), failed with the
 * failure's text for the reader, or posts.
 */
export type TimelineState = Loaded<TweetModel[]> | { state: "silent" };

/**
 * Asks for the timeline when the strip shows and again when `refreshKey` changes; while a repeated
 * request runs, the posts shown stay. Nothing is asked while `hidden`.
 */
export function useTimeline(hidden: boolean, refreshKey: unknown): TimelineState {
  const [shown, setShown] = useState<TimelineState>({ state: "pending" });
  // biome-ignore lint/correctness/useExhaustiveDependencies: refreshKey asks again
  useEffect(() => {
    if (hidden) return;
    let live = true;
    loadTweets().then(
      (value) => live && setShown({ state: "done", value }),
      (e: unknown) => {
        if (!live) return;
        if (isSilentFailure(e)) {
          setShown({ state: "silent" });
        } else {
          setShown({ state: "failed", text: messageOf(e) });
        }
      },
    );
    return () => {
      live = false;
    };
  }, [hidden, refreshKey]);
  return shown;
}

/** The section is switched off by the server, or the app has no microblog key. */
export function microblogHidden(): boolean {
  return prefs.getBool(PrefKeys.DISABLE_TWITTER_WIDGET, false) || !hasMicroblogKey();
}

/**
 * The microblog strip: the site account's latest posts as a horizontal row of cards under their
 * heading. It takes no space when switched off, without a key, for an account without posts and
 * when the service has nothing to say; a failure shows "Something Went Wrong" in its place.
 */
export const TwitterFeedListWidget = observer(function TwitterFeedListWidget({
  refreshKey,
}: {
  refreshKey?: number;
}) {
  const t = useT();
  const hidden = microblogHidden();
  const timeline = useTimeline(hidden, refreshKey);
  if (hidden || timeline.state === "silent") return null;
  if (timeline.state === "pending") return <HorizontalImageShimmer />;
  if (timeline.state === "failed") {
    return (
      <div className="pw-tweets-failed" role="alert">
        {Texts.somethingWentWrong}
      </div>
    );
  }
  if (timeline.value.length === 0) return null;
  return (
    <div className="pw-tweets" data-testid="microblog-strip">
      <div style={{ height: 16 }} />
      <ViewAllHeadingWidget title={t("our_twitter_handle")} />
      <div style={{ height: 8 }} />
      <div className="pw-tweet-row" style={{ height: Common.getDashBoard2WidgetHeight() }}>
        {timeline.value.map((tweet, i) => (
          <TweetCard
            key={tweet.id_str ?? `i${i}`}
            tweet={tweet}
            width="60vw"
            lines={Common.getWidgetTwitterLine()}
          />
        ))}
      </div>
      <div style={{ height: 8 }} />
    </div>
  );
});
