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

/** Code fetched after a view's first frame; see `laterPart` and `useLaterPart`. */
export interface LaterPart<T> {
  /** The code once it is in. */
  loaded?: T;
  fetch(): Promise<T>;
}

/**
 * A part of the screen whose code is not in the first route (the drawer, the toast, the refresh
 * indicator). Call it once at a module's top level; `useLaterPart` renders it.
 */
export function laterPart<T>(load: () => Promise<T>): LaterPart<T> {
  let pending: Promise<T> | undefined;
  const part: LaterPart<T> = {
    fetch() {
      pending ??= load().then(
        (m) => {
          part.loaded = m;
          return m;
        },
        (e: unknown) => {
          pending = undefined;
          throw e;
        },
      );
      return pending;
    },
  };
  return part;
}

/**
 * The code of `of`, fetched once the view's first frame has been painted; undefined until it is
 * in. A failed fetch (the web build offline) is tried again after 2 s, then 4 s, and so on up to
 * 30 s, and at once when the browser comes back online.
 */
export function useLaterPart<T>(of: LaterPart<T>): T | undefined {
  const painted = useAfterFirstFrame();
  const [part, setPart] = useState<T | undefined>(() => of.loaded);
  useEffect(() => {
    if (!painted || part !== undefined) return;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let wait = 2000;
    const attempt = () => {
      clearTimeout(timer);
      of.fetch().then(
        (m) => alive && setPart(() => m),
        (e: unknown) => {
          console.debug("A part of the screen could not be fetched", e);
          if (!alive) return;
          timer = setTimeout(attempt, wait);
          wait = Math.min(wait * 2, 30_000);
        },
      );
    };
    window.addEventListener("online", attempt);
    attempt();
    return () => {
      alive = false;
      clearTimeout(timer);
      window.removeEventListener("online", attempt);
    };
  }, [painted, part, of]);
  return part;
}
