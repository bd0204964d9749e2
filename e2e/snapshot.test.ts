import { expect, front, test } from "./fixtures";

const breakingTitle = '[data-section="breaking"] .pw-image-card-title';

test.describe("start-up snapshot", () => {
  test("a returning reader's next start paints the last home screen at once, then hands over", async ({
    page,
    openApp,
  }) => {
    await openApp({ prefs: { IsFirstTime: false } });
    const first = front(page).locator(breakingTitle).first();
    await expect(first).toBeVisible();
    const title = await first.textContent();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("pw-home-snapshot") !== null))
      .toBe(true);

    await page.reload({ waitUntil: "commit" });
    const snapshot = page.locator("#pw-snapshot");
    await expect(snapshot).toBeAttached();
    await expect(snapshot.locator(breakingTitle).first()).toHaveText(title ?? "");
    await expect(snapshot).toHaveAttribute("aria-hidden", "true");
    // The app's own home replaces it.
    await expect(snapshot).not.toBeAttached();
    await expect(front(page).locator(breakingTitle).first()).toBeVisible();
  });

  test("a first start has no snapshot", async ({ page, openApp }) => {
    await openApp();
    await expect(front(page)).toBeVisible();
    expect(await page.locator("#pw-snapshot").count()).toBe(0);
  });
});
