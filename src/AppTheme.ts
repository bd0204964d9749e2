/**
 * The app's two themes, in one place. Everything the page draws takes its colours from the CSS
 * variables written here: `themeStyleSheet()` writes both palettes (light on the root, dark under
 * `.ion-palette-dark`) and the build serves it as a stylesheet of the first page (see the theme
 * plugin in vite.config.ts), so even the start-up snapshot, painted before any script runs, has
 * its colours. `applyTheme` switches between them. Views take the variables (`var(--pw-card)`),
 * so they follow a change of theme without being drawn again, and the palettes' values stay out
 * of the app's code.
 *
 * This module imports nothing: the build configuration reads it too.
 */

/** The primary colour and its ten-shade swatch, shared by the light and dark themes. */
export const primaryColor = { r: 9, g: 95, b: 170 };

const STRENGTHS = [0.05, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9];

function hex(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, "0");
}

/** Shades 50 to 900: each channel moved towards white (strength below 0.5) or black (above). */
export function primarySwatch(): Record<number, string> {
  const swatch: Record<number, string> = {};
  for (const s of STRENGTHS) {
    const d = 0.5 - s;
    const shade = (c: number) => (d >= 0 ? c + Math.round((255 - c) * d) : c + Math.round(c * d));
    const { r, g, b } = primaryColor;
    swatch[Math.round(s * 1000)] = `#${hex(shade(r))}${hex(shade(g))}${hex(shade(b))}`;
  }
  return swatch;
}

/** The colours of one theme. */
export interface ThemeColours {
  /** Page (scaffold) background. */
  background: string;
  bottomBar: string;
  icon: string;
  /** Title text style; undefined keeps the toolkit's default. */
  title: string | undefined;
  dialog: string;
  /** Unselected check boxes and radio buttons. */
  unselectedControl: string;
  divider: string;
  card: string;
  /** Primary and secondary text of the shared views. */
  text: string;
  textSecondary: string;
  /** App bars that take the theme's bar colours. */
  toolbar: string;
  toolbarText: string;
  loader: string;
  buttonBackground: string;
  shadow: string;
  skeletonBase: string;
  skeletonHighlight: string;
  toastBackground: string;
  toastText: string;
  /** Header cells of the tables in remote texts. */
  tableHeader: string;
  /** Links in remote texts and the step cards' teasers: the link blue or its shade that reads. */
  link: string;
  /** The primary colour as the colour of text (buttons without a ground of their own). */
  primaryText: string;
  /** Ionic's own variables that this theme sets beyond the ones above. */
  ionic: Record<string, string>;
}

/** The primary colour as the themes write it; the swatch's shade 500 is the same colour. */
const primary = "#095FAA";

export const AppTheme: { lightTheme: ThemeColours; darkTheme: ThemeColours; primary: string } = {
  primary,
  lightTheme: {
    background: "#FFFFFF",
    bottomBar: "#FFFFFF",
    icon: "#1E1E1E",
    title: undefined,
    dialog: "#FFFFFF",
    unselectedControl: "#000000",
    divider: "#EAEAEA",
    card: "#FFFFFF",
    text: "#2E3033",
    textSecondary: "#757575",
    toolbar: primary,
    toolbarText: "#FFFFFF",
    loader: "#FFFFFF",
    buttonBackground: "#FFFFFF",
    shadow: "rgba(0, 0, 0, 0.12)",
    skeletonBase: "#E0E0E0",
    skeletonHighlight: "#F5F5F5",
    toastBackground: "#333333",
    toastText: "#F2F2F2",
    tableHeader: "#9E9E9E",
    // The link blue #2196F3 reads at only 3.1:1 on white; its shade 700 reads at 4.6:1.
    link: "#1976D2",
    primaryText: primary,
    ionic: {},
  },
  darkTheme: {
    background: "#090909",
    bottomBar: "#1E1E1E",
    icon: "#FFFFFF",
    title: "#757575",
    dialog: "#1E1E1E",
    unselectedControl: "rgba(255, 255, 255, 0.6)",
    divider: "rgba(255, 255, 255, 0.12)",
    card: "#1E1E1E",
    text: "#FFFFFF",
    // Lighter than the light theme's grey: #757575 reads at only 4.3:1 on the dark page, 3.6:1 on
    // its cards.
    textSecondary: "#8E8E8E",
    toolbar: "#1E1E1E",
    toolbarText: "#FFFFFF",
    loader: "#1E1E1E",
    buttonBackground: "#282828",
    shadow: "rgba(255, 255, 255, 0.12)",
    skeletonBase: "#E0E0E0",
    skeletonHighlight: "#000000",
    // Ionic's toast takes its text from step 50, which this theme makes dark.
    toastBackground: "#333333",
    toastText: "#F2F2F2",
    tableHeader: "#616161",
    link: "#2196F3",
    // The swatch's shade 200: the primary colour itself reads at only 3.1:1 on the dark page.
    primaryText: "#538FC4",
    ionic: {
      "--ion-color-step-50": "#1E1E1E",
      "--ion-color-step-100": "#2A2A2A",
      "--ion-color-step-150": "#363636",
      "--ion-color-step-200": "#414141",
      "--ion-color-step-600": "#A0A0A0",
      "--ion-placeholder-color": "#A0A0A0",
    },
  },
};

function rgbOf(colour: string): string {
  const n = Number.parseInt(colour.slice(1), 16);
  return `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`;
}

/** The CSS variables of one theme, by name. */
export function themeVariables(t: ThemeColours): Record<string, string> {
  return {
    "--ion-background-color": t.background,
    "--ion-background-color-rgb": rgbOf(t.background),
    "--ion-text-color": t.text,
    "--ion-text-color-rgb": rgbOf(t.text),
    "--ion-tab-bar-background": t.bottomBar,
    "--ion-toolbar-background": t.toolbar,
    "--ion-toolbar-color": t.toolbarText,
    "--ion-item-background": t.card,
    "--ion-card-background": t.card,
    "--ion-border-color": t.divider,
    ...t.ionic,
    "--pw-icon": t.icon,
    "--pw-title": t.title ?? "inherit",
    "--pw-dialog-bg": t.dialog,
    "--pw-unselected-control": t.unselectedControl,
    "--pw-divider": t.divider,
    "--pw-card": t.card,
    "--pw-text-primary": t.text,
    "--pw-text-secondary": t.textSecondary,
    "--pw-loader-bg": t.loader,
    "--pw-button-bg": t.buttonBackground,
    "--pw-shadow": t.shadow,
    "--pw-skeleton-base": t.skeletonBase,
    "--pw-skeleton-highlight": t.skeletonHighlight,
    "--pw-toast-bg": t.toastBackground,
    "--pw-toast-text": t.toastText,
    "--pw-table-header": t.tableHeader,
    "--pw-link": t.link,
    "--pw-primary-text": t.primaryText,
  };
}

/** The variables both themes share: the primary colour, its Ionic forms and the swatch. */
function sharedVariables(): Record<string, string> {
  const swatch = primarySwatch();
  const vars: Record<string, string> = {
    "--ion-color-primary": primary,
    "--ion-color-primary-rgb": rgbOf(primary),
    "--ion-color-primary-contrast": "#FFFFFF",
    "--ion-color-primary-contrast-rgb": "255, 255, 255",
    "--ion-color-primary-shade": swatch[600],
    "--ion-color-primary-tint": swatch[400],
  };
  for (const [key, colour] of Object.entries(swatch)) vars[`--pw-swatch-${key}`] = colour;
  return vars;
}

function block(selector: string, vars: Record<string, string>): string {
  const lines = Object.entries(vars).map(([name, value]) => `  ${name}: ${value};`);
  return `${selector} {\n${lines.join("\n")}\n}\n`;
}

/**
 * Both palettes as a stylesheet: the light one on the root, the dark one under its class.
 * @public The build's theme plugin (vite.config.ts) reads it.
 */
export function themeStyleSheet(): string {
  return (
    block(":root", { ...sharedVariables(), ...themeVariables(AppTheme.lightTheme) }) +
    block(`:root.${DARK_CLASS}`, themeVariables(AppTheme.darkTheme))
  );
}

/** The root element's class of the dark palette (the start-up snapshot sets it too). */
export const DARK_CLASS = "ion-palette-dark";

/** Shows the page in the light or the dark theme. */
export function applyTheme(dark: boolean): void {
  if (typeof document === "undefined") return;
  document.documentElement.classList.toggle(DARK_CLASS, dark);
}
