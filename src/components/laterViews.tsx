import {
  type ComponentProps,
  type ComponentType,
  type ReactNode,
  useEffect,
  useState,
} from "react";
import { Texts } from "../utils/Constants";
import { loadHomeViews } from "./loadHomeViews";
import { FailedView } from "./RemoteView";

/**
 * Views of other parts of the app that the home dashboards show, each loaded on first use. A view
 * that is not part of this build yet is listed as `{ notBuilt: true }` (a `NotBuilt`) and renders
 * its fallback; a view whose code cannot be fetched shows that failure with "Try again" in its own
 * place.
 */
// biome-ignore lint/suspicious/noExplicitAny: each view takes its own props
type View<P = any> = ComponentType<P>;
type Loader<P> = (() => Promise<View<P>>) | NotBuilt<P>;
interface NotBuilt<P> {
  notBuilt: true;
  props?: P;
}

export const views = {
  /** The microblog strip. */
  TwitterFeedListWidget: () => loadHomeViews().then((m) => m.TwitterFeedListWidget),
  /** Home layout 2, the carousel dashboard. */
  Dashboard2Widget: () => loadHomeViews().then((m) => m.Dashboard2Widget),
  /** Home layout 3, the card dashboard. */
  Dashboard3Widget: () => loadHomeViews().then((m) => m.Dashboard3Widget),
  /**
   * The Google, Apple and phone sign-in buttons of the sign-in page and the profile tab;
   * `onLogin` runs after a sign-in through them.
   */
  SocialLoginWidget: () => import("./SocialLoginWidget").then((m) => m.SocialLoginWidget),
};

export type ViewName = keyof typeof views;
type ViewProps<N extends ViewName> = (typeof views)[N] extends () => Promise<infer C>
  ? C extends View
    ? ComponentProps<C>
    : never
  : (typeof views)[N] extends NotBuilt<infer P>
    ? P
    : never;

const loaded = new Map<ViewName, View>();

/** Renders the view called `name` with `props`, or `fallback` when it is not in this build. */
export function LaterView<N extends ViewName>({
  name,
  props,
  fallback = null,
}: {
  name: N;
  props: ViewProps<N>;
  fallback?: ReactNode;
}) {
  const loader = views[name] as Loader<unknown>;
  const [state, setState] = useState<{ view?: View; failed: boolean; attempt: number }>(() => ({
    view: loaded.get(name),
    failed: false,
    attempt: 0,
  }));
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt loads again
  useEffect(() => {
    if (state.view || typeof loader !== "function") return;
    let live = true;
    loader().then(
      (view) => {
        loaded.set(name, view);
        if (live) setState((s) => ({ ...s, view, failed: false }));
      },
      (e: unknown) => {
        console.warn(`View ${name} could not be loaded`, e);
        if (live) setState((s) => ({ ...s, failed: true }));
      },
    );
    return () => {
      live = false;
    };
  }, [name, loader, state.view, state.attempt]);
  if (typeof loader !== "function") return <>{fallback}</>;
  const View = state.view;
  if (View) return <View {...(props as object)} />;
  if (state.failed) {
    return (
      <FailedView
        text={Texts.noInternet}
        onRetry={() => setState((s) => ({ ...s, failed: false, attempt: s.attempt + 1 }))}
      />
    );
  }
  return null;
}
