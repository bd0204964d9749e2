import { afterEach, describe, expect, it } from "vitest";
import { AppTheme, primarySwatch, themeStyleSheet, themeVariables } from "./AppTheme";
import { installRootLook } from "./rootLook";
import { appStore } from "./store/AppStore";
import { Colors } from "./utils/Common";

/** The variables of one rule of the sheet, by name. */
function rule(sheet: string, selector: string): Record<string, string> {
  const at = sheet.indexOf(`${selector} {`);
  const body = sheet.slice(at + selector.length + 2, sheet.indexOf("}", at));
  return Object.fromEntries(
    body
      .split(";")
      .map((line) => line.trim())
      .filter(Boolean)
      .map((line) => [line.slice(0, line.indexOf(":")), line.slice(line.indexOf(":") + 1).trim()]),
  );
}

describe("themes", () => {
  afterEach(() => appStore.setDarkMode(false));

  it("writes both palettes with the same variables, the dark one under its class", () => {
    const sheet = themeStyleSheet();
    const light = rule(sheet, ":root");
    const dark = rule(sheet, ":root.ion-palette-dark");
    expect(light).toMatchObject({
      "--ion-background-color": "#FFFFFF",
      "--pw-text-primary": "#2E3033",
      "--ion-color-primary": primarySwatch()[500],
      "--pw-swatch-50": "#78A7D0",
    });
    expect(dark).toMatchObject({
      "--ion-background-color": "#090909",
      "--pw-icon": "#FFFFFF",
      "--pw-text-primary": "#FFFFFF",
      "--pw-title": "#757575",
    });
    // Every colour that differs by mode is set in both.
    const byMode = Object.keys(themeVariables(AppTheme.lightTheme));
    for (const name of byMode) expect(dark[name], name).toBeDefined();
  });

  it("the look rules' fixed colours are the themes' own", () => {
    expect(AppTheme.primary).toBe(primarySwatch()[500]);
    expect(Colors.brandBlue).toBe(AppTheme.primary);
    expect(Colors.darkSurface).toBe(AppTheme.darkTheme.card);
    expect(Colors.storyPage).toBe(AppTheme.darkTheme.background);
  });

  it("colours are written in the two tables only", () => {
    // The flags are pictures, drawn in their own colours.
    const tables = ["/src/AppTheme.ts", "/src/utils/Common.ts", "/src/components/FlagIcon.tsx"];
    const sources = import.meta.glob<string>(["/src/**/*.{ts,tsx}", "!/src/**/*.test.{ts,tsx}"], {
      query: "?raw",
      import: "default",
      eager: true,
    });
    const written = Object.entries(sources)
      .filter(([path]) => !tables.includes(path))
      .flatMap(([path, text]) =>
        (text.match(/["'`]#[0-9a-f]{3,8}\b|rgba?\(/gi) ?? []).map((hit) => `${path}: ${hit}`),
      );
    expect(written).toEqual([]);
  });

  it("the store's theme switch is what puts the page in the dark palette", () => {
    const root = document.documentElement;
    const stop = installRootLook();
    appStore.setDarkMode(true);
    expect(root.classList.contains("ion-palette-dark")).toBe(true);
    expect(root.getAttribute("style") ?? "").toBe("");
    appStore.setDarkMode(false);
    expect(root.classList.contains("ion-palette-dark")).toBe(false);
    stop();
  });

  it.each([
    ["light", AppTheme.lightTheme],
    ["dark", AppTheme.darkTheme],
  ])("%s toast, table header, link and primary-coloured texts read at 4.5:1 or more", (_, t) => {
    const lum = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((i) => {
        const v = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const ratio = (a: string, b: string) => {
      const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    expect(ratio(t.toastText, t.toastBackground)).toBeGreaterThanOrEqual(4.5);
    expect(ratio(t.text, t.tableHeader)).toBeGreaterThanOrEqual(4.5);
    for (const ground of [t.background, t.card]) {
      expect(ratio(t.link, ground)).toBeGreaterThanOrEqual(4.5);
      expect(ratio(t.primaryText, ground)).toBeGreaterThanOrEqual(4.5);
    }
  });
  it("the swatch's shade 200 is the dark theme's primary-coloured text", () => {
    expect(AppTheme.darkTheme.primaryText).toBe(primarySwatch()[200]);
  });
});
