/**
 * The views of home layouts 2 and 3 and the screens they open, loaded together on first use (the
 * guided layout's microblog strip comes from here too).
 */
export { QuickReadScreen } from "../screens/QuickReadScreen";
export { StoryListScreen } from "../screens/StoryListScreen";
export { Dashboard2Widget } from "./home2/Dashboard2Widget";
export { Dashboard3Widget } from "./home3/Dashboard3Widget";
export { TwitterFeedListWidget } from "./TwitterFeedListWidget";
