import type { ReactNode } from "react";

/** One page of the first-start walk-through. */
export interface WalkThroughModel {
  /** The page's picture. */
  image: string;
  title: string;
  subTitle: string;
  /** The colour of the page's lower block, "#RRGGBB". */
  color: string;
  /** What the page shows under its texts. */
  extraView?: ReactNode;
}
