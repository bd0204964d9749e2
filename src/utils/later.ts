/**
 * Start-up in steps: a view that is not needed for the first frame (what lies below the fold, a
 * closed drawer, the pull-to-refresh indicator) is mounted a frame or two later, so that the task
 * that shows a screen stays short and the parts that come later each get a task of their own.
 * Ionic sets up every element that joins the page in one go at the next frame; elements that join
 * later are set up in a later frame.
 */
import { useEffect, useState } from "react";

const frame = (cb: () => void): (() => void) => {
  if (typeof requestAnimationFrame !== "function") {
    const t = setTimeout(cb, 16);
    return () => clearTimeout(t);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  // After the next frame has been painted: a frame callback runs before the paint, a task posted
  // from it after.
  const id = requestAnimationFrame(() => {
    timer = setTimeout(cb, 0);
  });
  return () => {
    cancelAnimationFrame(id);
    clearTimeout(timer);
  };
};

/**
 * False for the first frame the view is in, true once that frame has been painted (or, with
 * `frames`, that many frames).
 */
export function useAfterFirstFrame(frames = 1): boolean {
  const [passed, setPassed] = useState(0);
  useEffect(() => {
    if (passed >= frames) return;
    return frame(() => setPassed((n) => n + 1));
  }, [passed, frames]);
  return passed >= frames;
}
