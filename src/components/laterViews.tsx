import { type ComponentType, lazy, type ReactNode, Suspense } from "react";

/**
 * Views of other parts of the app that the home dashboards show, loaded on first use. A view that
 * is not part of this build yet renders its fallback instead.
 */
const viewModules = import.meta.glob<Record<string, unknown>>([
  "./**/TwitterFeedListWidget.tsx",
  "./home2/Dashboard2Widget.tsx",
  "./home3/Dashboard3Widget.tsx",
]);

// biome-ignore lint/suspicious/noExplicitAny: views take their own props
type AnyView = ComponentType<any>;

const cache = new Map<string, AnyView | null>();

function lazyView(name: string): AnyView | null {
  if (cache.has(name)) return cache.get(name) ?? null;
  const path = Object.keys(viewModules).find((p) => p.endsWith(`/${name}.tsx`));
  const view = path
    ? lazy(async () => {
        const mod = await viewModules[path]();
        return { default: (mod[name] ?? mod.default) as AnyView };
      })
    : null;
  cache.set(name, view);
  return view;
}

/** Whether a view of that name is part of this build. */
export function hasLaterView(name: string): boolean {
  return lazyView(name) !== null;
}

/** Renders the view called `name` with `props`, or `fallback` when it is not in this build. */
export function LaterView({
  name,
  props = {},
  fallback = null,
}: {
  name: string;
  props?: Record<string, unknown>;
  fallback?: ReactNode;
}) {
  const View = lazyView(name);
  if (!View) return <>{fallback}</>;
  return (
    <Suspense fallback={null}>
      <View {...props} />
    </Suspense>
  );
}
