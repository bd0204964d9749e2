import { SplashScreen } from "../screens/SplashScreen";
import type { Screen } from "./navigator";
// The hub comes with the splash, which opens it (through the registry) on every start but the
// first: its code must be in before the splash ends, online or not.
import "../screens/DashboardScreen";

/** The first screen the root view shows. */
export function firstScreen(): Screen {
  return SplashScreen;
}
