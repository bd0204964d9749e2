/** The video page and the all-videos grid: one chunk, loaded on first use. */
export { VideoPlayDialog } from "./VideoPlayDialog";
export { ViewAllVideoScreen } from "./ViewAllVideoScreen";
