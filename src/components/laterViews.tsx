import type { ComponentProps, ComponentType } from "react";
import { type Later, later } from "../utils/later";
import { loadHomeViews } from "./loadHomeViews";
import { LaterComponent } from "./ScreenFailed";

/**
 * Views of other parts of the app that the home dashboards and the sign-in places show, each
 * fetched on first use; a view whose code cannot be fetched shows that failure with "Try again"
 * in its own place.
 */
export const views = {
  /** The microblog strip. */
  TwitterFeedListWidget: later(loadHomeViews, (m) => m.TwitterFeedListWidget),
  /** Home layout 2, the carousel dashboard. */
  Dashboard2Widget: later(loadHomeViews, (m) => m.Dashboard2Widget),
  /** Home layout 3, the card dashboard. */
  Dashboard3Widget: later(loadHomeViews, (m) => m.Dashboard3Widget),
  /**
   * The Google, Apple and phone sign-in buttons of the sign-in page and the profile tab;
   * `onLogin` runs after a sign-in through them.
   */
  SocialLoginWidget: later(
    () => import("./SocialLoginWidget"),
    (m) => m.SocialLoginWidget,
  ),
};

export type ViewName = keyof typeof views;
type ViewProps<N extends ViewName> =
  (typeof views)[N] extends Later<
    // biome-ignore lint/suspicious/noExplicitAny: each takes its own props
    infer C extends ComponentType<any>
  >
    ? ComponentProps<C>
    : never;

/** Renders the view called `name` with `props` once its code is in. */
export function LaterView<N extends ViewName>({ name, props }: { name: N; props: ViewProps<N> }) {
  return <LaterComponent code={views[name]} props={props} />;
}
