import { TextImageRows } from "./VerticalTextImageShimmer";

/** Stands in for a list of post rows with the picture on the left. */
export function VerticalTextImageShimmerD2() {
  return <TextImageRows pictureFirst />;
}
