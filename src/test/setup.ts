// Shared set-up of the unit tests. Files marked `@vitest-environment node` have no window and
// skip the DOM part.
if (typeof window !== "undefined") {
  // Ionic's split pane and accordion call matchMedia without checking for it; jsdom lacks it.
  if (!window.matchMedia) {
    window.matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => {},
        removeListener: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }
  // jsdom lays nothing out, so it has no scrolling either.
  if (!Element.prototype.scrollIntoView) Element.prototype.scrollIntoView = () => {};
  // A loaded machine (parallel test files, browser tests beside them) can take more than the
  // default second for a view to settle; waiting longer costs nothing when it settles sooner.
  const { configure } = await import("@testing-library/react");
  configure({ asyncUtilTimeout: 5000 });
  const { setupIonicReact } = await import("@ionic/react");
  setupIonicReact({ mode: "md" });
}
