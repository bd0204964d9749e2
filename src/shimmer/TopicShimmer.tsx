import { IonSkeletonText } from "@ionic/react";
import "./shimmer.css";

const TILES = Array.from({ length: 10 }, (_, i) => i);

/** Stands in for a grid of category tiles: ten tiles 0.3 times the screen width. */
export function TopicShimmer() {
  return (
    <div className="pw-shimmer-topics" aria-busy="true" data-testid="topic-shimmer">
      {TILES.map((i) => (
        <div className="pw-shimmer-tile" key={i}>
          <IonSkeletonText className="pw-shimmer-block pw-shimmer-topic" />
        </div>
      ))}
    </div>
  );
}
