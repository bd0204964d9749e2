/**
 * What the page shows of the app's state, applied in one place: the theme's palette follows the
 * store's `isDarkMode`, and the status bar shows what the top screen asks for (`useStatusBar`;
 * a screen that asks nothing keeps the bar of the one below it). The colour follows the theme and
 * the layouts as they change, at once: no view sets either itself.
 */
import { reaction } from "mobx";
import { applyTheme } from "./AppTheme";
import { navigator } from "./navigation/navigator";
import { statusBar } from "./platform/statusBar";
import { appStore } from "./store/AppStore";
import { prefs } from "./store/prefs";
import { Common, isDarkColor } from "./utils/Common";
import { PrefKeys } from "./utils/Constants";

/** Starts applying the theme and the status bar; applies both at once. Returns the stop. */
export function installRootLook(): () => void {
  return reaction(
    () => ({
      dark: appStore.isDarkMode,
      bar: Common.statusBarColor(navigator.statusBarRule()),
    }),
    ({ dark, bar }) => {
      applyTheme(dark);
      if (bar === undefined) return;
      statusBar.set(bar, isDarkColor(bar)).catch((e: unknown) => {
        console.debug("Status bar not set", e);
      });
    },
    { fireImmediately: true, equals: (a, b) => a.dark === b.dark && a.bar === b.bar },
  );
}

const systemDark = () =>
  typeof window.matchMedia === "function" &&
  window.matchMedia("(prefers-color-scheme: dark)").matches;

/** With the theme following the system, applies the system's brightness. */
export function followSystemTheme(): void {
  if (prefs.getInt(PrefKeys.theme_mode_index, 0) === 2) appStore.setDarkMode(systemDark());
}
