import { IonSpinner } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useT } from "../../AppLocalizations";
import { appStore } from "../../store/AppStore";
import { Colors, Common } from "../../utils/Common";
import { microblogHidden, TweetCard, useTimeline } from "../TwitterFeedListWidget";
import { ViewAllHeadingWidget } from "../ViewAllHeadingWidget";
import { DotPager } from "./DotPager";

/**
 * The microblog posts of the carousel dashboard, one card per page with dots. The timeline is
 * asked for once while the pager lives; a failure shows its text in the section's place.
 */
export const DashBoard2TwitterFeedListWidget = observer(function DashBoard2TwitterFeedListWidget() {
  const t = useT();
  const hidden = microblogHidden();
  const timeline = useTimeline(hidden, 0);
  if (hidden || timeline.state === "silent") return null;
  if (timeline.state === "pending") {
    return (
      <div className="pw-d2-tweets-loading">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  }
  if (timeline.state === "failed") {
    return (
      <div className="pw-d2-tweets-failed" role="alert">
        {timeline.text}
      </div>
    );
  }
  const tweets = timeline.value;
  if (tweets.length === 0) return null;
  const dark = appStore.isDarkMode;
  return (
    <div className="pw-tweets" data-testid="microblog-pager">
      <div style={{ height: 16 }} />
      <ViewAllHeadingWidget title={t("our_twitter_handle")} />
      <div style={{ height: 8 }} />
      <DotPager
        count={tweets.length}
        height={200}
        dotsBottom={12}
        currentColor={Common.getPagerDotColor()}
        otherColor={dark ? Colors.white : Colors.black}
        otherSize={6}
        label={t("our_twitter_handle")}
        page={(i) => <TweetCard tweet={tweets[i]} width="94vw" lines={3} />}
      />
      <div style={{ height: 8 }} />
    </div>
  );
});
