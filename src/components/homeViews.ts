/**
 * The views of home layouts 2 and 3 and the screens they open, loaded together on first use (the
 * guided layout's microblog strip comes from here too).
 */
import { standInDrivers } from "../platform/standIns";
import { prefs } from "../store/prefs";
import { PrefKeys } from "../utils/Constants";
import { navigator } from "../utils/navigator";

export { QuickReadScreen } from "../screens/QuickReadScreen";
export { StoryListScreen } from "../screens/StoryListScreen";
export { Dashboard2Widget } from "./home2/Dashboard2Widget";
export { Dashboard3Widget } from "./home3/Dashboard3Widget";
export { TwitterFeedListWidget } from "./TwitterFeedListWidget";

// Browser tests switch home layouts as the layout choice does: store it, reopen the hub on it.
if (import.meta.env.MODE === "e2e") {
  standInDrivers().chooseHomeLayout = async (variant) => {
    await prefs.setInt(PrefKeys.DashboardPageVariant, variant);
    const { DashboardScreen } = await import("../screens/DashboardScreen");
    await navigator.replaceAll(DashboardScreen, {});
  };
}
