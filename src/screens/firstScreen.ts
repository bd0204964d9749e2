import type { Screen } from "../utils/navigator";
import { SplashScreen } from "./SplashScreen";

/** The first screen the root view shows. */
export function firstScreen(): Screen {
  return SplashScreen;
}
