/**
 * Code that comes after the first route (screens, the views of other parts of the app, the parts
 * of a screen that come after its first frame) is fetched through one mechanism: `later()`.
 *
 * - Cached: every caller shares one fetch, and once the code is in, `loaded` holds it, so a view
 *   renders it at once, without a round through a placeholder.
 * - Forgotten on failure: the next `load()` fetches again.
 * - Fetched again at a fresh address: a browser keeps a failed `import()` in its module map, so
 *   the same address fails at once until the page is reloaded. The address of the chunk is the one
 *   the build wrote into the importer (`import("./X-hash.js")`, relative to the folder that holds
 *   every chunk, this module's among them; in development the module's path from the root), and
 *   the next fetch asks for it with a `retry` query (a static host ignores it; the dev server
 *   serves the module as one of its own). Every `later()` of that chunk then shares the module
 *   fetched there, so there is still one copy of it.
 * - A reload as the last way: the chunk's own address may come back while a file it imports stays
 *   refused (the browser keeps that one too, and the failure names only the chunk). When "Try
 *   again" fails while the server gives the chunk, `again()` reloads the page. Everything stored
 *   (settings, session, the stored home) is kept.
 *
 * Start-up in steps also lives here: a view that is not needed for the first frame (what lies
 * below the fold, a closed drawer, the pull-to-refresh indicator) is mounted a frame or two later,
 * so that the task that shows a screen stays short and the parts that come later each get a task of
 * their own. Ionic sets up every element that joins the page in one go at the next frame; elements
 * that join later are set up in a later frame.
 */
import { useEffect, useState } from "react";

/** Code fetched when first wanted. */
export interface Later<T> {
  /** The code once it is in. */
  loaded?: T;
  /** Fetches the code, or gives what is already in or on its way. */
  load(): Promise<T>;
  /** `load()` for "Try again": when it fails while the server gives the code, reloads the page. */
  again(): Promise<T>;
}

/** The address of the chunk an importer loads, or undefined when its text names none. */
export function chunkAddress(importer: () => unknown, base: string): string | undefined {
  const named = /\bimport\(["'`]([^"'`]+)/.exec(String(importer));
  return named ? new URL(named[1], base).href : undefined;
}

/** How many times the browser refused each chunk, by its address. */
const refusals = new Map<string, number>();

function fetchModule<M>(importer: () => Promise<M>, address: string | undefined): Promise<M> {
  const refused = address === undefined ? 0 : (refusals.get(address) ?? 0);
  // Not `t`, the dev server's own query: a module asked for with it is served as its plain
  // address, which imports itself at that address (the refused one). Every `later()` of a chunk
  // asks for the same address, so the browser gives them one module.
  const fetching = refused
    ? (import(/* @vite-ignore */ `${address}?retry=${refused}`) as Promise<M>)
    : importer();
  return fetching.catch((e: unknown) => {
    if (address !== undefined && (refusals.get(address) ?? 0) === refused) {
      refusals.set(address, refused + 1);
    }
    throw e;
  });
}

/**
 * The module `importer` loads, or what `pick` takes from it. Call it once per piece of code, at a
 * module's top level; tables of these are the app's screens, later views and later parts.
 */
export function later<M>(importer: () => Promise<M>): Later<M>;
export function later<M, T>(importer: () => Promise<M>, pick: (m: M) => T): Later<T>;
export function later<M>(importer: () => Promise<M>, pick?: (m: M) => unknown): Later<unknown> {
  // Read off the importer when needed, not while the app starts.
  const where = () => chunkAddress(importer, import.meta.url);
  let pending: Promise<unknown> | undefined;
  const code: Later<unknown> = {
    load() {
      pending ??= fetchModule(importer, where()).then(
        (m) => {
          const value = pick ? pick(m) : m;
          code.loaded = value;
          return value;
        },
        (e: unknown) => {
          pending = undefined;
          throw e;
        },
      );
      return pending;
    },
    async again() {
      try {
        return await code.load();
      } catch (e) {
        const at = where();
        // Whether the server gives the chunk, which the browser may still refuse.
        const served =
          at &&
          (await fetch(at, { cache: "no-store" }).then(
            (r) => r.ok,
            () => false,
          ));
        if (served) window.location.reload();
        throw e;
      }
    },
  };
  return code;
}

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

/**
 * The code of `of`, fetched once the view's first frame has been painted; undefined until it is
 * in. A failed fetch (the web build offline) is tried again after 2 s, then 4 s, and so on up to
 * 30 s, and at once when the browser comes back online.
 */
export function useLaterPart<T>(of: Later<T>): T | undefined {
  const painted = useAfterFirstFrame();
  const [part, setPart] = useState<T | undefined>(() => of.loaded);
  useEffect(() => {
    if (!painted || part !== undefined) return;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let wait = 2000;
    const attempt = () => {
      clearTimeout(timer);
      of.load().then(
        (m) => alive && setPart(() => m),
        () => {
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
