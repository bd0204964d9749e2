import { mkdirSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import {
  type ContentServer,
  expect,
  front,
  type StartOptions,
  test,
  touchSwipeLeft,
} from "./fixtures";

const SHOTS = "/tmp/shots";
const HOUSING = 1198; // the post with a microblog embed and a YouTube block
const NEWS = "/wp-json/news/api/v1/tavlin";

async function post(server: ContentServer, id: number) {
  const res = await fetch(`${server.url}${NEWS}/get-post-details`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ post_id: id }),
  });
  return (await res.json()) as { post_title: string; post_content: string; ID: number };
}

const plain = (title: string) =>
  title
    .replace(/&#8217;/g, "\u2019")
    .replace(/&amp;/g, "&")
    .replace(/&#8211;/g, "\u2013");

function start(server: ContentServer, extra: StartOptions = {}): StartOptions {
  return {
    ...extra,
    prefs: { IsFirstTime: false, ...extra.prefs },
    settings: {
      VITE_YOUTUBE_WEB_ADDRESS: server.outsideUrl,
      VITE_YOUTUBE_THUMBNAIL_ADDRESS: server.outsideUrl,
      VITE_VIMEO_PLAYER_ADDRESS: server.outsideUrl,
      VITE_MICROBLOG_PUBLISH_ADDRESS: server.outsideUrl,
      ...extra.settings,
    },
  };
}

/** Taps the first card of the home tab's featured carousel: the pager opens at that post. */
async function openFromHome(page: Page) {
  await front(page).locator('[data-testid="image-carousel"] .pw-image-card').first().click();
}

/** The article in front: a screen of its own, or the shown page of the pager. */
const article = (page: Page) =>
  front(page)
    .locator(":scope > .pw-article-stack[data-post-id], .swiper-slide-active .pw-article-stack")
    .first();

async function swipe(page: Page, dx: number) {
  const box = (await front(page).locator(".pw-article-pager").boundingBox())!;
  const y = box.y + box.height / 2;
  const from = dx < 0 ? box.x + box.width - 30 : box.x + 30;
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(from + dx / 2, y, { steps: 5 });
  await page.mouse.move(from + dx, y, { steps: 5 });
  await page.mouse.up();
}

test.describe("article", () => {
  test("opens a post from the dashboard with its video and microblog post", async ({
    page,
    openApp,
    server,
  }) => {
    const record = await post(server, HOUSING);
    const videoId = /watch\?v=([A-Za-z0-9_-]{11})/.exec(record.post_content)![1];
    await openApp(start(server));
    await openFromHome(page);

    await expect(article(page).locator(".pw-article-title")).toHaveText(plain(record.post_title));
    await expect(article(page).locator("xpath=..").locator(".pw-article-bar-title")).toHaveText(
      plain(record.post_title),
    );

    // The player's address is built from the id cut out of the post.
    const frame = article(page).locator(".pw-embed-video iframe");
    await expect(frame).toHaveAttribute("src", `${server.outsideUrl}/embed/${videoId}`);
    await expect(frame.contentFrame().locator("body")).toContainText(`YT:${videoId}`);

    // The microblog post is quoted text; its widget script never loads.
    const tweet = article(page).locator(".pw-embed-tweet");
    await expect(tweet.locator("blockquote")).toBeVisible();
    await expect(tweet.locator("blockquote")).not.toHaveAttribute("data-rendered", "true");
    const log = await server.log();
    expect(log.some((r) => r.path === "/widgets.js")).toBe(false);
    expect(log.some((r) => r.path === "/oembed")).toBe(true);
    expect(
      await page.evaluate(() => document.querySelectorAll("script[src*=widgets]").length),
    ).toBe(0);

    // A tap on the post opens the post itself.
    await tweet.locator(".pw-embed-tap").click();
    const opened = await page.evaluate(
      () =>
        (window as unknown as { __platform: { openedUrls: { url: string }[] } }).__platform
          .openedUrls,
    );
    expect(opened.at(-1)?.url).toMatch(/^https:\/\/twitter\.com\/\w+\/status\/\d+$/);
  });

  test("follows an internal link to another post and opens an image in the viewer", async ({
    page,
    openApp,
    server,
  }) => {
    await openApp(start(server));
    await openFromHome(page);
    const content = article(page).locator(".pw-post");
    const link = content.locator(`a[href^="${server.url}/"]:not([href$=".pdf"])`).first();
    const target = (await link.textContent())!.trim();
    await link.scrollIntoViewIfNeeded();
    await link.click();
    await expect(article(page).locator(".pw-article-title")).toHaveText(target);

    const image = article(page).locator(".pw-post img.pw-post-zoomable").first();
    const src = await image.getAttribute("src");
    await image.scrollIntoViewIfNeeded();
    await image.click();
    await expect(front(page).locator(".pw-photo-viewer img")).toHaveAttribute("src", src!);
    await front(page).getByRole("button", { name: "Back" }).click();
    await expect(article(page).locator(".pw-article-title")).toHaveText(target);
  });

  test("swipes the pager both ways", async ({ page, openApp, server }) => {
    await openApp(start(server));
    const cards = front(page).locator('[data-testid="image-carousel"] .pw-image-card');
    await cards.first().click();
    const active = () => article(page).locator(".pw-article-title");
    const first = await post(server, HOUSING);
    await expect(active()).toHaveText(plain(first.post_title));
    await swipe(page, -300);
    const second = await post(server, 1189);
    await expect(active()).toHaveText(plain(second.post_title));
    // The next page was built before the swipe, so its text shows without waiting for the fetch.
    await expect(front(page).locator(".swiper-slide-next .pw-article-title")).toHaveCount(1);
    await swipe(page, 300);
    await expect(active()).toHaveText(plain(first.post_title));
  });

  for (const [label, reply] of [
    [
      "a server error",
      {
        status: 500,
        body: { code: "db", message: "The database is resting", data: { status: 500 } },
      },
    ],
    ["a blank record", { status: 200, body: { ID: HOUSING, post_title: "", post_content: "" } }],
    ["a reply cut short", { status: 200, body: '{"ID":1,"post_title":"Cut' }],
    ["an empty reply", { status: 200, body: "" }],
    [
      "WordPress's own post object",
      { status: 200, body: { id: HOUSING, title: { rendered: "T" }, content: { rendered: "C" } } },
    ],
  ] as const) {
    test(`${label} shows the error with a retry and a way back`, async ({
      page,
      openApp,
      server,
    }) => {
      await server.override({ path: `${NEWS}/get-post-details`, ...reply, times: 1 });
      await openApp(start(server));
      // The view-all list's plain rows open the article by id, without a record to show meanwhile.
      await front(page).getByRole("button", { name: "View All" }).first().click();
      await front(page).locator(`.pw-news-row[data-post-id="${HOUSING}"]`).click();
      await expect(front(page).getByRole("alert")).toContainText(
        reply.status === 500 ? "The database is resting" : "Something Went Wrong",
      );
      await expect(front(page).getByRole("button", { name: "Back" })).toBeVisible();
      await front(page).getByRole("button", { name: "Try again" }).click();
      const record = await post(server, HOUSING);
      await expect(article(page).locator(".pw-article-title")).toHaveText(plain(record.post_title));
    });
  }

  test("a sideways swipe on a wide table scrolls the table; elsewhere it turns the page", async ({
    page,
    openApp,
    server,
  }) => {
    const record = await post(server, HOUSING);
    // Cells that do not wrap make the table wider than the column, as a table of figures is.
    const cells = (tag: string, text: string) =>
      Array.from({ length: 5 }, (_, i) => `<${tag} nowrap>${text} ${i + 1}</${tag}>`).join("");
    await server.override({
      path: `${NEWS}/get-post-details`,
      body: {
        ...record,
        post_content: `<p>Before the table.</p><table><thead><tr>${cells("th", "Monthly payment")}</tr></thead><tbody><tr>${cells("td", "1,234,567.89")}</tr></tbody></table><p>${"After the table. ".repeat(40)}</p>`,
      },
    });
    await openApp(start(server));
    await openFromHome(page);
    const region = article(page).locator(".pw-post-table-scroll");
    await expect(region).toBeVisible();
    expect(await region.evaluate((el) => el.scrollWidth > el.clientWidth + 100)).toBe(true);
    const swipeLeft = await touchSwipeLeft(page);
    const shown = () => front(page).locator(".swiper-slide-active").getAttribute("data-page-index");
    const box = (await region.boundingBox())!;
    await swipeLeft(box.y + box.height / 2);
    await expect.poll(() => region.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    expect(await shown()).toBe("0");
    const text = (await article(page).locator(".pw-post p").last().boundingBox())!;
    await swipeLeft(text.y + 20);
    await expect.poll(shown).toBe("1");
  });

  for (const variant of [1, 2, 3]) {
    test(`the time row's ・ is drawn with a font that has it (article layout ${variant})`, async ({
      page,
      openApp,
      server,
    }) => {
      await openApp(start(server, { prefs: { DetailPageVariant: variant } }));
      await openFromHome(page);
      const dot = article(page).locator("span", { hasText: /^・$/ });
      await expect(dot).toBeVisible();
      await dot.evaluate((el) => el.setAttribute("data-font-probe", ""));
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("DOM.enable");
      await cdp.send("CSS.enable");
      const { root } = await cdp.send("DOM.getDocument", { depth: -1 });
      const { nodeId } = await cdp.send("DOM.querySelector", {
        nodeId: root.nodeId,
        selector: "[data-font-probe]",
      });
      const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
      expect(fonts.map((f) => f.familyName)).toEqual(["Parcelwise Middle Dot"]);
    });
  }

  test("the loading article has a way back", async ({ page, openApp, server }) => {
    await openApp(start(server));
    await front(page).getByRole("button", { name: "View All" }).first().click();
    await expect(front(page).locator(".pw-news-row").first()).toBeVisible();
    await server.override({ path: `${NEWS}/get-post-details`, delayMs: 5000, times: 1 });
    await front(page).locator(`.pw-news-row[data-post-id="${HOUSING}"]`).click();
    await expect(front(page).getByLabel("Loading")).toBeVisible();
    await front(page).getByRole("button", { name: "Back" }).click();
    await expect(front(page).getByTestId("paged-list")).toBeVisible();
  });

  test("logs the reading of the pages shown, not of those built ahead", async ({
    page,
    openApp,
    server,
  }) => {
    const events = () =>
      page.evaluate(() =>
        (
          window as unknown as {
            __platform: { analyticsEvents: { name: string; params?: Record<string, unknown> }[] };
          }
        ).__platform.analyticsEvents.filter((e) => e.name === "read_article"),
      );
    await openApp(start(server));
    await openFromHome(page);
    const first = await post(server, HOUSING);
    const second = await post(server, 1189);
    await expect(article(page).locator(".pw-article-title")).toHaveText(plain(first.post_title));
    // The next page is built and fetched already.
    await expect(front(page).locator(".swiper-slide-next .pw-article-title")).toHaveText(
      plain(second.post_title),
    );
    await expect.poll(events).toEqual([
      { name: "read_article", params: { articles_opened: 1 } },
      { name: "read_article", params: { title: first.post_title } },
    ]);
    await swipe(page, -300);
    await expect(article(page).locator(".pw-article-title")).toHaveText(plain(second.post_title));
    await expect
      .poll(async () => (await events()).slice(2))
      .toEqual([
        { name: "read_article", params: { articles_opened: 1 } },
        { name: "read_article", params: { title: second.post_title } },
      ]);
  });

  test("the bookmark button says whether it is pressed", async ({ page, openApp, server }) => {
    const login = await fetch(`${server.url}/wp-json/jwt-auth/v1/token`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ username: "demo@parcelwise.test", password: "demo-reader-2026" }),
    });
    const { token } = (await login.json()) as { token: string };
    await openApp(
      start(server, {
        prefs: { IS_LOGGED_IN: true, IS_REMEMBERED: true },
        credentials: { TOKEN: token },
      }),
    );
    await openFromHome(page);
    const bar = article(page).locator("xpath=..").locator(".pw-article-header");
    const bookmark = bar.getByRole("button", { name: "Bookmark" });
    await expect(bookmark).toHaveAttribute("aria-pressed", "false");
    await bookmark.click();
    await expect(bookmark).toHaveAttribute("aria-pressed", "true");
    await bookmark.click();
    await expect(bookmark).toHaveAttribute("aria-pressed", "false");
  });

  test("app bar buttons read on the light bar of home layouts 2 and 3", async ({
    page,
    openApp,
    server,
  }) => {
    // The inner button Ionic draws (the role locator finds it inside the shadow root).
    const colour = (button: Locator) => button.evaluate((el) => getComputedStyle(el).color);
    await openApp(start(server, { prefs: { DashboardPageVariant: 2 } }));
    await front(page).getByRole("button", { name: "View All" }).first().click();
    const card = front(page).locator(`.pw-d2-card[data-post-id="${HOUSING}"]`);
    await expect(card).toBeVisible();
    expect(await colour(front(page).getByRole("button", { name: "Back", exact: true }))).toBe(
      "rgb(0, 0, 0)",
    );
    await card.click();
    await expect(article(page).locator(".pw-article-title")).toBeVisible();
    const bar = article(page).locator("xpath=..").locator(".pw-article-header");
    const names = ["Back", "Bookmark", "Share", "Read aloud"];
    const colours = await Promise.all(
      names.map((name) => colour(bar.getByRole("button", { name, exact: true }))),
    );
    expect(colours).toEqual(["rgb(46, 48, 51)", "rgb(0, 0, 0)", "rgb(0, 0, 0)", "rgb(0, 0, 0)"]);
  });

  test("follows the article font size and shows Arabic right to left", async ({
    page,
    openApp,
    server,
  }) => {
    await openApp(start(server, { prefs: { FontSizePref: 24, LANGUAGE: "ar" } }));
    await openFromHome(page);
    const paragraph = article(page).locator(".pw-post p").first();
    await expect(paragraph).toHaveCSS("font-size", "24px");
    await expect(article(page).locator(".pw-post h2").first()).toHaveCSS("font-size", "24px");
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(paragraph).toHaveCSS("direction", "rtl");
  });

  for (const [theme, index] of [
    ["light", 0],
    ["dark", 1],
  ] as const) {
    test(`looks right in the ${theme} theme`, async ({ page, openApp, server }) => {
      mkdirSync(SHOTS, { recursive: true });
      await openApp(start(server, { prefs: { theme_mode_index: index } }));
      await openFromHome(page);
      await expect(article(page).locator(".pw-article-title")).toBeVisible();
      await expect(article(page).locator(".pw-article-header-image img").last()).toBeVisible();
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${SHOTS}/article-${theme}.png` });
      const tweet = article(page).locator(".pw-embed-tweet");
      await tweet.scrollIntoViewIfNeeded();
      await expect(tweet.locator("blockquote")).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/article-embeds-${theme}.png` });
      const related = article(page).locator(".pw-article-related");
      await related.scrollIntoViewIfNeeded();
      await expect(related.locator(".pw-image-card").first()).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/article-end-${theme}.png` });
      const color = await article(page)
        .locator(".pw-post p")
        .first()
        .evaluate((el) => getComputedStyle(el).color);
      expect(color).toBe(theme === "dark" ? "rgb(255, 255, 255)" : "rgb(46, 48, 51)");
    });
  }
});
