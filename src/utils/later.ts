/**
 * Start-up in steps: a view that is not needed for the first frame (what lies below the fold, a
 * closed drawer, the pull-to-refresh indicator) is mounted a moment later, so that the task that
 * shows a screen stays short and the parts that come later each get a task of their own. Ionic
 * sets up every element that joins the page in one go at the next frame; elements that join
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

const idle = (cb: () => void, timeout: number): (() => void) => {
  if (typeof requestIdleCallback !== "function") return frame(cb);
  const id = requestIdleCallback(cb, { timeout });
  return () => cancelIdleCallback(id);
};

/** False for the first frame the view is in, true once that frame has been painted. */
export function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => (ready ? undefined : frame(() => setReady(true))), [ready]);
  return ready;
}

/** False until the main thread has had an idle moment after the view's first frame. */
export function useWhenIdle(timeout = 2000): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return;
    let cancelIdle: (() => void) | undefined;
    const cancelFrame = frame(() => {
      cancelIdle = idle(() => setReady(true), timeout);
    });
    return () => {
      cancelFrame();
      cancelIdle?.();
    };
  }, [ready, timeout]);
  return ready;
}
