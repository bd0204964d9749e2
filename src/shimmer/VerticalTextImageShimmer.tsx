import { IonSkeletonText } from "@ionic/react";
import "./shimmer.css";

const ROWS = Array.from({ length: 10 }, (_, i) => i);

function Bars() {
  return (
    <div className="pw-shimmer-bars">
      {[0, 1, 2, 3].map((i) => (
        <IonSkeletonText key={i} className="pw-shimmer-block pw-shimmer-bar" />
      ))}
    </div>
  );
}

/** Rows of post placeholders. `pictureFirst` puts the picture block before the text bars. */
export function TextImageRows({ pictureFirst }: { pictureFirst: boolean }) {
  return (
    <div className="pw-shimmer-rows" aria-busy="true" data-testid="vertical-shimmer">
      {ROWS.map((i) => (
        <div className="pw-shimmer-row" key={i}>
          {pictureFirst ? null : <Bars />}
          <IonSkeletonText className="pw-shimmer-block pw-shimmer-picture" />
          {pictureFirst ? <Bars /> : null}
        </div>
      ))}
    </div>
  );
}

/** Stands in for a list of post rows with the picture on the right (ten rows, never scrolling). */
export function VerticalTextImageShimmer() {
  return <TextImageRows pictureFirst={false} />;
}
