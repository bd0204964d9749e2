import { useEffect, useRef, useState } from "react";

/** A remote record as a view shows it: waiting, failed with a text, or there. */
export type Loaded<T> =
  { state: "pending" } | { state: "failed"; text: string } | { state: "done"; value: T };

/** The text a failed request shows ("Exception: Failed to load CalcText", a type error...). */
export function errorText(e: unknown): string {
  return e instanceof Error ? String(e) : String(e ?? "");
}

/**
 * Starts `start` once for the lifetime of the view (a redraw reuses the answer) and follows its
 * answer. An answer that arrives after the view has gone changes nothing.
 */
export function useRequestOnce<T>(start: () => Promise<T>): Loaded<T> {
  const [loaded, setLoaded] = useState<Loaded<T>>({ state: "pending" });
  const started = useRef<Promise<T> | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the request starts once per view
  useEffect(() => {
    let live = true;
    if (!started.current) started.current = start();
    started.current.then(
      (value) => live && setLoaded({ state: "done", value }),
      (e: unknown) => live && setLoaded({ state: "failed", text: errorText(e) }),
    );
    return () => {
      live = false;
    };
  }, []);
  return loaded;
}

/** Follows a promise handed in by the caller (which decides when it is started). */
export function usePromise<T>(promise: Promise<T> | null): Loaded<T> {
  const [loaded, setLoaded] = useState<{ p: Promise<T> | null; l: Loaded<T> }>({
    p: null,
    l: { state: "pending" },
  });
  useEffect(() => {
    if (!promise) return;
    let live = true;
    promise.then(
      (value) => live && setLoaded({ p: promise, l: { state: "done", value } }),
      (e: unknown) => live && setLoaded({ p: promise, l: { state: "failed", text: errorText(e) } }),
    );
    return () => {
      live = false;
    };
  }, [promise]);
  return loaded.p === promise ? loaded.l : { state: "pending" };
}
