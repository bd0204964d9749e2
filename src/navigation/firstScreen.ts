import { SplashScreen } from "../screens/SplashScreen";
import type { Screen } from "./navigator";

/** The first screen the root view shows. */
export function firstScreen(): Screen {
  return SplashScreen;
}
