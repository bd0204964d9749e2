import { beforeEach, describe, expect, it } from "vitest";
import { AppLocalizations } from "../AppLocalizations";
import { primarySwatch } from "../AppTheme";
import { MemoryBackend } from "../platform/preferences";
import { standInRecord } from "../platform/standIns";
import { appStore } from "../store/AppStore";
import { prefs } from "../store/prefs";
import { Common, isDarkColor } from "./Common";
import { toast } from "./toast";

async function withLayouts(dashboard?: number, detail?: number, dark = false) {
  prefs.reset(new MemoryBackend());
  await prefs.open();
  if (dashboard !== undefined) await prefs.setInt("DashboardPageVariant", dashboard);
  if (detail !== undefined) await prefs.setInt("DetailPageVariant", detail);
  appStore.isDarkMode = dark;
}

describe("look rules", () => {
  beforeEach(() => withLayouts());

  it.each([
    // dashboard, dark, background, text, strip height
    [1, false, "#095FAA", "#FFFFFF", 200],
    [1, true, "#1E1E1E", "#FFFFFF", 200],
    [2, false, "#FFFFFF", "#000000", 230],
    [3, true, "#1E1E1E", "#FFFFFF", 280],
    [4, false, "#095FAA", "#000000", 180],
  ])("home layout %i, dark %s", async (dash, dark, bg, text, height) => {
    await withLayouts(dash, 1, dark);
    expect(Common.getAppBarWidgetBackGroundColor()).toBe(bg);
    expect(Common.getAppBarWidgetTextColor()).toBe(text);
    expect(Common.getDashBoard2WidgetHeight()).toBe(height);
  });

  it.each([
    // dashboard, detail, dark, icon brightness
    [2, 1, true, "light"],
    [2, 1, false, "dark"],
    [1, 2, false, "light"],
    [1, 3, true, "light"],
    [1, 1, true, "dark"],
    [1, 1, false, "light"],
  ])("icon brightness for layouts %i/%i dark %s", async (dash, detail, dark, icons) => {
    await withLayouts(dash, detail, dark);
    expect(Common.getSystemIconBrightness()).toBe(icons);
    expect(Common.getSystemBrightness()).toBe(icons === "light" ? "dark" : "light");
  });

  it("microblog lines follow the home layout", async () => {
    await withLayouts(3);
    expect(Common.getWidgetTwitterLine()).toBe(7);
    await withLayouts(1);
    expect(Common.getWidgetTwitterLine()).toBe(3);
  });

  it("judges dark colours by perceived brightness; transparent counts as dark", () => {
    expect(isDarkColor("#095FAA")).toBe(true);
    expect(isDarkColor("#FFFFFF")).toBe(false);
    expect(isDarkColor("transparent")).toBe(true);
  });
});

describe("helpers", () => {
  it.each([
    ["", "1 min read"],
    [Array(200).fill("w").join(" "), "1 min read"],
    [Array(201).fill("w").join(" "), "2 mins read"],
    [`<p>${Array(401).fill("w").join(" ")}</p>`, "3 mins read"],
  ])("reading time of %#", (html, label) => {
    expect(Common.getArticleReadTime(html)).toBe(label);
  });

  it.each([
    [2400, 8],
    [12, 4],
    [20, 5],
  ])("middle divisor of %i is %i", (n, d) => {
    expect(Common.findMiddleFactor(n)).toBe(d);
  });

  it.each([23, 1])("%i has no divisor in range", (n) => {
    expect(() => Common.findMiddleFactor(n)).toThrow(RangeError);
  });

  it.each([
    ["https://example.com/a", true],
    ["http://example.com", true],
    ["mailto:someone@example.com", true],
    ["tel:+15550100", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["file:///etc/passwd", false],
    ["not a url", false],
  ])("launchUrl(%s) opens: %s", async (url, opens) => {
    const record = standInRecord();
    record.openedUrls.length = 0;
    await Common.launchUrl(url);
    expect(record.openedUrls.length).toBe(opens ? 1 : 0);
    if (!opens) expect(toast.current?.message).toBe(`Invalid URL: ${url}`);
  });
});

describe("theme and texts", () => {
  it("derives the primary swatch; shade 500 is the primary colour", () => {
    expect(primarySwatch()).toEqual({
      50: "#78A7D0",
      100: "#6B9FCC",
      200: "#538FC4",
      300: "#3A7FBB",
      400: "#226FB2",
      500: "#095FAA",
      600: "#085699",
      700: "#074C88",
      800: "#064277",
      900: "#053966",
    });
  });

  it("translate falls back for missing and empty keys, and shows numbers as text", () => {
    const loc = new AppLocalizations("en").fill({ a: "Alpha", empty: "", n: 3, b: true });
    expect(loc.translate("a")).toBe("Alpha");
    expect(loc.translate("empty")).toBe("Localization key is missing");
    expect(loc.translate("nope")).toBe("Localization key is missing");
    expect(loc.translate("n")).toBe("3");
    expect(loc.translate("b")).toBe("true");
    expect(() => new AppLocalizations("en").fill([1, 2])).toThrow();
    expect(AppLocalizations.isSupported("pt")).toBe(false);
    expect(AppLocalizations.isSupported("ur")).toBe(true);
  });
});
