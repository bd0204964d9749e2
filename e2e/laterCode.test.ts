/**
 * Code that comes after the first route, fetched while the network is down and again once it is
 * back. A chunk's request is aborted as a broken connection would; the browser then keeps that
 * address refused (its module map holds the failed import), so only a fetch at a fresh address
 * can bring the code in.
 */
import { readFileSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import { expect, front, type StartOptions, test } from "./fixtures";

const manifest = JSON.parse(
  readFileSync(new URL("../dist-e2e/.vite/manifest.json", import.meta.url), "utf8"),
) as Record<string, { file: string; imports?: string[] }>;

const HOUSING = 1198;
const returning: StartOptions = { prefs: { IsFirstTime: false } };
const offline = "Your internet is not working";

/** Refuses the chunk of a source module (at any address) until the returned function runs. */
async function refuse(page: Page, module: string): Promise<() => Promise<void>> {
  const path = `/${manifest[module].file}`;
  const match = (url: URL) => url.pathname === path;
  await page.route(match, (route) => route.abort("internetdisconnected"));
  return () => page.unroute(match);
}

const tab = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const failure = (page: Page) => front(page).getByRole("alert");
const recovery = (page: Page) => page.getByTestId("recovery-screen");

test.describe("code fetched later", () => {
  test("a hub tab whose code failed opens once the code is back; the other tabs work meanwhile", async ({
    page,
    openApp,
  }) => {
    const back = await refuse(page, "src/screens/CategoryFragment.tsx");
    await openApp(returning);
    await tab(page, "Category").click();
    await expect(failure(page)).toContainText(offline);
    await expect(tab(page, "Home")).toBeVisible();
    await tab(page, "Home").click();
    await expect(front(page).getByTestId("dashboard1")).toBeVisible();

    await back();
    // Opened again, the tab fetches its code again by itself.
    await tab(page, "Category").click();
    await expect(front(page).locator(".pw-category-tile").first()).toBeVisible();
    await expect(recovery(page)).toHaveCount(0);
  });

  const cases: {
    kind: string;
    module: string;
    start?: StartOptions;
    open: (page: Page) => Promise<void>;
    shown: (page: Page) => Locator;
  }[] = [
    {
      kind: "a screen",
      module: "src/screens/ViewAllNewsScreen.tsx",
      open: (page) => front(page).getByRole("button", { name: "View All" }).first().click(),
      shown: (page) => front(page).locator(".pw-news-row").first(),
    },
    {
      kind: "a view of another part (home layout 2)",
      module: "src/components/homeViews.ts",
      start: { prefs: { IsFirstTime: false, DashboardPageVariant: 2 } },
      open: async () => {},
      shown: (page) => front(page).getByTestId("dashboard2"),
    },
    {
      kind: "an article layout",
      module: "src/components/article/DetailPageVariant1Widget.tsx",
      open: async (page) => {
        await front(page).getByRole("button", { name: "View All" }).first().click();
        await front(page).locator(`.pw-news-row[data-post-id="${HOUSING}"]`).click();
      },
      shown: (page) => front(page).locator(".pw-article-title"),
    },
    {
      kind: "the article pager",
      module: "src/components/article/ArticlePager.tsx",
      open: (page) =>
        front(page).locator('[data-testid="image-carousel"] .pw-image-card').first().click(),
      shown: (page) => front(page).locator(".pw-article-pager"),
    },
  ];

  for (const { kind, module, start, open, shown } of cases) {
    test(`${kind} whose code failed shows the failure in its place, and Try again brings it in once the code is back`, async ({
      page,
      openApp,
    }) => {
      const back = await refuse(page, module);
      await openApp(start ?? returning);
      await open(page);
      await expect(failure(page)).toContainText(offline);
      // Still refused: the failure stays, and nothing else of the app went with it.
      await failure(page).getByRole("button", { name: "Try again" }).click();
      await expect(failure(page)).toContainText(offline);
      await expect(page.getByTestId("hub")).toBeAttached();
      await expect(recovery(page)).toHaveCount(0);

      await back();
      await failure(page).getByRole("button", { name: "Try again" }).click();
      await expect(shown(page)).toBeVisible();
      await expect(failure(page)).toHaveCount(0);
    });
  }

  test("the drawer's code is fetched again by itself once it is back", async ({
    page,
    openApp,
  }) => {
    const module = "src/components/laterParts.ts";
    const failed = page.waitForEvent("requestfailed", (r) =>
      r.url().includes(manifest[module].file),
    );
    const back = await refuse(page, module);
    await openApp(returning);
    await failed;
    await expect(front(page).locator("ion-menu")).toHaveCount(0);
    await back();
    await page.evaluate(() => window.dispatchEvent(new Event("online")));
    const drawer = front(page).locator("ion-menu.pw-drawer");
    await expect(drawer).toHaveClass(/hydrated/);
    await front(page).locator("ion-menu-button").click();
    await expect(drawer).toHaveClass(/show-menu/);
  });

  test("when a file the chunk imports stays refused, Try again reloads the page, which then has the code", async ({
    page,
    openApp,
  }) => {
    // Offline, the chunk and the files it imports all fail; the browser keeps every one refused.
    const pager = await refuse(page, "src/components/article/ArticlePager.tsx");
    const imported = manifest["src/components/article/ArticlePager.tsx"].imports ?? [];
    const swiper = await refuse(page, imported.find((k) => k.startsWith("_swiper-")) ?? "");
    await openApp(returning);
    const card = front(page).locator('[data-testid="image-carousel"] .pw-image-card').first();
    await card.click();
    await expect(failure(page)).toContainText(offline);

    await pager();
    await swiper();
    const reloaded = page.waitForEvent("load");
    await failure(page).getByRole("button", { name: "Try again" }).click();
    await reloaded;
    await card.click();
    await expect(front(page).locator(".pw-article-pager")).toBeVisible();
  });
});
