import { type ComponentType, lazy, useState } from "react";

interface Loadable<P> {
  loaded?: ComponentType<P>;
  lazy: ComponentType<P>;
}

function PreloadableView<P extends object>({ of, props }: { of: Loadable<P>; props: P }) {
  // Chosen once per instance: switching from one to the other would remount the view.
  const [View] = useState<ComponentType<P>>(() => of.loaded ?? of.lazy);
  return <View {...props} />;
}

/**
 * A component whose code loads on first use, like `React.lazy`, and can also be fetched ahead
 * with `preload()`. Once its code is in, a new instance renders at once: `lazy` alone would
 * suspend for a round on its first render even when the module had arrived. A failed fetch is
 * tried again by the next `preload()`. Call it once, at a module's top level.
 */
export function preloadable<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> & { preload: () => Promise<unknown> } {
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const preload = () => {
    pending ??= load().then(
      (m) => {
        of.loaded = m.default;
        return m;
      },
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };
  const of: Loadable<P> = { lazy: lazy(preload) };
  const view = (props: P) => <PreloadableView of={of} props={props} />;
  return Object.assign(view, { preload });
}
