import { observer } from "mobx-react-lite";
import { createContext, useContext, useEffect } from "react";
import { navigator, type StackEntry } from "../utils/navigator";

interface ScreenInfo {
  id: number;
}

const ScreenContext = createContext<ScreenInfo>({ id: 0 });

/** The stack entry of the screen a view belongs to. */
export function useScreen(): ScreenInfo & { isTop: boolean } {
  const info = useContext(ScreenContext);
  return { ...info, isTop: navigator.topId() === info.id };
}

const LEAVE_MS = 280;

const ScreenFrame = observer(function ScreenFrame({
  entry,
  hidden,
  animateIn,
}: {
  entry: StackEntry;
  hidden: boolean;
  animateIn: boolean;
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
  return (
    <div className={classes.join(" ")} data-screen-id={entry.id} aria-hidden={hidden || undefined}>
      <ScreenContext.Provider value={{ id: entry.id }}>
        <Component {...entry.props} />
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
  return (
    <>
      {stack.map((entry) => {
        const hidden = !entry.leaving && entry !== top;
        return (
          <ScreenFrame
            key={entry.id}
            entry={entry}
            hidden={hidden}
            animateIn={entry === top && live.length > 1}
          />
        );
      })}
    </>
  );
});
