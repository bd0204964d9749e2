import { useCallback, useEffect, useRef, useState } from "react";
import { printedError } from "../utils/errorTexts";

/** A remote value as a view shows it: waiting, failed with a text, or there. */
export type Loaded<T> =
  { state: "pending" } | { state: "failed"; text: string } | { state: "done"; value: T };

/** A remote value and the way to ask for it again after a failure. */
export type Retryable<T> = Loaded<T> & { retry: () => void };

/**
 * Starts `start` once for the lifetime of the view (a redraw reuses the answer) and follows its
 * answer; `retry` starts it again. An answer that arrives after the view has gone, or for a
 * request that a retry replaced, changes nothing. `describe` turns a failure into its text.
 */
export function useRequestOnce<T>(
  start: () => Promise<T>,
  describe: (e: unknown) => string = printedError,
): Retryable<T> {
  const [loaded, setLoaded] = useState<Loaded<T>>({ state: "pending" });
  const [attempt, setAttempt] = useState(0);
  const started = useRef<{ attempt: number; promise: Promise<T> } | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the request starts once per attempt
  useEffect(() => {
    let live = true;
    if (started.current?.attempt !== attempt) started.current = { attempt, promise: start() };
    started.current.promise.then(
      (value) => live && setLoaded({ state: "done", value }),
      (e: unknown) => live && setLoaded({ state: "failed", text: describe(e) }),
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  const retry = useCallback(() => {
    setLoaded({ state: "pending" });
    setAttempt((a) => a + 1);
  }, []);
  return { ...loaded, retry };
}

/** Follows a promise handed in by the caller (which decides when it is started). */
export function usePromise<T>(
  promise: Promise<T> | null,
  describe: (e: unknown) => string = printedError,
): Loaded<T> {
  const [loaded, setLoaded] = useState<{ p: Promise<T> | null; l: Loaded<T> }>({
    p: null,
    l: { state: "pending" },
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text form is fixed per view
  useEffect(() => {
    if (!promise) return;
    let live = true;
    promise.then(
      (value) => live && setLoaded({ p: promise, l: { state: "done", value } }),
      (e: unknown) => live && setLoaded({ p: promise, l: { state: "failed", text: describe(e) } }),
    );
    return () => {
      live = false;
    };
  }, [promise]);
  return loaded.p === promise ? loaded.l : { state: "pending" };
}
