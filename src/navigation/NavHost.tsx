import { observer } from "mobx-react-lite";
import { createContext, useContext, useEffect } from "react";
import { ErrorBoundary } from "../components/ErrorBoundary";
import type { StatusBarRule } from "../utils/Common";
import { navigator, type StackEntry } from "./navigator";

interface ScreenInfo {
  id: number;
}

const ScreenContext = createContext<ScreenInfo>({ id: 0 });

/** The stack entry of the screen a view belongs to. */
export function useScreen(): ScreenInfo & { isTop: boolean } {
  const info = useContext(ScreenContext);
  return { ...info, isTop: navigator.topId() === info.id };
}

/**
 * Declares the status bar of the screen this view belongs to, for as long as the view is mounted.
 * The bar shows the top screen's (src/rootLook.ts applies it), and follows the theme and the
 * layouts by itself.
 */
export function useStatusBar(rule: StatusBarRule): void {
  const { id } = useContext(ScreenContext);
  // By value: a rule written inline is a new object at every render.
  const key = JSON.stringify(rule);
  useEffect(() => navigator.declareStatusBar(id, JSON.parse(key) as StatusBarRule), [id, key]);
}

const LEAVE_MS = 280;

/** A screen drawn as a dialog over the one below, which stays in sight but takes no input. */
export type OverlayScreen = { overlay?: boolean };

const isOverlay = (entry: StackEntry | undefined) =>
  (entry?.component as OverlayScreen | undefined)?.overlay === true;

const ScreenFrame = observer(function ScreenFrame({
  entry,
  hidden,
  animateIn,
  covered = false,
}: {
  entry: StackEntry;
  hidden: boolean;
  animateIn: boolean;
  /** Under a dialog: shown, but out of reach. */
  covered?: boolean;
}) {
  useEffect(() => {
    if (!entry.leaving) return;
    const t = setTimeout(() => navigator.finishLeave(entry.id), LEAVE_MS);
    return () => clearTimeout(t);
  }, [entry.leaving, entry.id]);
  const Component = entry.component;
  const classes = ["ion-page", "pw-screen"];
  if (entry.leaving) classes.push("pw-screen-leave");
  else if (animateIn) classes.push("pw-screen-enter");
  if (hidden) classes.push("ion-page-hidden");
  if (isOverlay(entry)) classes.push("pw-screen-overlay");
  return (
    <div
      className={classes.join(" ")}
      data-screen-id={entry.id}
      aria-hidden={hidden || covered || undefined}
      inert={covered || undefined}
    >
      <ScreenContext.Provider value={{ id: entry.id }}>
        <ErrorBoundary frame="screen">
          <Component {...entry.props} />
        </ErrorBoundary>
      </ScreenContext.Provider>
    </div>
  );
});

/** Renders the navigation stack: the top screen (and one leaving it) shown, the rest kept hidden. */
export const NavHost = observer(function NavHost() {
  useEffect(() => navigator.install(), []);
  const stack = navigator.stack;
  const live = stack.filter((e) => !e.leaving);
  const top = live[live.length - 1];
  // The screen under a dialog stays in sight.
  const under = isOverlay(top) ? live[live.length - 2] : undefined;
  return (
    <>
      {stack.map((entry) => {
        const hidden = !entry.leaving && entry !== top && entry !== under;
        return (
          <ScreenFrame
            key={entry.id}
            entry={entry}
            hidden={hidden}
            covered={entry === under}
            animateIn={entry === top && live.length > 1}
          />
        );
      })}
    </>
  );
});
