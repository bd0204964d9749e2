/** The read-aloud dialog, the video page and the all-videos grid: one chunk, loaded on first use. */
export { ReadAloudDialog } from "./ReadAloudDialog";
export { VideoPlayDialog } from "./VideoPlayDialog";
export { ViewAllVideoScreen } from "./ViewAllVideoScreen";
