import { IonIcon } from "@ionic/react";
import { chevronDown, chevronUp } from "ionicons/icons";
import { useRef, useState } from "react";
import { usePromise } from "../remote";
import { isWebAddress } from "./PromoCard";
import { DisplayPost, Part, postIds, type StepContent } from "./StepGuide";

/** The teaser after the collapsed content, drawn anew at every redraw. */
export function teaserFor(n: number): string {
  if (n <= 3) return "Read more ›››";
  if (n <= 5) return "Learn more ›››";
  return "Continue reading ›››";
}

const slotNames = ["1", "2", "3"];

function randomTeaser(): string {
  return teaserFor(Math.floor(Math.random() * 11) + 1);
}

/** The step card of step `index` ("0" to "9"): title, expandable content with posts, picture. */
export function Card1({ index, content }: { index: string; content: StepContent }) {
  const record = usePromise(content.record(index));
  const [expanded, setExpanded] = useState(false);
  const body = useRef<HTMLDivElement>(null);
  const toggle = () => {
    const opening = !expanded;
    setExpanded(opening);
    if (opening) {
      requestAnimationFrame(() =>
        body.current?.scrollIntoView({ block: "nearest", behavior: "smooth" }),
      );
    }
  };
  return (
    <div className="pw-step-card" data-testid={`step-card-${index}`}>
      <div className="pw-step-card-title">
        <Part loaded={record}>{(r) => r.title ?? ""}</Part>
      </div>
      <button
        type="button"
        className="pw-step-card-header"
        aria-expanded={expanded}
        onClick={toggle}
      >
        <span>
          <Part loaded={record}>{(r) => r.subHeading ?? ""}</Part>
        </span>
        <IonIcon icon={expanded ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {/* The header button is the keyboard's way to fold; a tap on the body folds too. */}
      <div className="pw-step-card-body" ref={body} onClick={toggle}>
        {expanded ? (
          <>
            <p className="pw-step-content pw-step-content-open">
              <Part loaded={record}>{(r) => r.strContent ?? ""}</Part>
            </p>
            {/* Taps inside the posts (their links) must not fold the card. */}
            <div className="pw-step-posts" onClick={(e) => e.stopPropagation()}>
              <Part loaded={record} pending=" ">
                {(r) =>
                  postIds(r).map((id, slot) => (
                    <div
                      className="pw-step-post"
                      key={slotNames[slot]}
                      data-testid={`step-post-${index}-${slotNames[slot]}`}
                    >
                      {id ? <DisplayPost content={content} postId={id} /> : " "}
                    </div>
                  ))
                }
              </Part>
            </div>
          </>
        ) : (
          <p className="pw-step-content">
            <Part loaded={record}>
              {(r) => (
                <>
                  {r.strContent ?? ""}
                  <span className="pw-step-teaser">{randomTeaser()}</span>
                </>
              )}
            </Part>
          </p>
        )}
      </div>
      <div className="pw-step-card-image">
        <Part loaded={record}>
          {(r) => (isWebAddress(r.imageUrl) ? <img src={r.imageUrl} alt="" /> : null)}
        </Part>
      </div>
    </div>
  );
}
