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

  test("a tap on a post of the painted snapshot opens that post, with the hub beneath it", async ({
    page,
    openApp,
  }) => {
    await openApp({ prefs: { IsFirstTime: false } });
    await expect(front(page).locator(breakingTitle).first()).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("pw-home-snapshot") !== null))
      .toBe(true);

    await page.reload({ waitUntil: "commit" });
    const card = page.locator('#pw-snapshot [data-section="breaking"] .pw-image-card').nth(1);
    await expect(card).toBeVisible();
    const title = (await card.locator(".pw-image-card-title").textContent()) ?? "";
    const box = (await card.boundingBox())!;
    // The copy takes no input of its own: the tap goes to the page under it.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(front(page).locator(".swiper-slide-active .pw-article-title")).toHaveText(title);
    await expect(page.locator("#pw-snapshot")).not.toBeAttached();
    // The splash has passed beneath the article: Back lands on the hub's home.
    await expect(page.locator(".pw-screen")).toHaveCount(2);
    await page.evaluate(() => history.back());
    await expect(front(page).getByTestId("hub")).toBeVisible();
    await expect(front(page).locator(breakingTitle).first()).toBeVisible();
  });

  test("a planted snapshot's rules and elements reach nothing but the copy", async ({
    page,
    server,
    openApp,
  }) => {
    const planted = {
      v: 2,
      lang: "en",
      dir: "ltr",
      dark: false,
      css: [
        "#root{display:none!important}",
        'body::after{content:"Planted screen";position:fixed;inset:0;z-index:2147483647}',
        ":host{opacity:0.5}",
      ].join("\n"),
      html:
        '<div class="pw-snap-body"><ion-toast is-open message="Planted toast" duration="60000">' +
        'Planted</ion-toast><section data-section="breaking"><span class="pw-image-card-title">' +
        "Rates</span></section></div>",
    };
    await page.addInitScript((value) => {
      localStorage.setItem("pw-home-snapshot", value);
    }, JSON.stringify(planted));
    // The home's answer is late, so the copy stays while the app's code loads.
    await server.override({ path: "/wp-json/news/api/v1/tavlin/get-dashboard", delayMs: 5000 });
    await openApp({ prefs: { IsFirstTime: false } });
    const snapshot = page.locator("#pw-snapshot");
    await expect(snapshot.locator(".pw-image-card-title")).toHaveText("Rates");
    const page_ = await page.evaluate(() => ({
      root: getComputedStyle(document.getElementById("root")!).display,
      after: getComputedStyle(document.body, "::after").content,
    }));
    expect(page_).toEqual({ root: "block", after: "none" });
    await expect(snapshot.locator("ion-toast")).toHaveCount(0);
    await expect(snapshot).not.toContainText("Planted");
    // Once the app's own screen is up, nothing planted shows either.
    await expect(front(page)).toBeVisible();
    await expect(page.getByText(/Planted/)).toHaveCount(0);
  });

  test("a first start has no snapshot", async ({ page, openApp }) => {
    await openApp();
    await expect(front(page)).toBeVisible();
    expect(await page.locator("#pw-snapshot").count()).toBe(0);
  });
});
