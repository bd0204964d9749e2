import { config } from "../config";
import { globals } from "../globals";
import { isNative, platformKind } from "../platform/kind";
import { urlOpener } from "../platform/urlOpener";
import { storedLoginType } from "../session/loginType";
import { appStore } from "../store/AppStore";
import { prefs } from "../store/prefs";
import { PrefKeys, Texts } from "./Constants";
import { parseHtmlString } from "./htmlText";
import { toast } from "./toast";

export { parseHtmlString };

/**
 * The app's fixed colours, the one table of them (the themes' primary colour and dark surface
 * among them; a test holds them to AppTheme's). Views that follow the theme take its CSS
 * variables instead.
 */
export const Colors = {
  brandBlue: "#095FAA",
  darkSurface: "#1E1E1E",
  white: "#FFFFFF",
  black: "#000000",
  sectionGrey: "#757575",
  idleUnderline: "#EAEAEA",
  /** The current dot of the home pagers in the dark theme. */
  dotGrey: "#808080",
  /** Rules and header cells of the tables in the tools' texts, and the ground of those tables. */
  tableGrey: "#9E9E9E",
  tableGround: "rgba(238, 238, 238, 0.314)",
  /** Links in post texts that set no colour of their own, and in the packaged pages. */
  pageLink: "#3A7FBB",
  /**
   * The band of the coloured tab bars: indigo accent of the material palette at its deepest shade
   * (A700), so that white tab labels read at 4.5:1 or more.
   */
  indigoAccent: "#304FFE",
  /** The app bar of the tool pages. */
  toolBar: "#CC1C2C",
  /** The story player's page, dark in both themes (the dark theme's page colour). */
  storyPage: "#090909",
  /** The walk-through's second and third pages (the first is the brand blue). */
  walkGreen: "#6BD19B",
  walkViolet: "#A79BFC",
  /** The step guide: ticked steps and the progress ring, its empty track, unticked steps. */
  guideActive: "#6D63FF",
  guideTrack: "#F9F9F9",
  guideBorder: "#F2F2F2",
  transparent: "transparent",
} as const;

const dashboardVariant = () => prefs.getInt(PrefKeys.DashboardPageVariant, 1);
const detailVariant = () => prefs.getInt(PrefKeys.DetailPageVariant, 1);

/** A colour is dark when its perceived brightness is below 128; transparent counts as dark. */
export function isDarkColor(color: string): boolean {
  if (color === Colors.transparent) return true;
  const hex = color.replace("#", "");
  const r = Number.parseInt(hex.slice(0, 2), 16);
  const g = Number.parseInt(hex.slice(2, 4), 16);
  const b = Number.parseInt(hex.slice(4, 6), 16);
  return (299 * r + 587 * g + 114 * b) / 1000 < 128;
}

/**
 * The status bar a screen asks for. Screens declare theirs (`useStatusBar`) and the navigation
 * host applies the top screen's; `statusBarColor` turns it into a colour.
 */
export type StatusBarRule =
  /** List screens: `color` when given, else the home layout's bar colour. */
  | { kind: "list"; color?: string }
  /** Article screens: by the article layout. */
  | { kind: "article" }
  /** One colour, whatever the layouts and the theme. */
  | { kind: "fixed"; color: string };

const ALLOWED_SCHEMES = new Set(["http:", "https:", "mailto:", "tel:"]);

export const Common = {
  getAppPrimaryColor(): string {
    return appStore.isDarkMode ? Colors.darkSurface : Colors.brandBlue;
  },

  /** The current dot of the home layout 2 pagers. */
  getPagerDotColor(): string {
    return appStore.isDarkMode ? Colors.dotGrey : Common.getAppPrimaryColor();
  },

  getAppBarWidgetBackGroundColor(): string {
    const v = dashboardVariant();
    if (v === 2 || v === 3) return appStore.isDarkMode ? Colors.darkSurface : Colors.white;
    return appStore.isDarkMode ? Colors.darkSurface : Colors.brandBlue;
  },

  getAppBarWidgetTextColor(): string {
    if (dashboardVariant() === 1) return Colors.white;
    return appStore.isDarkMode ? Colors.white : Colors.black;
  },

  /** The status bar of list screens; undefined (left as it is) for an unknown home layout. */
  dynamicStatusBarColor(color?: string): string | undefined {
    const v = dashboardVariant();
    if (v === 1) return color ?? Common.getAppPrimaryColor();
    if (v === 2 || v === 3)
      return color ?? (appStore.isDarkMode ? Colors.darkSurface : Colors.white);
    return undefined;
  },

  /** The status bar of article screens. */
  dynamicStatusBarColorDetail(): string {
    const dash = dashboardVariant();
    const detail = detailVariant();
    if (dash !== 1 && detail === 1) return appStore.isDarkMode ? Colors.darkSurface : Colors.white;
    if (detail === 2 || detail === 3) return Colors.transparent;
    return Common.getAppPrimaryColor();
  },

  /** The colour a status-bar rule asks for now (undefined: leave the bar as it is). */
  statusBarColor(rule: StatusBarRule): string | undefined {
    switch (rule.kind) {
      case "list":
        return Common.dynamicStatusBarColor(rule.color);
      case "article":
        return Common.dynamicStatusBarColorDetail();
      case "fixed":
        return rule.color;
    }
  },

  getSystemIconBrightness(): "light" | "dark" {
    const dash = dashboardVariant();
    const detail = detailVariant();
    if (dash !== 1 && detail === 1) return appStore.isDarkMode ? "light" : "dark";
    if (detail === 2 || detail === 3) return "light";
    return appStore.isDarkMode ? "dark" : "light";
  },

  getSystemBrightness(): "light" | "dark" {
    return Common.getSystemIconBrightness() === "light" ? "dark" : "light";
  },

  getDashBoard2WidgetHeight(): number {
    switch (dashboardVariant()) {
      case 1:
        return 200;
      case 2:
        return 230;
      case 3:
        return 280;
      default:
        return 180;
    }
  },

  /** Card width: 0.6 times the screen width. */
  newsListWidgetSize(screenWidth: number = window.innerWidth): number {
    return 0.6 * screenWidth;
  },

  getWidgetTwitterLine(): number {
    return dashboardVariant() === 3 ? 7 : 3;
  },

  titleFont(): string {
    return "Cormorant Garamond";
  },

  parseHtmlString,

  getArticleReadTime(html: string): string {
    const words = parseHtmlString(html).split(" ").length;
    const minutes = Math.ceil(words / 200);
    return `${minutes}${minutes <= 1 ? " min read" : " mins read"}`;
  },

  findMiddleFactor(n: number): number {
    const divisors: number[] = [];
    for (let d = 2; d <= 19; d++) if (n % d === 0) divisors.push(d);
    if (divisors.length === 0) throw new RangeError(`${n} has no divisor between 2 and 19`);
    return divisors[Math.floor(divisors.length / 2)];
  },

  /**
   * Opens an address outside the app. Only http, https, mailto and tel addresses are opened;
   * anything else (javascript:, data:, file:, an unparsable text) gets the "Invalid URL: " toast.
   */
  async launchUrl(url: string, opts: { forceWebView?: boolean } = {}): Promise<void> {
    let parsed: URL | undefined;
    try {
      parsed = new URL(url);
    } catch {
      parsed = undefined;
    }
    if (!parsed || !ALLOWED_SCHEMES.has(parsed.protocol)) {
      toast.show(`${Texts.invalidUrl}${url}`);
      return;
    }
    const inApp = opts.forceWebView === true && parsed.protocol.startsWith("http");
    try {
      await urlOpener.open(parsed.href, inApp);
    } catch {
      toast.show(`${Texts.invalidUrl}${url}`);
    }
  },

  storeBaseURL(): string {
    return platformKind() === "android" ? config.playStoreAddress : config.appStoreAddress;
  },

  /** On Android, an installed build below the required one opens the store page and exits. */
  async checkForceUpdateForAndroid(
    installed: number,
    required: number,
    packageName: string,
  ): Promise<boolean> {
    if (platformKind() !== "android" || !isNative() || installed >= required) return false;
    void Common.launchUrl(`${Common.storeBaseURL()}${packageName}`);
    const { exitApp } = await import("../platform/appLifecycle");
    await exitApp();
    return true;
  },

  isLoggedInWithGoogleOrApple(): boolean {
    const type = storedLoginType();
    return type === "apple" || (appStore.isLoggedIn && type === "google");
  },

  /** The current article font size (16 unless the user picked another of the five). */
  fontSize(): number {
    return globals.fontSize?.size ?? 16;
  },
};
