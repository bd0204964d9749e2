import { useEffect, useState } from "react";
import { config } from "../../config";
import type { FontPageWidget } from "../../models/RemoteTextModel";
import {
  countDone,
  type GuideKind,
  guideKindFor,
  guideProgressText,
  readStepFlags,
} from "../../models/stepModel";
import { handleClickOnUrl } from "../../navigation/linkActions";
import { useScreen } from "../../navigation/NavHost";
import { fetchFontPageWidget } from "../../network/rest/siteTexts";
import { prefs } from "../../store/prefs";
import { PrefKeys } from "../../utils/Constants";
import { RemoteView } from "../RemoteView";
import { useRequestOnce } from "../remote";
import { isWebAddress } from "./PromoCard";
import "./tools.css";

export interface GuideCardContent {
  title: string;
  body: string;
  link: string;
  /** Picture 1 to 4 of the guide pictures. */
  picture: number;
  button: string;
  textColor: "black" | "white";
}

const site = (path: string) => `${config.contentSiteAddress}${path.replace(/^\//, "")}`;

/**
 * The guide card for a kind, in its opened or not-opened form. `stepsDone` is the number of
 * finished steps (the step-guide card's opened form tells the progress); `counter` is how often
 * the card has been shown: a step-guide card never opened and shown seven times or more is empty.
 */
export function guideCardContent(
  kind: GuideKind,
  opened: boolean,
  counter: number,
  stepsDone: number,
): GuideCardContent | null {
  const button = opened ? "Continue" : "Get Started";
  switch (kind) {
    case "stepGuide":
      if (!opened && counter >= 7) return null;
      return {
        title: "Guide to Veldrin",
        body: opened
          ? guideProgressText(stepsDone)
          : "Buy your first to Real Estate Property.  A powerful 10 Step guide to purchasing your first real estate property",
        link: "STEP_GUIDE_PAGE",
        picture: opened ? 3 : 2,
        button,
        textColor: "black",
      };
    case "shortTermRental":
      return {
        title: "Guide to AirBnb",
        body: "Rent an extra bedroom, entire home or unused space to travelers for income. Learn how much you can make, how to sign-up, and maximize your income.",
        link: site("/how-to-get-started-with-airbnb/"),
        picture: 4,
        button,
        textColor: "white",
      };
    case "assets":
      return {
        title: "Guide to Real Estate Assets Investing",
        body: "Enjoy the stress free income from real estate without having to manage any properties. Start investing with as little as $500",
        link: site("/real-estate-investment-trust/"),
        picture: opened ? 1 : 2,
        button,
        textColor: "white",
      };
    case "general":
      return {
        title: "Guide to Veldrin",
        body: "Not sure where to start with investing? Start learning the basic types of Veldrin.",
        link: site("/types-of-real-estate/"),
        picture: opened ? 1 : 2,
        button,
        textColor: "white",
      };
  }
}

/**
 * Counts one more showing of the guide card and marks the guide as opened (before the card is
 * chosen, so the card shows its opened form), then answers the card for the stored interest.
 */
export function openGuideUserPreference(): GuideKind {
  const counter = (prefs.peekInt(PrefKeys.APP_OPENED_COUNTER) ?? 0) + 1;
  void prefs.setInt(PrefKeys.APP_OPENED_COUNTER, counter);
  void prefs.setBool(PrefKeys.STEP_GUIDE_PAGE, true);
  return guideKindFor(prefs.peekString(PrefKeys.USER_INTEREST));
}

function currentContent(kind: GuideKind): GuideCardContent | null {
  const counter = prefs.peekInt(PrefKeys.APP_OPENED_COUNTER) ?? 0;
  const opened = prefs.peekBool(PrefKeys.STEP_GUIDE_PAGE) ?? false;
  return guideCardContent(kind, opened, counter, countDone(readStepFlags()));
}

/**
 * The guided dashboard's guide card, chosen by the interest the reader named on first start. Each
 * time it is placed it counts one showing; its progress line follows the guide's stored ticks,
 * also after a return from the guide.
 */
export function GuideCard() {
  const [kind] = useState(openGuideUserPreference);
  const { isTop } = useScreen();
  const [content, setContent] = useState(() => currentContent(kind));
  useEffect(() => {
    if (isTop) setContent(currentContent(kind));
  }, [isTop, kind]);
  if (!content)
    return <div className="pw-guide-card pw-guide-card-empty" data-testid="guide-card" />;
  return (
    <div
      className={`pw-guide-card pw-guide-card-${content.textColor}`}
      lang="en"
      data-testid="guide-card"
      data-guide-kind={kind}
    >
      <img
        className="pw-guide-card-picture"
        src={config.guidePictures[content.picture - 1]}
        alt=""
      />
      <div className="pw-guide-card-text">
        <h3 className="pw-guide-card-title">{content.title}</h3>
        <p className="pw-guide-card-body">{content.body}</p>
        <div className="pw-guide-card-buttons">
          <button
            type="button"
            className="pw-guide-card-button"
            onClick={() => void handleClickOnUrl(content.link)}
          >
            {content.button}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * One promotional card of the guided dashboard: the site's front-page record. Every card placed
 * makes its own request.
 */
export function PromoCards() {
  const record = useRequestOnce(() => fetchFontPageWidget());
  if (record.state === "done") return <FrontPageCard record={record.value} />;
  return (
    <RemoteView
      loaded={record}
      onRetry={record.retry}
      className={`pw-promo-card ${record.state === "pending" ? "pw-promo-pending" : "pw-promo-error"}`}
      testId="promo-card"
    >
      {() => null}
    </RemoteView>
  );
}

function FrontPageCard({ record }: { record: FontPageWidget }) {
  const url = record.strUrl;
  const [pictureFailed, setPictureFailed] = useState(false);
  return (
    <div className="pw-promo-card" data-testid="promo-card" lang="en">
      <div className="pw-promo-heading">
        <strong>{record.title ?? ""}</strong>
        {record.subHeading ? <span>{record.subHeading}</span> : null}
      </div>
      {isWebAddress(record.imageUrl) && !pictureFailed ? (
        <div className="pw-promo-picture">
          <img src={record.imageUrl} alt="" onError={() => setPictureFailed(true)} />
        </div>
      ) : null}
      {record.strContent ? <p className="pw-promo-text">{record.strContent}</p> : null}
      {url ? (
        <div className="pw-promo-buttons">
          <button
            type="button"
            className="pw-promo-button"
            onClick={() => {
              console.debug("promo card tapped", url);
              void handleClickOnUrl(url);
            }}
          >
            {record.strButtonText1 ?? ""}
          </button>
        </div>
      ) : null}
    </div>
  );
}
