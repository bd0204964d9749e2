import type { Page } from "@playwright/test";
import { type ContentServer, expect, front, sentByApp, test } from "./fixtures";

const DASHBOARD = "/wp-json/news/api/v1/tavlin/get-dashboard";
const FILTER = "/wp-json/news/api/v1/tavlin/get-blog-by-filter";
const PROFILE = "/wp-json/news/api/v1/tavlin/view-profile";
const DEMO = { username: "demo@parcelwise.test", password: "demo-reader-2026" };

/** A returning reader: the walk-through is done. */
const returning = { IsFirstTime: false };

async function post(server: ContentServer, path: string, body: unknown) {
  const res = await fetch(`${server.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

async function demoToken(server: ContentServer): Promise<string> {
  const { json } = await post(server, "/wp-json/jwt-auth/v1/token", DEMO);
  return json.token as string;
}

const signedInPrefs = {
  ...returning,
  IS_LOGGED_IN: true,
  IS_REMEMBERED: true,
  LOGIN_TYPE: "app",
  FIRST_NAME: "Stored",
  LAST_NAME: "Name",
  USER_EMAIL: DEMO.username,
  PROFILE_IMAGE: "",
  MY_TOPICS: "[2]",
};

async function storedPref(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    return raw === null ? undefined : (JSON.parse(raw) as { v: unknown }).v;
  }, key);
}

const hub = (page: Page) => front(page).getByTestId("hub");

function plain(html: string): string {
  return html
    .replace(/<[^>]+>/g, "")
    .replace(/&#8217;/g, "\u2019")
    .replace(/&amp;/g, "&");
}

async function pressBack(page: Page) {
  await page.evaluate(() =>
    document.dispatchEvent(
      new CustomEvent("ionBackButton", {
        detail: { register: (_p: number, handler: () => void) => handler() },
      }),
    ),
  );
}

/** Scrolls the front screen's content to its very end. */
async function scrollToEnd(page: Page, testId: string) {
  await front(page)
    .getByTestId(testId)
    .evaluate(async (el) => {
      await (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0);
    });
}

test.describe("start-up", () => {
  test("a first start passes the splash and the walk-through and opens the hub on the home tab", async ({
    page,
    openApp,
  }) => {
    await openApp();
    await expect(page.getByTestId("splash")).toBeVisible();
    await page.getByTestId("walk-through").getByRole("button", { name: "skip" }).click();
    await expect(hub(page)).toBeVisible();
    await expect(hub(page)).toHaveAttribute("data-tab", "0");
    await expect(front(page).getByRole("button", { name: "Profile" })).toBeVisible();
    await expect(front(page).locator(".pw-tab")).toHaveCount(5);
  });

  test("a signed-in start refreshes the profile and opens the hub signed in", async ({
    page,
    openApp,
    server,
  }) => {
    const token = await demoToken(server);
    const profile = await fetch(`${server.url}${PROFILE}`, {
      headers: { authorization: `Bearer ${token}` },
    }).then((r) => r.json() as Promise<{ first_name: string; last_name: string }>);
    await openApp({ prefs: signedInPrefs, credentials: { TOKEN: token } });
    await expect(hub(page)).toBeVisible();
    await expect.poll(() => storedPref(page, "FIRST_NAME")).toBe(profile.first_name);
    expect(await storedPref(page, "LAST_NAME")).toBe(profile.last_name);
    expect(await storedPref(page, "IS_LOGGED_IN")).toBe(true);
    const calls = (await server.log()).filter((r) => r.path === PROFILE && sentByApp(r));
    expect(calls).toHaveLength(1);
    expect(calls[0].headers.authorization).toBe(`Bearer ${token}`);
    await expect(front(page).locator(".pw-tab-avatar")).toBeVisible();
  });

  for (const [label, fault] of [
    ["the server fails", "500"],
    ["the connection drops", "abort"],
    ["the device is offline", "offline"],
  ] as const) {
    test(`a signed-in user stays signed in when ${label}`, async ({
      page,
      openApp,
      server,
      context,
    }) => {
      const token = await demoToken(server);
      if (fault === "500") await server.override({ path: PROFILE, status: 500 });
      if (fault === "abort") await page.route(`**${PROFILE}`, (r) => r.abort("connectionreset"));
      await openApp({ prefs: signedInPrefs, credentials: { TOKEN: token } });
      if (fault === "offline") {
        // Once the app is on screen (its code loaded), before the splash asks for the profile.
        await expect(page.getByTestId("splash")).toBeVisible();
        await context.setOffline(true);
      }
      await expect(hub(page)).toBeVisible();
      await expect(front(page).locator(".pw-tab-avatar")).toBeVisible();
      expect(await storedPref(page, "IS_LOGGED_IN")).toBe(true);
      expect(await storedPref(page, "FIRST_NAME")).toBe("Stored");
      expect(await storedPref(page, "MY_TOPICS")).toBe("[2]");
    });
  }

  test("a session the server refuses is signed out", async ({ page, openApp }) => {
    await openApp({ prefs: signedInPrefs, credentials: { TOKEN: "not-a-valid-token" } });
    // The refusal signs the reader out and offers the sign-in page over the hub.
    await expect(front(page).getByTestId("login-screen")).toBeVisible();
    await expect(page.getByTestId("hub")).toBeAttached();
    await expect.poll(() => storedPref(page, "IS_LOGGED_IN")).not.toBe(true);
    // Back from it lands on the hub's home, as a guest: no profile picture in the tab bar.
    await pressBack(page);
    await expect(hub(page)).toBeVisible();
    await expect(hub(page)).toHaveAttribute("data-tab", "0");
    await expect(front(page).getByRole("button", { name: "Profile" })).toBeVisible();
    await expect(front(page).locator(".pw-tab-avatar")).toHaveCount(0);
    expect(await storedPref(page, "FIRST_NAME")).toBe(undefined);
  });
});

test.describe("home tab", () => {
  test("shows the stored dashboard at once, then the fresh one", async ({
    page,
    openApp,
    server,
  }) => {
    const fresh = await post(server, `${DASHBOARD}?paged=1`, { posts_per_page: 15 });
    const freshTitle = plain((fresh.json.feature_post as { post_title: string }[])[0].post_title);
    const cached = {
      feature_post: [
        { ID: 9001, post_title: "Cached &amp; stored headline", post_content: "<p>Old</p>" },
      ],
      videos: [],
    };
    await server.override({ path: DASHBOARD, delayMs: 2500 });
    await openApp({ prefs: { ...returning, DASHBOARD_DATA: JSON.stringify(cached) } });
    const home = front(page).getByTestId("home-content");
    await expect(home.getByText("Cached & stored headline")).toBeVisible();
    await expect(home.getByText(freshTitle).first()).toBeVisible({ timeout: 10_000 });
    await expect(home.getByText("Cached & stored headline")).toHaveCount(0);
  });

  test("shows placeholders until the first answer when nothing is stored", async ({
    page,
    openApp,
    server,
  }) => {
    await server.override({ path: DASHBOARD, delayMs: 2000 });
    await openApp({ prefs: returning });
    await expect(front(page).getByTestId("home-loading")).toBeVisible();
    await expect(front(page).getByTestId("dashboard1")).toBeVisible({ timeout: 10_000 });
  });

  test("with nothing stored, a failed dashboard request shows its message and a retry in place of the layout", async ({
    page,
    openApp,
    server,
  }) => {
    await server.override({
      path: DASHBOARD,
      status: 500,
      body: { message: "Server &amp; down" },
      times: 1,
    });
    await openApp({ prefs: returning });
    const failed = front(page).getByTestId("home-content").getByRole("alert");
    await expect(failed).toContainText("Server & down");
    await expect(front(page).getByTestId("dashboard1")).toHaveCount(0);
    await failed.getByRole("button", { name: "Try again" }).click();
    await expect(front(page).getByTestId("dashboard1")).toBeVisible();
    await expect(failed).toHaveCount(0);
  });

  const kept = {
    feature_post: [{ ID: 9001, post_title: "Kept from before", post_content: "<p>Old</p>" }],
    recent_post: [],
  };
  const empty = { ID: null, post_title: null, image: null, post_content: null };
  for (const [label, reply, text] of [
    ["a server error", { status: 500, body: { message: "Server &amp; down" } }, "Server & down"],
    [
      "plain WordPress's 404",
      {
        status: 404,
        body: {
          code: "rest_no_route",
          message: "No route was found matching the URL and request method.",
          data: { status: 404 },
        },
      },
      "No route was found matching the URL and request method.",
    ],
    [
      "a reply of empty records",
      { body: { feature_post: [empty, empty], recent_post: [empty], videos: [] } },
      "Something Went Wrong",
    ],
    [
      "a reply cut short",
      { body: '{"feature_post":[{"ID":1,"post_title":"Cut' },
      "Something Went Wrong",
    ],
  ] as const) {
    test(`after ${label} the stored home stays on show and stored, says so and tries again`, async ({
      page,
      openApp,
      server,
    }) => {
      const fresh = await post(server, `${DASHBOARD}?paged=1`, { posts_per_page: 15 });
      const freshTitle = plain((fresh.json.feature_post as { post_title: string }[])[0].post_title);
      await server.override({ path: DASHBOARD, ...reply, times: 1 });
      await openApp({ prefs: { ...returning, DASHBOARD_DATA: JSON.stringify(kept) } });
      const home = front(page).getByTestId("home-content");
      const failed = home.getByTestId("home-refresh-failed");
      await expect(failed.getByRole("alert")).toContainText(text);
      await expect(home.getByText("Kept from before")).toBeVisible();
      expect(JSON.parse((await storedPref(page, "DASHBOARD_DATA")) as string)).toEqual(kept);
      await failed.getByRole("button", { name: "Try again" }).click();
      await expect(home.getByText(freshTitle).first()).toBeVisible();
      await expect(failed).toHaveCount(0);
    });
  }

  test("a reply without its post lists fails and the stored copy stays for the next start", async ({
    page,
    openApp,
    server,
  }) => {
    const cached = kept;
    await server.override({ path: DASHBOARD, body: { feature_post: null, app_lang: "en" } });
    await openApp({ prefs: { ...returning, DASHBOARD_DATA: JSON.stringify(cached) } });
    const home = front(page).getByTestId("home-content");
    await expect(home.getByTestId("home-refresh-failed")).toContainText("Something Went Wrong");
    await expect(home.getByText("Kept from before")).toBeVisible();
    expect(JSON.parse((await storedPref(page, "DASHBOARD_DATA")) as string)).toEqual(cached);
    // The next start shows the stored copy at once, while its own request is on its way.
    await server.clearOverrides();
    await server.override({ path: DASHBOARD, delayMs: 3000 });
    await page.reload();
    await expect(
      front(page).getByTestId("home-content").getByText("Kept from before"),
    ).toBeVisible();
  });

  test("pull-to-refresh asks for the dashboard again", async ({ page, openApp, server }) => {
    await openApp({ prefs: returning });
    await expect(front(page).getByTestId("dashboard1")).toBeVisible();
    const fromApp = async () =>
      (await server.log()).filter((r) => r.path === DASHBOARD && sentByApp(r)).length;
    const before = await fromApp();
    const box = (await front(page).getByTestId("home-content").boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x, y }],
      });
    await touch("touchStart", box.y + 20);
    for (let y = box.y + 30; y <= box.y + 330; y += 20) await touch("touchMove", y);
    await touch("touchEnd", box.y + 330);
    const refresher = front(page).locator("ion-refresher");
    await expect(refresher).toHaveClass(/refresher-refreshing/);
    await expect.poll(fromApp).toBe(before + 1);
    await expect(refresher).not.toHaveClass(/refresher-refreshing/, { timeout: 6000 });
  });

  test("the drawer opens the legal pages as sanitised, script-free documents", async ({
    page,
    openApp,
  }) => {
    await openApp({ prefs: returning });
    // The drawer is set up a moment after the home's first frame.
    await expect(front(page).locator("ion-menu")).toHaveClass(/hydrated/);
    await front(page).locator("ion-menu-button").click();
    await page.getByRole("button", { name: "Privacy" }).click();
    const frame = front(page).locator("iframe.pw-web-frame");
    await expect(frame).toHaveAttribute("sandbox", "");
    await expect(
      page
        .frameLocator(".pw-screen:not(.ion-page-hidden) iframe")
        .getByRole("heading", { name: "Privacy" }),
    ).toBeVisible();
    await expect(front(page).locator("ion-title")).toHaveText("Privacy");
  });
});

test.describe("guided dashboard", () => {
  const order = async (page: Page) =>
    front(page)
      .getByTestId("dashboard1")
      .evaluate((el) =>
        [...el.querySelectorAll("[data-section]")].map((s) => s.getAttribute("data-section")),
      );

  test("shows its sections in order, with a promotion after categories 4 and 8", async ({
    page,
    openApp,
  }) => {
    await openApp({ prefs: returning });
    const board = front(page).getByTestId("dashboard1");
    await expect(board.locator('[data-section="category"]').first()).toBeVisible();
    await expect(board.getByTestId("welcome")).toBeVisible();
    const sections = await order(page);
    const cats = sections.filter((s) => s === "category").length;
    expect(cats).toBeGreaterThan(1);
    expect(sections.slice(0, 3)).toEqual(["search", "guide", "breaking"]);
    expect(sections.slice(-5)).toEqual(["promo", "videos", "video-links", "promo", "microblog"]);
    expect(new Set(sections.slice(3, -5))).toEqual(new Set(["category", "promo"]));
    expect(sections.filter((s) => s === "promo")).toHaveLength(4);
    const ids = await board
      .locator('[data-section="category"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-category-id")));
    expect(ids).not.toContain("1");
    for (const id of ["4", "8"]) {
      const next = await board.evaluate(
        (el, cat) =>
          el
            .querySelector(`[data-category-id="${cat}"]`)
            ?.nextElementSibling?.getAttribute("data-section"),
        id,
      );
      expect(next).toBe("promo");
    }
    await expect(
      board.locator('[data-section="category"]').first().getByTestId("image-carousel"),
    ).toBeVisible();
  });

  test("leaves out the guide card when the remote switch is off", async ({ page, openApp }) => {
    await openApp({ prefs: returning, remoteConfig: { show_main_banner: false } });
    await expect(front(page).getByTestId("dashboard1")).toBeVisible();
    const sections = await order(page);
    expect(sections).not.toContain("guide");
    expect(sections.slice(0, 2)).toEqual(["search", "breaking"]);
  });

  test("follows the switches the server pushes with the dashboard", async ({
    page,
    openApp,
    server,
  }) => {
    const fresh = await post(server, `${DASHBOARD}?paged=1`, { posts_per_page: 15 });
    const body = {
      ...fresh.json,
      feature_post: [],
      social_link: {
        ...(fresh.json.social_link as object),
        disable_twitter: true,
        disable_headline: true,
      },
    };
    await server.override({ path: DASHBOARD, body });
    await openApp({ prefs: returning });
    const board = front(page).getByTestId("dashboard1");
    await expect(board.locator('[data-section="videos"]')).toBeVisible();
    const sections = await order(page);
    expect(sections).not.toContain("microblog");
    expect(sections).not.toContain("breaking");
    await expect(board.getByTestId("welcome")).toHaveCount(0);
  });
});

test.describe("view-all list", () => {
  test("pages to its end, survives a failed page and retries it", async ({
    page,
    openApp,
    server,
  }) => {
    const first = await post(server, `${FILTER}?paged=1`, {
      posts_per_page: 15,
      filter: "feature",
    });
    const pages = first.json.num_pages as number;
    let total = (first.json.posts as unknown[]).length;
    for (let p = 2; p <= pages; p++) {
      total += (
        (await post(server, `${FILTER}?paged=${p}`, { posts_per_page: 15, filter: "feature" })).json
          .posts as unknown[]
      ).length;
    }
    expect(pages).toBeGreaterThan(1);

    await openApp({ prefs: returning });
    const breaking = front(page).locator('[data-section="breaking"]');
    await breaking.getByRole("button", { name: "View All" }).click();
    const list = front(page).getByTestId("paged-list");
    await expect(front(page).locator("ion-title")).toHaveText("Breaking News");
    // The list keeps only the rows near the screen in the page; each row tells the list's length.
    const rows = list.locator("[aria-setsize]").first();
    const loaded = (n: number) => expect(rows).toHaveAttribute("aria-setsize", String(n));
    await loaded(15);

    await server.override({
      path: FILTER,
      status: 500,
      body: { message: "Page failed" },
      times: 1,
    });
    await scrollToEnd(page, "paged-list");
    await expect(list.getByRole("alert")).toContainText("Page failed");
    await loaded(15);
    await list.getByRole("button", { name: "Try again" }).click();
    await loaded(Math.min(30, total));
    await expect(list.getByRole("alert")).toHaveCount(0);

    for (let count = 30; count < total; count += 15) {
      await scrollToEnd(page, "paged-list");
      await loaded(Math.min(count + 15, total));
    }
    await scrollToEnd(page, "paged-list");
    const asked = (await server.log())
      .filter(
        (r) =>
          r.path === FILTER && sentByApp(r) && (r.body as { filter?: string }).filter === "feature",
      )
      .map((r) => Number(r.query.paged));
    expect(asked.filter((p) => p === 2)).toHaveLength(2);
    expect(Math.max(...asked)).toBe(pages);
    expect(asked.length).toBe(pages + 1);
  });

  test("a category heading opens its list under the upper-case name", async ({ page, openApp }) => {
    await openApp({ prefs: returning });
    const section = front(page).locator('[data-section="category"]').first();
    const name = (await section.locator(".pw-heading-title").textContent()) ?? "";
    await section.getByRole("button", { name: "View All" }).click();
    await expect(front(page).locator("ion-title")).toHaveText(name);
    await expect(
      front(page).getByTestId("paged-list").locator(".pw-news-row").first(),
    ).toBeVisible();
  });
});

test.describe("Back", () => {
  test("on the hub the first press warns and a second one soon after leaves", async ({
    page,
    openApp,
  }) => {
    await openApp({ prefs: returning });
    await expect(hub(page)).toBeVisible();
    await pressBack(page);
    await expect(page.locator("ion-toast")).toHaveAttribute("message", "Press back again to exit");
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { __platform: { exitRequests: number } }).__platform.exitRequests,
      ),
    ).toBe(0);
    await pressBack(page);
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { __platform: { exitRequests: number } }).__platform.exitRequests,
        ),
      )
      .toBe(1);
  });

  test("the browser's Back closes a pushed screen, then meets the hub's rule", async ({
    page,
    openApp,
  }) => {
    await openApp({ prefs: returning });
    await front(page)
      .locator('[data-section="breaking"]')
      .getByRole("button", { name: "View All" })
      .click();
    await expect(front(page).getByTestId("paged-list")).toBeVisible();
    await page.goBack();
    await expect(hub(page)).toBeVisible();
    await page.goBack();
    await expect(page.locator("ion-toast")).toHaveAttribute("message", "Press back again to exit");
    await expect(hub(page)).toBeVisible();
  });
});
