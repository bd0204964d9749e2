import type { Screen } from "../utils/navigator";
import { PlaceholderScreen } from "./PlaceholderScreen";

/** The first screen the root view shows. */
export function firstScreen(): Screen {
  return PlaceholderScreen;
}
