import type { Locator, Page } from "@playwright/test";
import { openProfile } from "./accountHelpers";
import { type ContentServer, expect, front, type StartOptions, sentByApp, test } from "./fixtures";

const TIMELINE = "/microblog/1.1/statuses/user_timeline.json";
const TOKEN = "/microblog/oauth2/token";
const FILTER = "/wp-json/news/api/v1/tavlin/get-blog-by-filter";
const FIRST_TWEET = "1896012345678901234";
const DASHBOARD = "/wp-json/news/api/v1/tavlin/get-dashboard";

const SECTIONS = ["stories", "breaking", "quick-read", "recent", "videos", "microblog"];

/** The app with its microblog key, its status pages on the local server's second origin. */
function withMicroblog(server: ContentServer): Record<string, string> {
  return {
    VITE_MICROBLOG_CONSUMER_KEY: "demo-consumer-key",
    VITE_MICROBLOG_CONSUMER_SECRET: "demo-consumer-secret",
    VITE_MICROBLOG_SCREEN_NAME: "ParcelwiseHQ",
    VITE_MICROBLOG_SITE_ADDRESS: `${server.outsideUrl}/`,
  };
}

async function openLayout(
  page: Page,
  server: ContentServer,
  openApp: (o?: StartOptions) => Promise<void>,
  variant: 2 | 3,
  prefs: StartOptions["prefs"] = {},
): Promise<Locator> {
  await openApp({
    prefs: { IsFirstTime: false, DashboardPageVariant: variant, ...prefs },
    settings: withMicroblog(server),
  });
  const dashboard = front(page).getByTestId(`dashboard${variant}`);
  await expect(dashboard).toBeVisible({ timeout: 15_000 });
  return dashboard;
}

function sectionsOf(dashboard: Locator) {
  return dashboard.evaluate((el) =>
    Array.from(el.querySelectorAll(":scope > [data-section]")).map((s) =>
      s.getAttribute("data-section"),
    ),
  );
}

const microblogOf = (dashboard: Locator) => dashboard.locator('[data-section="microblog"]');

function openedUrls(page: Page) {
  return page.evaluate(
    () =>
      (window as unknown as { __platform?: { openedUrls: { url: string; inApp: boolean }[] } })
        .__platform?.openedUrls ?? [],
  );
}

/** The reader's own way: the profile tab's home-layout choice, then its Home button. */
async function chooseLayout(page: Page, variant: number) {
  await openProfile(page);
  await front(page).getByRole("button", { name: "Choose Home Layout" }).click();
  await front(page)
    .getByRole("button", { name: `Variant ${variant}` })
    .click();
  await front(page).getByRole("button", { name: "Home", exact: true }).click();
  await expect(page.locator(".pw-screen")).toHaveCount(1);
}

/** The app's own requests for `path` (not the browser's preflights). */
async function requests(server: ContentServer, path: string) {
  return (await server.log()).filter((e) => e.path === path && sentByApp(e));
}

test.describe("carousel and card dashboards", () => {
  const layouts = [
    {
      variant: 2 as const,
      recentRow: ".pw-d2-card",
      videos: "video-pager",
      microblog: "microblog-pager",
    },
    {
      variant: 3 as const,
      recentRow: ".pw-d3-row",
      videos: "video-row",
      microblog: "microblog-strip",
    },
  ];
  for (const { variant, recentRow, videos, microblog } of layouts) {
    for (const [theme, mode] of [
      ["light", 0],
      ["dark", 1],
    ] as const) {
      test(`layout ${variant} shows every section in order (${theme})`, async ({
        page,
        server,
        openApp,
      }) => {
        const dashboard = await openLayout(page, server, openApp, variant, {
          theme_mode_index: mode,
        });
        await expect(page.locator("html")).toHaveClass(
          mode === 1 ? /ion-palette-dark/ : /^(?!.*ion-palette-dark)/,
        );
        await expect.poll(() => sectionsOf(dashboard)).toEqual(SECTIONS);
        await expect(dashboard.locator(".pw-story-bubble")).toHaveCount(8);
        await expect(
          dashboard.locator('[data-section="breaking"] .pw-image-card').first(),
        ).toBeVisible();
        await expect(dashboard.getByTestId("quick-read-card")).toContainText("Quick Read");
        await expect(dashboard.locator(`[data-section="recent"] ${recentRow}`)).toHaveCount(15);
        const videoList = dashboard.locator('[data-section="videos"]').getByTestId(videos);
        await expect(videoList.locator(".pw-video-card").first()).toBeVisible();
        await expect(microblogOf(dashboard).getByTestId(microblog)).toBeAttached();
        await expect(microblogOf(dashboard).locator(".pw-tweet-card").first()).toContainText(
          "@ParcelwiseHQ",
        );
        // The cards follow the theme.
        const card = await dashboard
          .getByTestId("quick-read-card")
          .evaluate((el) => getComputedStyle(el).backgroundColor);
        expect(card).toBe(mode === 1 ? "rgb(30, 30, 30)" : "rgb(255, 255, 255)");
      });
    }
  }

  test("a tap on the third breaking page or card opens the article pager at that post", async ({
    page,
    server,
    openApp,
  }) => {
    const dashboard = await openLayout(page, server, openApp, 2);
    const breaking = dashboard.locator('[data-section="breaking"]');
    await breaking.locator(".pw-dot").nth(2).click();
    const third = breaking.locator('[data-page-index="2"] .pw-image-card');
    await expect(third).toBeInViewport();
    const title = (await third.locator(".pw-image-card-title").textContent()) ?? "";
    await third.click();
    await expect(front(page).locator(".swiper-slide-active .pw-article-title")).toHaveText(title);
  });

  test("the strip's and the pager's status links keep the 19-digit id", async ({
    page,
    server,
    openApp,
  }) => {
    const dashboard = await openLayout(page, server, openApp, 3);
    const card = microblogOf(dashboard).locator(".pw-tweet-card").first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    const status = `${server.outsideUrl}/ParcelwiseHQ/status/${FIRST_TWEET}`;
    await expect.poll(() => openedUrls(page)).toEqual([{ url: status, inApp: false }]);
    const [timeline] = (await requests(server, TIMELINE)).slice(-1);
    expect(timeline.query.screen_name).toBe("ParcelwiseHQ");

    await chooseLayout(page, 2);
    const pager = front(page).getByTestId("microblog-pager");
    await pager.scrollIntoViewIfNeeded();
    await pager.locator(".pw-tweet-card").first().click();
    await expect.poll(async () => (await openedUrls(page)).length).toBe(2);
    expect((await openedUrls(page))[1].url).toBe(status);
  });

  for (const [label, status, body] of [
    ["a refused microblog key", 403, { errors: [{ code: 99, message: "Unable to verify" }] }],
    ["a microblog token reply without its token", 200, { token_type: "bearer" }],
  ] as const) {
    test(`${label} says "Something Went Wrong" in the strip and leaves the dashboard whole`, async ({
      page,
      server,
      openApp,
    }) => {
      await server.override({ path: TOKEN, status, body });
      const dashboard = await openLayout(page, server, openApp, 3);
      await expect.poll(async () => (await requests(server, TOKEN)).length).toBe(1);
      await expect(microblogOf(dashboard).getByRole("alert")).toHaveText("Something Went Wrong");
      await expect(dashboard.locator(".pw-tweet-card, .pw-shimmer-strip")).toHaveCount(0);
      await expect.poll(() => sectionsOf(dashboard)).toEqual(SECTIONS);
      await expect(dashboard.locator('[data-section="recent"] .pw-d3-row')).toHaveCount(15);

      // Layout 2 says it too; a refused key is not offered again.
      await chooseLayout(page, 2);
      const layout2 = front(page).getByTestId("dashboard2");
      await expect(layout2.locator('[data-section="recent"] .pw-d2-card')).toHaveCount(15);
      await expect(microblogOf(layout2).getByRole("alert")).toHaveText("Something Went Wrong");
      if (status === 403) expect(await requests(server, TOKEN)).toHaveLength(1);
    });
  }

  test("posts with markup, a script or missing fields show as text; a broken timeline only fails its section", async ({
    page,
    server,
    openApp,
  }) => {
    await server.override({
      path: TIMELINE,
      status: 200,
      body: [
        {
          id_str: FIRST_TWEET,
          full_text:
            '<script>window.__pwned=1</script><img src=x onerror="window.__pwned=2">Rates &amp; rents',
          retweet_count: 3,
          user: { name: "<b>Acct</b>", screen_name: "ParcelwiseHQ" },
        },
        { full_text: "No author" },
        {
          id_str: "1896012345678901235",
          full_text: "Rents rise.\nPrices hold.",
          user: { name: "Acct", screen_name: "ParcelwiseHQ" },
        },
      ],
    });
    const dashboard = await openLayout(page, server, openApp, 3);
    const cards = microblogOf(dashboard).locator(".pw-tweet-card");
    await expect(cards).toHaveCount(3);
    // The post's own line breaks are kept.
    expect(
      await cards
        .nth(2)
        .locator(".pw-tweet-text")
        // biome-ignore lint/performance/useDomNodeTextContent: the text as drawn is the point
        .evaluate((el) => (el as HTMLElement).innerText),
    ).toBe("Rents rise.\nPrices hold.");
    await expect(cards.first().locator(".pw-tweet-text")).toHaveText("Rates & rents");
    await expect(cards.first().locator(".pw-tweet-name")).toHaveText("<b>Acct</b>");
    await expect(cards.first().locator(".pw-tweet-counts > span")).toHaveText(["3", "0"]);
    await expect(cards.nth(1)).toContainText("No author");
    await expect(cards.nth(1)).not.toHaveAttribute("data-status-address");
    expect(await microblogOf(dashboard).locator("script, img[src='x'], b").count()).toBe(0);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();

    await server.clearOverrides();
    await server.override({
      path: TIMELINE,
      status: 200,
      body: [{ id_str: FIRST_TWEET, favorite_count: "many" }],
    });
    await chooseLayout(page, 3);
    const again = front(page).getByTestId("dashboard3");
    await expect(microblogOf(again)).toHaveText("Something Went Wrong");
    await expect.poll(() => sectionsOf(again)).toEqual(SECTIONS);
    await expect(again.locator('[data-section="recent"] .pw-d3-row')).toHaveCount(15);
  });
});

test.describe("quick read", () => {
  const slides = (page: Page) => front(page).locator(".pw-quick-slide").count();
  /** Scrolls the pager to card `index`, as a flick that stops there does. */
  const slideTo = (page: Page, index: number) =>
    front(page)
      .locator(".pw-quick-pager")
      .evaluate((el, i) => el.scrollTo({ top: i * el.clientHeight, behavior: "instant" }), index);
  const pagesAsked = async (server: ContentServer) =>
    (await requests(server, FILTER)).map((e) => [e.query.paged, JSON.stringify(e.body)]);

  test("pages on at its last card, one page at a time; a failed page keeps the cards and can be retried", async ({
    page,
    server,
    openApp,
  }) => {
    const dashboard = await openLayout(page, server, openApp, 2);
    await dashboard.getByTestId("quick-read-card").click();
    const screen = front(page).getByTestId("quick-read");
    await expect(screen.locator(".pw-quick-page").first()).toBeVisible();
    expect(await slides(page)).toBe(15);
    await expect.poll(() => pagesAsked(server)).toEqual([["1", '{"posts_per_page":15}']]);

    // Moving about on the last card while page 2 is on its way asks for it once.
    await server.override({ method: "POST", path: FILTER, delayMs: 1500, times: 1 });
    await expect
      .poll(async () => {
        await slideTo(page, 13);
        await slideTo(page, 14);
        return (await pagesAsked(server)).length;
      })
      .toBe(2);
    await slideTo(page, 13);
    await slideTo(page, 14);
    await expect.poll(() => slides(page)).toBe(30);
    expect((await pagesAsked(server)).map(([p]) => p)).toEqual(["1", "2"]);

    await server.override({
      method: "POST",
      path: FILTER,
      status: 500,
      body: { code: "down", message: "Server &amp; site down" },
      times: 1,
    });
    await slideTo(page, 29);
    await expect(screen.getByRole("alert")).toContainText("Server & site down");
    expect(await slides(page)).toBe(30);
    // The cards stay and still open.
    await screen.getByRole("button", { name: "Try again" }).click();
    await expect.poll(() => slides(page)).toBe(45);
    await expect(screen.getByRole("alert")).toHaveCount(0);
    expect((await pagesAsked(server)).map(([p]) => p)).toEqual(["1", "2", "3", "3"]);

    await screen.locator('[data-page-index="29"] .pw-quick-page').click();
    await expect(front(page).locator(".pw-article-title").first()).toBeVisible();
  });

  test("a first page of the wrong kind shows its error over the dashboard's cards", async ({
    page,
    server,
    openApp,
  }) => {
    const dashboard = await openLayout(page, server, openApp, 3);
    const firstTitle = await dashboard
      .locator('[data-section="recent"] .pw-row-title')
      .first()
      .textContent();
    await server.override({ method: "POST", path: FILTER, status: 200, body: { num_pages: 3 } });
    await dashboard.getByTestId("quick-read-card").click();
    const screen = front(page).getByTestId("quick-read");
    await expect(screen.getByRole("alert")).toContainText("Something Went Wrong");
    expect(await slides(page)).toBe(15);
    await expect(screen.locator(".pw-quick-page-title").first()).toHaveText(firstTitle ?? "");
    // A swipe to the left opens the post.
    const card = screen.locator(".pw-quick-page").first();
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + box.width - 40, box.y + 300);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, box.y + 305, { steps: 6 });
    await page.mouse.up();
    await expect(front(page).locator(".pw-article-title").first()).toHaveText(firstTitle ?? "");
  });
});

test.describe("stories", () => {
  test("a story plays through, pauses while held, skips on a tap and closes after the last", async ({
    page,
    server,
    openApp,
  }) => {
    await page.clock.install();
    const dashboard = await openLayout(page, server, openApp, 2);
    await dashboard.locator(".pw-story-bubble").nth(2).click();
    const viewer = front(page).getByTestId("story-viewer");
    const stage = viewer.locator(".pw-story-stage");
    await expect(stage).toHaveAttribute("data-story-index", "0");
    await page.clock.runFor(5000);
    await expect(stage).toHaveAttribute("data-story-index", "1");

    const box = (await stage.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.clock.runFor(12_000);
    await expect(stage).toHaveAttribute("data-story-index", "1");
    await expect(stage).toHaveAttribute("data-paused", "true");
    await page.waitForTimeout(400);
    await page.mouse.up();
    await expect(stage).not.toHaveAttribute("data-paused");

    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(stage).toHaveAttribute("data-story-index", "2");
    for (let i = 3; i < 8; i++) {
      await page.clock.runFor(5000);
      await expect(stage).toHaveAttribute("data-story-index", String(i));
    }
    await page.clock.runFor(5000);
    await expect(viewer).toHaveCount(0);
    await expect(front(page).getByTestId("dashboard2")).toBeVisible();
  });

  test("a story without a picture shows its title; a swipe down closes the viewer at once", async ({
    page,
    server,
    openApp,
  }) => {
    const res = await fetch(`${server.url}${DASHBOARD}?paged=1`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ posts_per_page: 15 }),
    });
    const payload = (await res.json()) as { story_post: Record<string, unknown>[] };
    const [first, ...rest] = payload.story_post;
    const noPicture: Record<string, unknown> = { ...first, post_title: "Rents &amp; <b>rates</b>" };
    delete noPicture.image;
    await server.override({
      path: DASHBOARD,
      body: { ...payload, story_post: [noPicture, ...rest] },
    });
    const dashboard = await openLayout(page, server, openApp, 3);
    await dashboard.locator(".pw-story-bubble").first().click();
    const stage = front(page).getByTestId("story-viewer").locator(".pw-story-stage");
    await expect(stage.locator(".pw-story-caption")).toHaveText("Rents & rates");
    await expect(stage.locator("img.pw-story-picture")).toHaveCount(0);
    const box = (await stage.boundingBox())!;
    await page.mouse.move(box.x + 200, box.y + 200);
    await page.mouse.down();
    await page.mouse.move(box.x + 205, box.y + 420, { steps: 6 });
    await page.mouse.up();
    await expect(front(page).getByTestId("story-viewer")).toHaveCount(0);
    await expect(front(page).getByTestId("dashboard3")).toBeVisible();
  });
});

test.describe("start-up snapshot of layouts 2 and 3", () => {
  for (const [variant, title] of [
    [2, ".pw-d2-breaking-page .pw-image-card-title"],
    [3, ".pw-d3-breaking-card .pw-image-card-title"],
  ] as const) {
    test(`layout ${variant} is painted at the next start until the app's own is there`, async ({
      page,
      server,
      openApp,
    }) => {
      const dashboard = await openLayout(page, server, openApp, variant);
      const first = await dashboard.locator(title).first().textContent();
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem("pw-home-snapshot") ?? ""))
        .toContain("pw-story-bubble");
      await page.reload({ waitUntil: "commit" });
      const snapshot = page.locator("#pw-snapshot");
      await expect(snapshot.locator(title).first()).toHaveText(first ?? "");
      await expect(snapshot).not.toBeAttached();
      await expect(
        front(page).getByTestId(`dashboard${variant}`).locator(title).first(),
      ).toBeVisible();
    });
  }
});
