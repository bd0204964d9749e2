/*
 * Checks the side drawer on the home and calculator tabs, Back while the drawer is open, and a
 * home section that fails and recovers. The drawer tests depend on order: the menu has to be ready
 * before it is tapped and shown before an entry is chosen. The last test needs its override in
 * place before the app loads and removed before the retry.
 */
import type { Page } from "@playwright/test";
import { expect, front, test } from "./fixtures";

const FILTER = "/wp-json/news/api/v1/tavlin/get-blog-by-filter";
const returning = { IsFirstTime: false };
const drawer = (page: Page) => front(page).locator("ion-menu.pw-drawer");

const documents = [
  ["Disclaimer", "Disclaimer"],
  ["Privacy", "Privacy"],
  ["Disclosure", "Disclosures"],
] as const;

test.describe("the side drawer", () => {
  for (const tab of ["home", "calculator"] as const) {
    test(`every document entry on the ${tab} tab opens its text`, async ({ page, openApp }) => {
      await openApp({ prefs: returning });
      const openDrawer = async () => {
        // The drawer is set up a moment after its screen's first frame.
        await expect(drawer(page)).toHaveClass(/hydrated/);
        if (tab === "home") await front(page).locator("ion-menu-button").click();
        else
          await front(page)
            .getByTestId("calculator-tab")
            .getByRole("button", { name: "Menu" })
            .click();
        await expect(drawer(page)).toHaveClass(/show-menu/);
      };
      // The button named Search News is the one that leads to the calculator tab.
      if (tab === "calculator") await page.getByRole("button", { name: "Search News" }).click();
      for (const [entry, title] of documents) {
        await openDrawer();
        await drawer(page).getByRole("button", { name: entry, exact: true }).click();
        await expect(front(page).locator("ion-title")).toHaveText(title);
        // A screen left behind can stay in the page, hidden; skipping those finds the frame of the
        // document just opened.
        const body = page.frameLocator(".pw-screen:not(.ion-page-hidden) iframe").locator("body");
        await expect(body).not.toBeEmpty();
        await page.evaluate(() => history.back());
        // Waits until only the starting screen is left, or the next round could look for the
        // drawer on the document that is still closing.
        await expect(page.locator(".pw-screen")).toHaveCount(1);
      }
    });
  }

  test("Back closes the calculator tab's drawer before anything else", async ({
    page,
    openApp,
  }) => {
    await openApp({ prefs: returning });
    await page.getByRole("button", { name: "Search News" }).click();
    await expect(drawer(page)).toHaveClass(/hydrated/);
    await front(page).getByTestId("calculator-tab").getByRole("button", { name: "Menu" }).click();
    await expect(drawer(page)).toHaveClass(/show-menu/);
    await page.evaluate(() => history.back());
    await expect(drawer(page)).not.toHaveClass(/show-menu/);
    // The hub is still there: no exit warning was needed to close the drawer.
    await expect(front(page).getByTestId("calculator-tab")).toBeVisible();
  });
});

test.describe("home sections", () => {
  test("a category whose posts fail shows the error with a retry, and recovers", async ({
    page,
    server,
    openApp,
  }) => {
    // The high count keeps other requests to this path from using up the failures before the
    // override is cleared.
    await server.override({ method: "POST", path: FILTER, status: 500, times: 100 });
    await openApp({ prefs: returning });
    const section = front(page).locator('[data-section="category"]').first();
    await expect(section.getByRole("alert")).toContainText("Something went wrong on the server.");
    await expect(section.getByTestId("horizontal-shimmer")).toHaveCount(0);
    await server.clearOverrides();
    await section.getByRole("button", { name: "Try again" }).click();
    await expect(section.locator(".pw-image-card").first()).toBeVisible();
    await expect(section.getByRole("alert")).toHaveCount(0);
  });
});
