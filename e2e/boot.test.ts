/*
 * Opens the app with different stored preferences and checks what start-up makes of them.
 * Language, text direction and theme are read from the html element, the rest from the front
 * screen. One test also follows the home payload through the content server's request log.
 */
import { expect, front, test } from "./fixtures";

test.describe("start-up", () => {
  test("an empty store starts in English, light, left to right", async ({ page, openApp }) => {
    await openApp();
    // A first start opens the walk-through.
    await expect(front(page).getByText("Welcome to Parcelwise")).toBeVisible();
    await expect(front(page)).toBeVisible();
    const html = page.locator("html");
    await expect(html).toHaveAttribute("lang", "en");
    await expect(html).toHaveAttribute("dir", "ltr");
    await expect(html).not.toHaveClass(/ion-palette-dark/);
    await expect(page).toHaveTitle("Parcelwise");
  });

  test("a stored Arabic language lays the app out right to left", async ({ page, openApp }) => {
    await openApp({ prefs: { LANGUAGE: "ar", IsFirstTime: false } });
    await expect(front(page)).toBeVisible();
    const html = page.locator("html");
    await expect(html).toHaveAttribute("lang", "ar");
    await expect(html).toHaveAttribute("dir", "rtl");
    // The home dashboard's labels come from the Arabic language file.
    await expect(front(page).getByText("أخبار عاجلة").first()).toBeVisible();
    await expect(front(page).getByText("عرض الكل").first()).toBeVisible();
  });

  test("a returning reader's home payload is asked for once, while the splash shows", async ({
    page,
    server,
    openApp,
  }) => {
    // The answer is held back for 1.5 seconds, so the request can be seen going out while the hub
    // is still absent.
    await server.override({ path: "/wp-json/news/api/v1/tavlin/get-dashboard", delayMs: 1500 });
    // The wait begins before the app opens and is awaited afterwards; begun later, it could miss a
    // request already sent.
    const asked = page.waitForRequest(/\/get-dashboard/);
    await openApp({ prefs: { IsFirstTime: false } });
    await asked;
    // Asked for before the hub opens: the home tab then takes that answer instead of asking again.
    expect(await page.getByTestId("hub").count()).toBe(0);
    await expect(
      front(page).locator('[data-section="breaking"] .pw-image-card').first(),
    ).toBeVisible();
    const log = await server.log();
    // Only POST entries count, because a browser's preflight for the same path would be logged
    // under another method.
    expect(
      log.filter((r) => r.method === "POST" && r.path.endsWith("/get-dashboard")),
    ).toHaveLength(1);
  });

  test("a stored dark theme starts dark", async ({ page, openApp }) => {
    await openApp({ prefs: { theme_mode_index: 1 } });
    await expect(page.locator("html")).toHaveClass(/ion-palette-dark/);
  });
});
