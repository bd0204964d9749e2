/**
 * The parts of the home and tool screens that come after their first frame (the side drawer and
 * the pull-to-refresh indicator), fetched together as one file. (The toast, which the root view
 * shows, has a file of its own.)
 */
export { AppDrawerMenu } from "./AppDrawerMenu";
export { HomeRefresher } from "./HomeRefresher";
