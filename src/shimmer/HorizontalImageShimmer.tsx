import { IonSkeletonText } from "@ionic/react";
import "./shimmer.css";

/** Stands in for a horizontal strip of cards: three blocks 0.6 times the screen width. */
export function HorizontalImageShimmer() {
  return (
    <div className="pw-shimmer-strip" aria-busy="true" data-testid="horizontal-shimmer">
      {[0, 1, 2].map((i) => (
        <IonSkeletonText key={i} className="pw-shimmer-block" />
      ))}
    </div>
  );
}
