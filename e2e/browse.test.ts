import type { Page } from "@playwright/test";
import {
  type ContentServer,
  expect,
  front,
  openByName,
  type StartOptions,
  sentByApp,
  test,
} from "./fixtures";

const NEWS = "/wp-json/news/api/v1/tavlin";
const CATEGORY = `${NEWS}/get-category`;
const FILTER = `${NEWS}/get-blog-by-filter`;
const FAVOURITES = `${NEWS}/get-fav-list`;
const UPDATE_PROFILE = `${NEWS}/update-profile`;

const returning = { IsFirstTime: false };

async function call(server: ContentServer, path: string, init: RequestInit = {}) {
  const res = await fetch(`${server.url}${path}`, init);
  return (await res.json()) as Record<string, unknown>;
}

async function postJson(server: ContentServer, path: string, body: unknown, token?: string) {
  return call(server, path, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
}

async function tokenOf(server: ContentServer, username: string, password: string) {
  return (await postJson(server, "/wp-json/jwt-auth/v1/token", { username, password }))
    .token as string;
}

/** A signed-in reader: the demo account, or a fresh one that follows no topic. */
async function session(server: ContentServer, fresh = false): Promise<StartOptions> {
  let login = "demo@parcelwise.test";
  const password = fresh ? "fresh-reader-2026" : "demo-reader-2026";
  if (fresh) {
    login = `reader${Date.now()}${Math.floor(Math.random() * 1000)}`;
    await postJson(server, "/wp-json/news/api/v1/auth/register", {
      first_name: "Noor",
      last_name: "Haddad",
      user_login: login,
      user_email: `${login}@parcelwise.test`,
      user_pass: password,
    });
  }
  const token = await tokenOf(server, login, password);
  return {
    prefs: {
      ...returning,
      IS_LOGGED_IN: true,
      IS_REMEMBERED: true,
      LOGIN_TYPE: "app",
      FIRST_NAME: "Stored",
      LAST_NAME: "Name",
      USER_EMAIL: `${login}`,
      PROFILE_IMAGE: "",
      MY_TOPICS: "[]",
    },
    credentials: { TOKEN: token },
  };
}

async function storedPref(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    return raw === null ? undefined : (JSON.parse(raw) as { v: unknown }).v;
  }, key);
}

type Logged = Awaited<ReturnType<ContentServer["log"]>>[number] & { seq: number };

/** Requests the app made after `since` (not the test's own calls, nor the browser's preflights). */
async function fromApp(server: ContentServer, path: string, since = 0) {
  return ((await server.log()) as Logged[]).filter(
    (r) => r.path === path && sentByApp(r) && r.seq > since,
  );
}

/** The point in the request log reached so far. */
async function mark(server: ContentServer): Promise<number> {
  return Math.max(0, ...((await server.log()) as Logged[]).map((r) => r.seq));
}

/** A returning reader on the home tab once all its category sections have loaded. */
async function openHome(page: Page, openApp: (o: StartOptions) => Promise<void>) {
  await openApp({ prefs: returning });
  const sections = front(page).locator('[data-section="category"]');
  await expect(sections.first()).toBeVisible();
  await expect(sections.locator('[data-testid="image-carousel"]')).toHaveCount(
    await sections.count(),
  );
}

const hub = (page: Page) => front(page).getByTestId("hub");
const tab = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const toastSays = (page: Page, text: string) =>
  expect(page.locator("ion-toast")).toHaveAttribute("message", text);
const tiles = (page: Page) =>
  front(page).getByTestId("category-tiles").locator(".pw-category-tile");
const tile = (page: Page, id: number) =>
  front(page).locator(`.pw-category-tile[data-category-id="${id}"]`);
const rows = (page: Page) => front(page).locator(".pw-news-row");
const back = (page: Page) => page.evaluate(() => history.back());

/** Scrolls a list of the front screen to its very end. */
async function scrollToEnd(page: Page, testId: string) {
  await front(page)
    .getByTestId(testId)
    .evaluate(async (el) => {
      await (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0);
    });
}

/** How many rows a long list holds (it keeps only those near the screen in the page). */
const loaded = (page: Page) =>
  front(page)
    .locator("[aria-setsize]")
    .first()
    .getAttribute("aria-setsize", { timeout: 1000 })
    .then(Number)
    .catch(() => 0);

/** The post ids of all the rows of a long list, in order: it is scrolled through to see them. */
async function listedIds(page: Page, testId: string): Promise<string[]> {
  return front(page)
    .getByTestId(testId)
    .evaluate(async (content) => {
      const el = await (
        content as unknown as { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const count = Number(content.querySelector("[aria-setsize]")?.getAttribute("aria-setsize"));
      const ids: string[] = [];
      // It stops once it has seen the last row, short of the end, which would ask for a page.
      for (el.scrollTop = 0; Object.keys(ids).length < count; el.scrollTop += el.clientHeight / 2) {
        await frame();
        for (const row of content.querySelectorAll<HTMLElement>(".pw-virtual-row")) {
          const id = row.querySelector<HTMLElement>("[data-post-id]")?.dataset.postId;
          ids[Number(row.dataset.index)] = id ?? "";
        }
      }
      el.scrollTop = 0;
      return ids;
    });
}

function bodyOf(r: { body: unknown }) {
  return r.body as Record<string, unknown>;
}

test.describe("categories", () => {
  test("tiles open a category's posts; chips switch to a sub-category and reload it", async ({
    page,
    openApp,
    server,
  }) => {
    await openHome(page, openApp);
    const start = await mark(server);
    await tab(page, "Category").click();
    await expect(front(page).getByRole("heading", { name: "Category" })).toBeVisible();
    await expect(tiles(page)).toHaveCount(7);
    await expect(tile(page, 5)).toHaveText("Financing & Mortgages");
    const stored = JSON.parse((await storedPref(page, "CATEGORY_DATA")) as string) as {
      cat_ID: number;
    }[];
    expect(stored.map((c) => c.cat_ID)).toEqual([2, 3, 4, 5, 6, 7, 8]);

    await tile(page, 3).click();
    await expect(front(page).locator("ion-title")).toHaveText("Rental Property");
    const chips = front(page).locator(".pw-chip");
    await expect(chips).toHaveText([
      "Landlording Basics",
      "Property Management",
      "Tenant Screening",
    ]);
    await expect(rows(page).first()).toBeVisible();
    await expect(chips.and(page.locator('[aria-pressed="true"]'))).toHaveCount(0);
    const filters = async () => (await fromApp(server, FILTER, start)).map(bodyOf);
    expect(await filters()).toEqual([{ category: 3, filter: "by_category", posts_per_page: 15 }]);
    expect(Object.keys((await filters())[0])).toEqual(["category", "filter", "posts_per_page"]);

    const chip = chips.filter({ hasText: "Property Management" });
    await chip.click();
    await expect(chip).toHaveAttribute("aria-pressed", "true");
    await expect(rows(page)).toHaveCount(3);
    await chip.click();
    await expect.poll(async () => (await filters()).length).toBe(3);
    expect((await filters()).slice(1)).toEqual([
      { subcategory: 15, filter: "by_category", posts_per_page: 15 },
      { subcategory: 15, filter: "by_category", posts_per_page: 15 },
    ]);
    await expect(rows(page)).toHaveCount(3);
  });

  test("the stored tiles show at once; a failed request replaces them with its text and a retry", async ({
    page,
    openApp,
    server,
  }) => {
    const cached = [{ cat_ID: 99, id: 99, name: "Kept &amp; stored", parent: 0, count: 1 }];
    await openApp({ prefs: { ...returning, CATEGORY_DATA: JSON.stringify(cached) } });
    await expect(front(page).locator('[data-section="category"]').first()).toBeVisible();
    await server.override({ path: CATEGORY, delayMs: 1500, times: 1 });
    await tab(page, "Category").click();
    await expect(tiles(page)).toHaveText(["Kept & stored"]);
    await expect(tiles(page)).toHaveCount(7);

    await server.override({
      path: CATEGORY,
      status: 500,
      body: { message: "Server &amp; down" },
      times: 1,
    });
    await tab(page, "Search News").click();
    await expect(front(page).getByTestId("calculator-tab")).toBeVisible();
    await tab(page, "Category").click();
    const failed = front(page).getByTestId("category-tab").getByRole("alert");
    await expect(failed).toContainText("Server & down");
    await expect(tiles(page)).toHaveCount(0);
    await failed.getByRole("button", { name: "Try again" }).click();
    await expect(tiles(page)).toHaveCount(7);
  });

  test("a reply of empty records fails like a broken one and the stored tiles stay stored", async ({
    page,
    openApp,
    server,
  }) => {
    const cached = JSON.stringify([{ cat_ID: 99, id: 99, name: "Kept", parent: 0, count: 1 }]);
    await openApp({ prefs: { ...returning, CATEGORY_DATA: cached } });
    await expect(front(page).locator('[data-section="category"]').first()).toBeVisible();
    const empty = { id: null, cat_ID: null, name: null, count: null, image: null };
    await server.override({ path: CATEGORY, body: [empty, empty, empty], times: 1 });
    await tab(page, "Category").click();
    const failed = front(page).getByTestId("category-tab").getByRole("alert");
    await expect(failed).toContainText("Something Went Wrong");
    expect(await storedPref(page, "CATEGORY_DATA")).toBe(cached);
    await failed.getByRole("button", { name: "Try again" }).click();
    await expect(tiles(page)).toHaveCount(7);
  });

  test("offline, the stored tiles show and a sub-category falls back to the parent's posts", async ({
    page,
    openApp,
    server,
    context,
  }) => {
    await openApp({ prefs: returning });
    await tab(page, "Category").click();
    await tile(page, 3).click();
    await expect(front(page).locator(".pw-chip").first()).toBeVisible();
    await back(page);
    await tab(page, "Home").click();
    const categoryCalls = (await fromApp(server, CATEGORY)).length;

    const offline = await mark(server);
    await context.setOffline(true);
    await tab(page, "Category").click();
    await expect(tiles(page)).toHaveCount(7);
    await tile(page, 5).click();
    await toastSays(page, "Your internet is not working");
    await expect(front(page).locator(".pw-chip")).toHaveCount(0);
    const list = front(page).getByTestId("paged-list");
    await expect(list.getByRole("alert")).toContainText("Your internet is not working");
    expect((await fromApp(server, CATEGORY)).length).toBe(categoryCalls);

    await context.setOffline(false);
    await list.getByRole("button", { name: "Try again" }).click();
    await expect(rows(page).first()).toBeVisible();
    // The home tab's own category requests may land meanwhile; none asks for a sub-category.
    const asked = (await fromApp(server, FILTER, offline)).map(bodyOf);
    expect(asked.filter((b) => "subcategory" in b)).toEqual([]);
    expect(asked.at(-1)).toEqual({ category: 5, filter: "by_category", posts_per_page: 15 });
  });

  test("a failed sub-category request toasts and shows the parent's posts", async ({
    page,
    openApp,
    server,
  }) => {
    await openHome(page, openApp);
    await tab(page, "Category").click();
    await expect(tiles(page)).toHaveCount(7);
    const start = await mark(server);
    await server.override({
      path: CATEGORY,
      status: 500,
      body: { message: "Server &amp; down" },
      times: 1,
    });
    await tile(page, 2).click();
    await toastSays(page, "Server & down");
    await expect(rows(page).first()).toBeVisible();
    await expect(front(page).locator(".pw-chip")).toHaveCount(0);
    expect((await fromApp(server, FILTER, start)).map(bodyOf)).toEqual([
      { category: 2, filter: "by_category", posts_per_page: 15 },
    ]);
  });

  test("a category without posts shows the no-data view; a page of the wrong type fails with a retry", async ({
    page,
    openApp,
    server,
  }) => {
    await openHome(page, openApp);
    await tab(page, "Category").click();
    await server.override({ path: FILTER, body: { num_pages: 1, posts: [] }, times: 1 });
    await tile(page, 4).click();
    await expect(front(page).getByTestId("no-data")).toBeVisible();

    await server.override({ path: FILTER, body: { num_pages: "two", posts: [] }, times: 1 });
    await front(page).locator(".pw-chip").first().click();
    const list = front(page).getByTestId("paged-list");
    await expect(list.getByRole("alert")).toContainText("Something Went Wrong");
    await expect(front(page).getByTestId("no-data")).toHaveCount(0);
    await list.getByRole("button", { name: "Try again" }).click();
    await expect(rows(page).first()).toBeVisible();
    await expect(list.getByRole("alert")).toHaveCount(0);
  });
});

test.describe("topics and suggested posts", () => {
  test("a guest tapping the suggested tab gets the sign-in screen and stays on the tab", async ({
    page,
    openApp,
    server,
  }) => {
    await openApp({ prefs: returning });
    await expect(hub(page)).toBeVisible();
    await tab(page, "Suggested For You").click();
    await expect(hub(page)).toHaveCount(0);
    await back(page);
    await expect(hub(page)).toHaveAttribute("data-tab", "0");
    const suggested = (await fromApp(server, FILTER)).filter(
      (r) => bodyOf(r).filter === "suggested",
    );
    expect(suggested).toEqual([]);
  });

  test("a reader without topics chooses them, saves through the profile and sees suggestions", async ({
    page,
    openApp,
    server,
  }) => {
    const start = await session(server, true);
    await openApp(start);
    await expect(hub(page)).toBeVisible();
    await expect(front(page).locator(".pw-tab-avatar")).toBeVisible();

    // Back without choosing keeps the reader where they were.
    await tab(page, "Suggested For You").click();
    await expect(front(page).locator("ion-title")).toHaveText("Choose Topics");
    await back(page);
    await expect(hub(page)).toHaveAttribute("data-tab", "0");

    await tab(page, "Suggested For You").click();
    await expect(tiles(page)).toHaveCount(7);
    await tile(page, 3).click();
    await tile(page, 5).click();
    await expect(tile(page, 3)).toHaveAttribute("aria-pressed", "true");
    await expect(tile(page, 2)).toHaveAttribute("aria-pressed", "false");
    await front(page).getByRole("button", { name: "Save" }).click();
    await toastSays(page, "Saved");
    await expect(hub(page)).toHaveAttribute("data-tab", "1");
    await expect(front(page).getByRole("heading", { name: "Suggested For You" })).toBeVisible();
    await expect(rows(page).first()).toBeVisible();

    const update = (await fromApp(server, UPDATE_PROFILE)).at(-1)!;
    expect((update.body as { fields: Record<string, string> }).fields.my_topics).toBe("[3,5]");
    expect(update.headers.authorization).toBe(`Bearer ${start.credentials!.TOKEN}`);
    const profile = await call(server, `${NEWS}/view-profile`, {
      headers: { authorization: `Bearer ${start.credentials!.TOKEN}` },
    });
    expect(profile.my_topics).toEqual([3, 5]);
    expect(await storedPref(page, "MY_TOPICS")).toBe("[3,5]");
    const suggested = (await fromApp(server, FILTER)).filter(
      (r) => bodyOf(r).filter === "suggested",
    );
    expect(suggested.map(bodyOf)).toEqual([{ filter: "suggested", posts_per_page: 15 }]);
    expect(suggested[0].headers.authorization).toBe(`Bearer ${start.credentials!.TOKEN}`);
    const events = await page.evaluate(() =>
      (
        window as unknown as { __platform: { analyticsEvents: { name: string }[] } }
      ).__platform.analyticsEvents.map((e) => e.name),
    );
    expect(events.filter((e) => e === "clicked_choose_topic_screen")).toHaveLength(2);

    // Saving with no topic left: the list is asked again, and the hub returns home.
    await front(page).getByRole("button", { name: "Choose Topics" }).click();
    await tile(page, 3).click();
    await tile(page, 5).click();
    await front(page).getByRole("button", { name: "Save" }).click();
    await toastSays(page, "Choose any one topic");
    await expect(hub(page)).toHaveAttribute("data-tab", "0");
    expect(
      ((await fromApp(server, UPDATE_PROFILE)).at(-1)!.body as { fields: Record<string, string> })
        .fields.my_topics,
    ).toBe("[]");
  });

  test("a failed save keeps the topic choice open and clears its loader", async ({
    page,
    openApp,
    server,
  }) => {
    await openApp(await session(server, true));
    await expect(front(page).locator(".pw-tab-avatar")).toBeVisible();
    await tab(page, "Suggested For You").click();
    await tile(page, 6).click();
    await page.route(`**${UPDATE_PROFILE}`, (r) => r.abort("connectionreset"), { times: 1 });
    await front(page).getByRole("button", { name: "Save" }).click();
    await toastSays(page, "Your internet is not working");
    await expect(front(page).getByTestId("busy")).toHaveCount(0);
    await expect(front(page).locator("ion-title")).toHaveText("Choose Topics");
    await front(page).getByRole("button", { name: "Save" }).click();
    await expect(hub(page)).toHaveAttribute("data-tab", "1");
  });
});

async function searchFromHome(page: Page, text: string) {
  const field = front(page).locator(".pw-home-search-input");
  await field.fill(text);
  await field.press("Enter");
  await expect(front(page).getByTestId("search-results")).toBeVisible();
}

async function searchAgain(page: Page, text: string) {
  const field = front(page).locator(".pw-search-input");
  await field.fill(text);
  await field.press("Enter");
}

const searchTexts = (server: ContentServer, since = 0) =>
  fromApp(server, FILTER, since).then((l) =>
    l.filter((r) => "text" in bodyOf(r)).map((r) => [bodyOf(r).text, Number(r.query.paged)]),
  );

test.describe("search", () => {
  test("a search without hits, one with hits, and those hits shown at the next opening", async ({
    page,
    openApp,
    server,
  }) => {
    await openHome(page, openApp);
    await searchFromHome(page, "tax liens");
    await expect(front(page).getByTestId("no-data")).toBeVisible();
    expect(await storedPref(page, "SEARCH_DATA")).toBe("[]");
    expect(
      await page.evaluate(() => {
        const p = (window as unknown as { __platform: Record<string, unknown> }).__platform;
        return [p.analyticsEvents, p.userProperties];
      }),
    ).toEqual([
      [{ name: "search", params: { search_term: "tax liens" } }],
      { user_topic_searching: "tax liens" },
    ]);

    await searchAgain(page, "mortgage");
    await expect(rows(page).first()).toBeVisible();
    await expect(front(page).getByTestId("no-data")).toHaveCount(0);
    const found = await listedIds(page, "search-results");
    const stored = JSON.parse((await storedPref(page, "SEARCH_DATA")) as string) as {
      ID: number;
    }[];
    expect(stored.map((p) => String(p.ID))).toEqual(found);
    await expect(front(page).locator(".pw-search-input")).toHaveAttribute(
      "placeholder",
      "mortgage",
    );

    await back(page);
    await server.override({ path: FILTER, delayMs: 2500, times: 1 });
    await searchFromHome(page, "tax liens");
    // The stored hits show at once, without the placeholder, until the new first page.
    await expect.poll(() => loaded(page)).toBe(found.length);
    await expect(front(page).locator(".pw-shimmer-vertical, [aria-busy=true]")).toHaveCount(0);
    await expect(front(page).getByTestId("no-data")).toBeVisible({ timeout: 6000 });
    await expect(rows(page)).toHaveCount(0);
    expect(await searchTexts(server)).toEqual([
      ["tax liens", 1],
      ["mortgage", 1],
      ["tax liens", 1],
    ]);
  });

  test("a failed search says so over older results, and its retry answers", async ({
    page,
    openApp,
    server,
  }) => {
    const older = await postJson(server, `${FILTER}?paged=1`, { text: "rent", posts_per_page: 15 });
    await openApp({
      prefs: { ...returning, SEARCH_DATA: JSON.stringify(older.posts) },
    });
    await expect(front(page).getByTestId("dashboard1")).toBeVisible();
    await server.override({ path: FILTER, status: 500, body: { message: "Search &amp; down" } });
    await searchFromHome(page, "mortgage");
    await toastSays(page, "Search & down");
    const results = front(page).getByTestId("search-results");
    await expect(results.getByRole("alert")).toContainText("Search & down");
    await expect.poll(() => loaded(page)).toBe((older.posts as unknown[]).length);
    await server.clearOverrides();
    await results.getByRole("button", { name: "Try again" }).click();
    await expect(results.getByRole("alert")).toHaveCount(0);
    await expect
      .poll(() => storedPref(page, "SEARCH_DATA").then((t) => JSON.parse(t as string).length))
      .toBeGreaterThan(0);
    expect(await storedPref(page, "SEARCH_DATA")).not.toBe(JSON.stringify(older.posts));
  });

  test("pages through the hits; a failed page keeps the rows and is asked again", async ({
    page,
    openApp,
    server,
  }) => {
    await openHome(page, openApp);
    const start = await mark(server);
    await searchFromHome(page, "");
    await expect.poll(() => loaded(page)).toBe(15);
    await server.override({
      path: FILTER,
      status: 500,
      body: { message: "Page failed" },
      times: 1,
    });
    await scrollToEnd(page, "search-results");
    const results = front(page).getByTestId("search-results");
    await expect(results.getByRole("alert")).toContainText("Page failed");
    await expect.poll(() => loaded(page)).toBe(15);
    await results.getByRole("button", { name: "Try again" }).click();
    await expect.poll(() => loaded(page)).toBe(30);
    await scrollToEnd(page, "search-results");
    await expect.poll(() => loaded(page)).toBe(45);
    expect(await searchTexts(server, start)).toEqual([
      ["", 1],
      ["", 2],
      ["", 2],
      ["", 3],
    ]);
  });

  test("any text is searched as it is and ends in a clear state", async ({
    page,
    openApp,
    server,
  }) => {
    const dialogs: string[] = [];
    page.on("dialog", (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openHome(page, openApp);
    await searchFromHome(page, "tax liens");
    await expect(front(page).getByTestId("no-data")).toBeVisible();
    const texts = [
      "x".repeat(500),
      '<img src=x onerror="alert(1)"><b>bold</b>',
      "🏠 خانه house",
      "",
    ];
    for (const text of texts) {
      const before = await mark(server);
      await searchAgain(page, text);
      await expect.poll(() => searchTexts(server, before)).toEqual([[text, 1]]);
      const settled = front(page).locator(
        '.pw-news-row, [data-testid="no-data"], [data-testid="search-results"] [role="alert"]',
      );
      await expect(settled.first()).toBeVisible();
      await expect(front(page).getByTestId("paged-reload")).toHaveCount(0);
      await expect(front(page).locator('[role="alert"]')).toHaveCount(0);
      await expect(front(page).locator(".pw-search-input")).toHaveAttribute("placeholder", text);
    }
    await expect(rows(page).first()).toBeVisible();
    expect(dialogs).toEqual([]);
    await expect(front(page).locator("img[src=x]")).toHaveCount(0);
  });
});

test.describe("bookmarks", () => {
  const article = (page: Page) =>
    front(page)
      .locator(":scope > .pw-article-stack[data-post-id], .swiper-slide-active .pw-article-stack")
      .first();
  /** The bookmark action of the article in front (in the pager: of its shown page). */
  const bookmarkButton = async (page: Page) => {
    const pager = front(page).locator(".swiper-slide-active");
    const scope = (await pager.count()) > 0 ? pager : front(page);
    return scope.getByRole("button", { name: "Bookmark" }).first();
  };

  async function favourites(server: ContentServer, token: string): Promise<number[]> {
    const list = await call(server, `${FAVOURITES}?paged=1&posts_per_page=15`, {
      headers: { authorization: `Bearer ${token}` },
    });
    return (list.posts as { ID: number }[]).map((p) => p.ID);
  }

  test("lists the bookmarks; one removed and one added in an article show on return", async ({
    page,
    openApp,
    server,
  }) => {
    const start = await session(server);
    const token = start.credentials!.TOKEN;
    const saved = await favourites(server, token);
    expect(saved).toHaveLength(3);
    await openApp(start);
    await expect(front(page).locator(".pw-tab-avatar")).toBeVisible();
    await openByName(page, "BookmarkNewsScreen");
    await expect(front(page).locator("ion-title")).toHaveText("Bookmarks");
    const ids = () => rows(page).evaluateAll((els) => els.map((e) => Number(e.dataset.postId)));
    await expect.poll(ids).toEqual(saved);
    expect(await fromApp(server, FAVOURITES)).toHaveLength(1);

    await rows(page).nth(1).click();
    await expect(article(page)).toHaveAttribute("data-post-id", String(saved[1]));
    await (await bookmarkButton(page)).click();
    await toastSays(page, "Removed from bookmarks");
    await back(page);
    await expect.poll(ids).toEqual([saved[0], saved[2]]);

    // Added while the list is closed: the next opening asks once and shows it first.
    await back(page);
    await expect(hub(page)).toBeVisible();
    const other = 1195;
    expect(saved).not.toContain(other);
    await openByName(page, "NewsDetailScreen", { postId: String(other), suppressExtras: false });
    await expect(article(page)).toHaveAttribute("data-post-id", String(other));
    await (await bookmarkButton(page)).click();
    await toastSays(page, "Added to bookmarks");
    await back(page);
    await expect(hub(page)).toBeVisible();
    const before = await mark(server);
    await openByName(page, "BookmarkNewsScreen");
    await expect.poll(ids).toEqual([other, saved[0], saved[2]]);
    await page.waitForTimeout(500);
    expect((await fromApp(server, FAVOURITES, before)).map((r) => r.query.paged)).toEqual(["1"]);
    expect(await ids()).toEqual([other, saved[0], saved[2]]);
  });

  test("pages through many bookmarks without repeating one", async ({ page, openApp, server }) => {
    const start = await session(server, true);
    const token = start.credentials!.TOKEN;
    const all = await postJson(server, `${FILTER}?paged=1`, { posts_per_page: 20 });
    for (const post of all.posts as { ID: number }[]) {
      await postJson(server, `${NEWS}/add-fav-list`, { post_id: post.ID }, token);
    }
    await openApp(start);
    await expect(front(page).locator(".pw-tab-avatar")).toBeVisible();
    await openByName(page, "BookmarkNewsScreen");
    await expect.poll(() => loaded(page)).toBe(15);
    await scrollToEnd(page, "bookmarks");
    await expect.poll(() => loaded(page)).toBe(20);
    const ids = await listedIds(page, "bookmarks");
    expect(new Set(ids).size).toBe(20);
  });

  test("a failed load tells the reader, retries, and never leaves the loader on", async ({
    page,
    openApp,
    server,
    context,
  }) => {
    await openApp(await session(server));
    await expect(front(page).locator(".pw-tab-avatar")).toBeVisible();
    await server.override({
      path: FAVOURITES,
      status: 500,
      body: { message: "List &amp; down" },
      times: 1,
    });
    await openByName(page, "BookmarkNewsScreen");
    await toastSays(page, "List & down");
    const list = front(page).getByTestId("bookmarks");
    await expect(list.getByRole("alert")).toContainText("List & down");
    await list.getByRole("button", { name: "Try again" }).click();
    await expect(rows(page)).toHaveCount(3);
    await back(page);

    await context.setOffline(true);
    await openByName(page, "BookmarkNewsScreen");
    await expect(list.getByRole("alert")).toContainText("Your internet is not working");
    await expect(front(page).locator("ion-spinner")).toHaveCount(0);
    await context.setOffline(false);
    await list.getByRole("button", { name: "Try again" }).click();
    await expect(rows(page)).toHaveCount(3);
  });
});
