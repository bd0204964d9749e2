/**
 * Budgets held by counts, never by times: the initial JS of the first route, what the first screen
 * fetches, accessibility of every screen and dialog, Ionic elements defined and hydrated, and no growth
 * of DOM nodes or listeners over article round trips. `npm run bench` measures the rest.
 */
import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import AxeBuilder from "@axe-core/playwright";
import type { CDPSession, Page } from "@playwright/test";
// @ts-expect-error: a plain ES module without types
import { firstRouteSize, readManifest } from "../scripts/bench-size.mjs";
import { openProfile } from "./accountHelpers";
import {
  type ContentServer,
  expect,
  finiteAnimations,
  front,
  openByName,
  type StartOptions,
  test,
} from "./fixtures";

interface Sizes {
  total: { raw: number; gzip: number; brotli: number };
  files: { file: string; raw: number; gzip: number }[];
}
interface RouteReport {
  startModules: string[];
  firstRoute: { js: Sizes; css: Sizes };
}
type Manifest = Record<
  string,
  { file: string; name?: string; src?: string; imports?: string[]; isEntry?: boolean }
>;

const distDir = fileURLToPath(new URL("../dist-e2e/", import.meta.url));

/**
 * The first route's JS, gzip. The goal is 200 kB; the budget sits just above what the build
 * measures, so that any growth fails here.
 */
const TARGET_GZIP = 200_000;
// Measured 197.5 kB on the e2e build of 2026-12-21, and 200.9 kB with the browsing screens: a
// first-route module keeps every export a lazy screen uses (RestApis' profile update and
// favourites list, the icons of `ionicons/icons`), so they count here; 201.2 kB once the registry
// loads the read-aloud dialog and the video screens (one chunk); 201.8 kB with the account and
// settings screens: their registry entries and chunk list, and the session records the profile
// refresh shares (their calls, comment records, dialogs and icons load with the screens, and the
// profile update no longer counts here); 201.9 kB with home layouts 2 and 3: their view and
// registry entries, which share one chunk (their icons are drawn with them, and the microblog
// client loads with the strip); 202.1 kB with the sign-in buttons and the phone dialog: their
// entries and chunk list, the Firebase build settings and the sign-out of Firebase with the app's
// (the SDK, the phone metadata and the buttons' icons load with those views); 203.1 kB with the
// start-up in steps, the reader's code fetched once the home is idle, the home payload asked for
// during the splash and the snapshot tap; 186.0 kB once the drawer, the toast and the refresh
// indicator (their Ionic elements and React wrappers) come after the first frame; 186.5 kB once
// the video pager's dots are one control that takes taps on its whole row and keys; 187.3 kB
// with the session module, the snapshot's allow list, the boundary per screen and the retry of
// refused code, the status bar per screen and the root look. Lower this as the first route
// shrinks.
const BUDGET_GZIP = 187_500;
/** JS files the browser fetches before the home tab's titles show, and their decoded bytes. */
// Measured 13 requests and 691,336 B on 2026-12-21; 19 requests and 707,430 B once the drawer,
// the toast and the refresh indicator are fetched after the first frame (their files and the
// Ionic modules they share with later screens, fetched side by side).
const BUDGET_JS_REQUESTS = 19;
const BUDGET_JS_DECODED = 720_000;
/**
 * Elements in the page with a list of 300 rows open over the hub. The hub's home beneath it counts
 * too: about 1,250 elements once all its category carousels are in (1,480 in all were measured
 * before the video cards got their veil, 1,500 after), and the list's own rows stay near 16.
 */
const BUDGET_ELEMENTS = 1_600;
/** The code of the article reader, its sanitiser and the pager: none of it on the first screen. */
const ARTICLE_MODULES = [
  "src/components/article/ArticlePager.tsx",
  "src/components/article/DetailPageVariant1Widget.tsx",
  "src/components/article/DetailPageVariant2Widget.tsx",
  "src/components/article/DetailPageVariant3Widget.tsx",
  "src/components/article/PostHtml.tsx",
  "src/screens/NewsDetailScreen.tsx",
  "src/screens/NewsDetailPagerScreen.tsx",
];

/** The sign-in code: Firebase's SDK (in the chunks its web module imports) and phone metadata. */
const SIGN_IN_MODULES = ["src/platform/firebaseAuthWeb.ts", "src/utils/phoneNumbers.ts"];

/** The files of these modules and of every chunk they import. */
function chunksOf(manifest: Manifest, keys: string[]): Set<string> {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const key of keys) visit(key);
  return files;
}

/**
 * The built files of the article reader's modules that are not part of the first route. A module
 * shared by several chunks has a chunk of its own, listed under its name.
 */
function articleFiles(modules: readonly string[] = ARTICLE_MODULES): Set<string> {
  const manifest = readManifest(distDir) as Manifest;
  const files = new Set<string>();
  for (const module of modules) {
    const name = module
      .split("/")
      .pop()
      ?.replace(/\.tsx?$/, "");
    const entry =
      manifest[module] ?? Object.values(manifest).find((c) => !c.src && c.name === name);
    if (entry) files.add(entry.file);
  }
  const route = (firstRouteSize(distDir) as RouteReport).firstRoute.js.files.map((f) => f.file);
  for (const shared of route) files.delete(shared);
  return files;
}

/** Waits until the article reader's code (layout 1) has been fetched ahead. */
async function readerFetched(page: Page) {
  const reader = [
    ...articleFiles(ARTICLE_MODULES.filter((m) => !/DetailPageVariant[23]Widget/.test(m))),
  ].sort();
  await expect
    .poll(
      async () =>
        (await fetchedScripts(page))
          .map((e) => e.path)
          .filter((p) => reader.includes(p))
          .sort(),
      { timeout: 20_000 },
    )
    .toEqual(reader);
}

/** Waits until the hub's other tabs have been fetched ahead, as the hub does once it has settled. */
async function tabsFetched(page: Page) {
  const manifest = readManifest(distDir) as Manifest;
  const tabs = [
    "SuggestedForYouFragment",
    "CategoryFragment",
    "CalculatorFragment",
    "ProfileFragment",
  ];
  const files = tabs.map((t) => manifest[`src/screens/${t}.tsx`].file);
  await expect
    .poll(async () => {
      const fetched = (await fetchedScripts(page)).map((e) => e.path);
      return files.filter((f) => !fetched.includes(f));
    })
    .toEqual([]);
}

/** The JS files the page has fetched so far. */
function fetchedScripts(page: Page) {
  return page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .filter((e) => new URL(e.name).pathname.endsWith(".js"))
      .map((e) => ({
        path: new URL(e.name).pathname.slice(1),
        decoded: (e as PerformanceResourceTiming).decodedBodySize,
      })),
  );
}

const frontCards = (page: Page) => front(page).locator('[data-section="breaking"] .pw-image-card');

async function dashboardText(server: ContentServer): Promise<string> {
  const res = await fetch(`${server.url}/wp-json/news/api/v1/tavlin/get-dashboard?paged=1`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ posts_per_page: 15 }),
  });
  return res.text();
}

/** A returning reader with a stored dashboard, on the home tab with its titles shown. */
async function openHome(
  page: Page,
  server: ContentServer,
  openApp: (o: StartOptions) => Promise<void>,
  start: StartOptions = {},
) {
  await openApp({
    ...start,
    prefs: { IsFirstTime: false, DASHBOARD_DATA: await dashboardText(server), ...start.prefs },
  });
  await expect(frontCards(page).first()).toBeVisible({ timeout: 15_000 });
}

/** Every `ion-*` element of the page (open shadow roots included) not defined or not hydrated. */
function unreadyIonicElements(page: Page) {
  return page.evaluate(() => {
    const bad: string[] = [];
    const visit = (rootNode: Document | ShadowRoot) => {
      for (const el of rootNode.querySelectorAll("*")) {
        const tag = el.tagName.toLowerCase();
        if (tag.startsWith("ion-")) {
          if (!customElements.get(tag)) bad.push(`${tag} (not defined)`);
          else if (!el.classList.contains("hydrated")) bad.push(`${tag} (not hydrated)`);
        }
        if (el.shadowRoot) visit(el.shadowRoot);
      }
    };
    visit(document);
    return [...new Set(bad)].sort();
  });
}

/** The WCAG 2.0 to 2.2 rules of levels A and AA (axe's defaults leave out target size). */
const WCAG_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"];

/** The serious and critical violations of the page, each with its first few elements. */
async function seriousViolations(page: Page) {
  // In the page itself: no second page to put the frames' results together (the frames here are
  // outside pages, and the packaged legal texts, which may run no script and so no axe).
  const result = await new AxeBuilder({ page })
    .withTags(WCAG_TAGS)
    .exclude('iframe[sandbox=""]')
    .setLegacyMode()
    .analyze();
  return result.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map(
      (v) =>
        `${v.id} (${v.impact}, ${v.nodes.length}): ${v.nodes
          .slice(0, 4)
          .map((n) => n.target.join(" "))
          .join(", ")}`,
    );
}

/** The sign-in page, opened from the profile tab. */
async function openSignIn(page: Page) {
  await page.getByRole("button", { name: "Profile" }).click();
  await front(page).locator(".pw-login-box").click();
  await expect(front(page).getByTestId("login-screen")).toBeVisible();
}

async function domCounters(cdp: CDPSession) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const c = await cdp.send("Memory.getDOMCounters");
  return { nodes: c.nodes, listeners: c.jsEventListeners, documents: c.documents };
}

async function articleRoundTrip(page: Page) {
  await frontCards(page).first().click();
  await expect(front(page).locator(".pw-article-content p").first()).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(page.locator(".pw-screen")).toHaveCount(1);
  await expect(frontCards(page).first()).toBeVisible();
}

/** Opens the first featured post in a picture-led layout, its text shown. */
async function articleOpen(page: Page, layout: 2 | 3) {
  await frontCards(page).first().click();
  const shown = front(page).locator(`.swiper-slide-active [data-layout="${layout}"]`);
  await expect(shown.locator(".pw-article-content p").first()).toBeVisible();
}

/** Opens the first video of the home tab's video row, its player and description shown. */
async function videoOpen(page: Page) {
  const card = front(page).locator('[data-testid="video-pager"] .pw-video-card').first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(front(page).locator(".pw-video-player iframe")).toHaveCount(1);
  await expect(front(page).getByTestId("video-description")).not.toBeEmpty();
}

/** A returning reader on home layout `variant`, the microblog strip configured, all sections in. */
async function openLayout(
  page: Page,
  server: ContentServer,
  openApp: (o: StartOptions) => Promise<void>,
  variant: 1 | 2 | 3,
  prefs: StartOptions["prefs"] = {},
) {
  await openApp({
    prefs: {
      IsFirstTime: false,
      DashboardPageVariant: variant,
      DASHBOARD_DATA: await dashboardText(server),
      ...prefs,
    },
    settings: {
      VITE_MICROBLOG_CONSUMER_KEY: "demo-consumer-key",
      VITE_MICROBLOG_CONSUMER_SECRET: "demo-consumer-secret",
      VITE_MICROBLOG_SCREEN_NAME: "ParcelwiseHQ",
      VITE_MICROBLOG_SITE_ADDRESS: `${server.outsideUrl}/`,
    },
  });
  await layoutSettled(page, variant);
}

/** The layout is shown with its microblog posts and nothing left loading. */
async function layoutSettled(page: Page, variant: 1 | 2 | 3) {
  const dashboard = front(page).getByTestId(`dashboard${variant}`);
  await expect(dashboard).toBeVisible({ timeout: 15_000 });
  await expect(dashboard.locator(".pw-tweet-card").first()).toBeAttached();
  await expect(dashboard.locator('[aria-busy="true"], ion-spinner')).toHaveCount(0);
}

/** The reader's own way: the profile tab's home-layout choice, then its Home button. */
async function switchLayout(page: Page, variant: 1 | 2 | 3) {
  await openProfile(page);
  await front(page).getByRole("button", { name: "Choose Home Layout" }).click();
  await front(page)
    .getByRole("button", { name: `Variant ${variant}` })
    .click();
  await front(page).getByRole("button", { name: "Home", exact: true }).click();
  await expect(page.locator(".pw-screen")).toHaveCount(1);
  await layoutSettled(page, variant);
}

/**
 * The counters once pictures on show have loaded and the home's later parts (sections under the
 * fold, cards off the screen, the drawer) have joined: three readings in a row that agree.
 */
async function steadyCounters(cdp: CDPSession) {
  let last = await domCounters(cdp);
  let agreeing = 0;
  for (let i = 0; i < 20; i++) {
    await new Promise((r) => setTimeout(r, 300));
    const next = await domCounters(cdp);
    const same =
      next.nodes === last.nodes &&
      next.listeners === last.listeners &&
      next.documents === last.documents;
    agreeing = same ? agreeing + 1 : 0;
    last = next;
    if (agreeing >= 2) return next;
  }
  return last;
}

test.describe("budgets", () => {
  // Without the e2e build the budgets cannot be measured: that is a failure, not a pass.
  test.beforeAll(() => {
    expect(existsSync(distDir), `no e2e build in ${distDir}: run npm run build:e2e`).toBe(true);
  });

  test("the first route's JS stays within its gzip budget", () => {
    const report = firstRouteSize(distDir) as RouteReport;
    const { gzip, raw, brotli } = report.firstRoute.js.total;
    test.info().annotations.push({
      type: "first-route JS",
      description: `${raw} B raw, ${gzip} B gzip, ${brotli} B brotli; target ${TARGET_GZIP} B gzip ${gzip <= TARGET_GZIP ? "met" : "not met"}`,
    });
    expect(
      gzip,
      `first-route JS gzip (${report.firstRoute.js.files.length} files)`,
    ).toBeLessThanOrEqual(BUDGET_GZIP);
  });

  test("the first screen fetches only first-route JS, within its request and byte budgets", async ({
    page,
    server,
    openApp,
  }) => {
    const manifest = readManifest(distDir) as Manifest;
    const reader = articleFiles();
    expect(reader.size).toBeGreaterThanOrEqual(4);
    const signInFiles = chunksOf(manifest, SIGN_IN_MODULES);
    const route = (firstRouteSize(distDir) as RouteReport).firstRoute.js.files.map((f) => f.file);
    for (const shared of route) signInFiles.delete(shared);
    expect(signInFiles.size, "the sign-in code has chunks of its own").toBeGreaterThan(1);
    await openHome(page, server, openApp);
    const loaded = await fetchedScripts(page);
    const decoded = loaded.reduce((s, e) => s + e.decoded, 0);
    test.info().annotations.push({
      type: "first screen",
      description: `${loaded.length} JS requests, ${decoded} B decoded`,
    });
    expect(loaded.filter((e) => reader.has(e.path)).map((e) => e.path)).toEqual([]);
    expect(loaded.filter((e) => signInFiles.has(e.path)).map((e) => e.path)).toEqual([]);
    expect(loaded.length).toBeLessThanOrEqual(BUDGET_JS_REQUESTS);
    expect(decoded).toBeLessThanOrEqual(BUDGET_JS_DECODED);
  });

  test("the article reader's code is fetched once the home is idle", async ({
    page,
    server,
    openApp,
  }) => {
    // The reader's own layout (layout 1 here) is fetched; the other layouts wait for their choice.
    await openHome(page, server, openApp);
    await readerFetched(page);
  });

  // The long lists: endless pages of distinct posts (page 1's posts over and over, fresh ids).
  const longLists: {
    name: string;
    pages: RegExp;
    testId: string;
    signedIn?: boolean;
    open: (page: Page) => Promise<void>;
  }[] = [
    {
      name: "view-all list",
      pages: /get-blog-by-filter/,
      testId: "paged-list",
      open: (page) => front(page).locator('[data-section="breaking"] .pw-heading-view-all').click(),
    },
    {
      name: "search result list",
      pages: /get-blog-by-filter/,
      testId: "search-results",
      open: async (page) => {
        await front(page).locator(".pw-home-search-input").fill("mortgage");
        await front(page).locator(".pw-home-search-input").press("Enter");
      },
    },
    {
      name: "bookmark list",
      pages: /get-fav-list/,
      testId: "bookmarks",
      signedIn: true,
      open: async (page) => {
        await expect(front(page).locator(".pw-tab-avatar")).toBeVisible();
        await page.evaluate(() =>
          (
            window as unknown as { __parcelwiseOpenScreen(name: string): Promise<void> }
          ).__parcelwiseOpenScreen("BookmarkNewsScreen"),
        );
      },
    },
  ];
  for (const { name, pages, testId, signedIn: account, open } of longLists) {
    test(`the ${name} keeps the page's elements bounded however many rows it has loaded`, async ({
      page,
      server,
      openApp,
    }) => {
      test.setTimeout(90_000);
      await page.context().route(pages, async (route) => {
        const url = new URL(route.request().url());
        const n = Number(url.searchParams.get("paged") ?? "1");
        url.searchParams.set("paged", "1");
        const res = await route.fetch({ url: url.toString() });
        const body = await res.json();
        const first: { ID: number }[] = body.posts ?? [];
        body.posts = Array.from({ length: 15 }, (_, k) => ({
          ...first[k % first.length],
          ID: n * 100_000 + k,
        }));
        body.num_pages = 40;
        await route.fulfill({ response: res, json: body });
      });
      await openHome(page, server, openApp, account ? await signedIn(server) : {});
      await open(page);
      const list = front(page).getByTestId(testId);
      const rows = list.locator("[aria-setsize]").first();
      const loadedRows = async () => Number(await rows.getAttribute("aria-setsize"));
      const elements = () => page.evaluate(() => document.getElementsByTagName("*").length);
      const scrollUntil = async (n: number) => {
        while ((await loadedRows()) < n) {
          const before = await loadedRows();
          await list.evaluate((el) =>
            (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
          );
          await expect.poll(loadedRows).toBeGreaterThan(before);
        }
      };
      await expect(rows).toBeVisible();
      await scrollUntil(45);
      const early = await elements();
      await scrollUntil(300);
      await expect(list.locator(".pw-news-row").last()).toBeVisible();
      const late = await elements();
      test.info().annotations.push({
        type: "elements in the page",
        description: `${early} after 45 rows, ${late} after ${await loadedRows()} rows`,
      });
      // The rows near the screen only: the page does not grow with the list.
      expect(late - early).toBeLessThanOrEqual(40);
      expect(late).toBeLessThanOrEqual(BUDGET_ELEMENTS);
    });
  }

  /** The demo reader, signed in (for the screens that need an account). */
  async function signedIn(server: ContentServer): Promise<StartOptions> {
    const res = await fetch(`${server.url}/wp-json/jwt-auth/v1/token`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ username: "demo@parcelwise.test", password: "demo-reader-2026" }),
    });
    const { token } = (await res.json()) as { token: string };
    return { prefs: { IS_LOGGED_IN: true, IS_REMEMBERED: true }, credentials: { TOKEN: token } };
  }

  /**
   * One screen (or dialog) the accessibility check visits: how the app is started, and how the
   * reader gets there from the home tab. `screens` names the registry entries it shows.
   */
  interface Visit {
    name: string;
    screens: string[];
    start?: { signedIn?: true; firstStart?: true; layout?: 2 | 3; prefs?: StartOptions["prefs"] };
    /** The screen keeps animating while it is shown (the story viewer's progress bars). */
    moving?: true;
    open: (page: Page, server: ContentServer) => Promise<void>;
    /** What the reader opens from there, each checked in turn (dialogs and drawers). */
    next?: [name: string, open: (page: Page) => Promise<void>][];
  }

  const drawerOpen = async (page: Page) => {
    await front(page).getByRole("button", { name: "Menu" }).click();
    await expect(page.locator("ion-menu.show-menu")).toBeVisible();
    await expect.poll(() => finiteAnimations(page)).toBe(0);
  };

  const tool = (pageKey: string, shown: (page: Page) => Promise<void>) => async (page: Page) => {
    await openByName(page, "GenericDetailPage", { pageKey });
    await shown(page);
  };

  const visits: Visit[] = [
    {
      name: "hub with the home tab",
      screens: ["DashboardScreen"],
      open: async (page) => {
        await expect(front(page).locator("ion-menu")).toHaveClass(/hydrated/);
      },
      next: [["drawer", drawerOpen]],
    },
    { name: "home layout 2", screens: [], start: { layout: 2 }, open: async () => {} },
    { name: "home layout 3", screens: [], start: { layout: 3 }, open: async () => {} },
    {
      name: "view-all list",
      screens: ["ViewAllNewsScreen"],
      open: async (page) => {
        await front(page).locator('[data-section="breaking"] .pw-heading-view-all').click();
        await expect(front(page).locator(".pw-news-row").first()).toBeVisible();
      },
    },
    {
      name: "article pager",
      screens: ["NewsDetailListScreen"],
      open: async (page) => {
        await frontCards(page).first().click();
        await expect(front(page).locator(".pw-article-content p").first()).toBeVisible();
      },
    },
    ...([2, 3] as const).map(
      (layout): Visit => ({
        name: `article layout ${layout}`,
        screens: ["NewsDetailListScreen"],
        start: { prefs: { DetailPageVariant: layout } },
        open: (page) => articleOpen(page, layout),
      }),
    ),
    {
      name: "article by id",
      screens: ["NewsDetailScreen", "ReadAloudDialog"],
      open: async (page) => {
        await openByName(page, "NewsDetailScreen", { postId: "1198", suppressExtras: false });
        await expect(front(page).locator(".pw-article-content p").first()).toBeVisible();
      },
      next: [
        [
          "read-aloud dialog",
          async (page) => {
            await front(page).getByRole("button", { name: "Read aloud" }).click();
            await expect(page.getByRole("dialog")).toBeVisible();
          },
        ],
      ],
    },
    {
      name: "photo viewer",
      screens: ["PhotoViewer"],
      open: async (page, server) => {
        await openByName(page, "PhotoViewer", { image: `${server.url}/images/promo/lenders.svg` });
        await expect(front(page).locator(".pw-photo-viewer img")).toBeVisible();
      },
    },
    {
      name: "comments",
      screens: ["CommentListScreen"],
      start: { signedIn: true },
      open: async (page) => {
        await openByName(page, "CommentListScreen", { postId: 1198 });
        await expect(front(page).getByRole("button", { name: "Post a Comment" })).toBeVisible();
      },
      next: [
        [
          "comment dialog",
          async (page) => {
            await front(page).getByRole("button", { name: "Post a Comment" }).click();
            await expect(page.getByTestId("post-comment")).toBeVisible();
          },
        ],
      ],
    },
    { name: "video page", screens: ["VideoPlayDialog"], open: videoOpen },
    {
      name: "all videos",
      screens: ["ViewAllVideoScreen"],
      open: async (page) => {
        await openByName(page, "ViewAllVideoScreen");
        await expect(front(page).locator(".pw-video-card").first()).toBeVisible();
      },
    },
    {
      name: "quick read",
      screens: ["QuickReadScreen"],
      start: { layout: 2 },
      open: async (page) => {
        await front(page).getByTestId("quick-read-card").click();
        await expect(front(page).locator(".pw-quick-page").first()).toBeVisible();
      },
    },
    {
      name: "story viewer",
      screens: ["StoryListScreen"],
      start: { layout: 3 },
      moving: true,
      open: async (page) => {
        await front(page).locator(".pw-story-bubble").first().click();
        await expect(front(page).locator(".pw-story-stage")).toBeVisible();
      },
    },
    {
      name: "legal page",
      screens: ["MyWebLocalView"],
      open: async (page) => {
        await expect(front(page).locator("ion-menu")).toHaveClass(/hydrated/);
        await front(page).getByRole("button", { name: "Menu" }).click();
        await page.getByRole("button", { name: "Privacy" }).click();
        await expect(front(page).locator("iframe.pw-web-frame")).toBeVisible();
      },
    },
    ...(["WebViewScreen", "OpenRemoteWebview"] as const).map(
      (name): Visit => ({
        name: `web page (${name})`,
        screens: [name],
        open: async (page, server) => {
          const address = `${server.outsideUrl}/`;
          await openByName(
            page,
            name,
            name === "WebViewScreen" ? { url: address, title: "Site" } : { address, title: "Site" },
          );
          await expect(front(page).locator("iframe.pw-web-frame")).toBeVisible();
        },
      }),
    ),
    {
      name: "search",
      screens: ["SearchScreen2"],
      open: async (page) => {
        await front(page).locator(".pw-home-search-input").fill("mortgage");
        await front(page).locator(".pw-home-search-input").press("Enter");
        await expect(front(page).locator(".pw-news-row").first()).toBeVisible();
      },
    },
    {
      name: "category",
      screens: ["CategoryFragment", "SubCategoryScreen"],
      open: async (page) => {
        await page.getByRole("button", { name: "Category", exact: true }).click();
        await expect(front(page).locator(".pw-category-tile").first()).toBeVisible();
        await front(page).locator(".pw-category-tile").first().click();
        await expect(front(page).locator(".pw-chip").first()).toBeVisible();
        await expect(front(page).locator(".pw-news-row").first()).toBeVisible();
      },
    },
    {
      name: "bookmarks",
      screens: ["BookmarkNewsScreen"],
      start: { signedIn: true },
      open: async (page) => {
        await expect(front(page).locator(".pw-tab-avatar")).toBeVisible();
        await openByName(page, "BookmarkNewsScreen");
        await expect(front(page).locator(".pw-news-row").first()).toBeVisible();
      },
    },
    {
      name: "topic choice",
      screens: ["ChooseTopicScreen"],
      start: { signedIn: true },
      open: async (page) => {
        await openByName(page, "ChooseTopicScreen");
        await expect(front(page).locator(".pw-category-tile").first()).toBeVisible();
      },
    },
    {
      name: "suggested tab",
      screens: ["SuggestedForYouFragment"],
      start: { signedIn: true, prefs: { MY_TOPICS: "[1]" } },
      open: async (page) => {
        await openByName(page, "SuggestedForYouFragment");
        await expect(front(page).locator('[aria-busy="true"]')).toHaveCount(0);
      },
    },
    {
      name: "calculator",
      screens: ["CalculatorFragment"],
      open: async (page) => {
        await page.getByRole("button", { name: "Search News" }).click();
        await expect(page.getByRole("tab", { name: "Monthly Cost" })).toBeVisible();
        await expect(front(page).getByTestId("calc-monthly").getByRole("table")).toBeVisible();
      },
      next: [
        [
          "drawer",
          async (page) => {
            await front(page)
              .getByTestId("calculator-tab")
              .getByRole("button", { name: "Menu" })
              .click();
            await expect(page.locator("ion-menu.show-menu")).toBeVisible();
            await expect.poll(() => finiteAnimations(page)).toBe(0);
          },
        ],
      ],
    },
    {
      name: "monthly cost guide page",
      screens: ["GenericDetailPage"],
      open: tool("CALCULATOR_MONTHLY_PAYMENT_PAGE", async (page) => {
        await expect(front(page).getByTestId("calc-monthly").getByRole("table")).toBeVisible();
      }),
      next: [["drawer", drawerOpen]],
    },
    {
      name: "maximum loan guide page",
      screens: ["GenericDetailPage"],
      open: tool("CALCULATOR_AFFORDABILITY_PAGE", async (page) => {
        await expect(
          front(page).getByTestId("calc-affordability").locator("a").first(),
        ).toBeVisible();
      }),
    },
    {
      name: "partner guide page",
      screens: ["GenericDetailPage"],
      open: tool("AIRBNB_PRODUCT_DOWNLOAD_PAGE", async (page) => {
        await expect(front(page).getByTestId("airbnb-guide")).toBeVisible();
      }),
    },
    {
      name: "step guide",
      screens: ["StepGuidePage"],
      open: async (page) => {
        await openByName(page, "StepGuidePage");
        await expect(
          front(page).getByTestId("step-card-1").locator(".pw-step-teaser"),
        ).toBeVisible();
      },
    },
    {
      name: "walk-through",
      screens: ["WalkThroughScreen"],
      start: { firstStart: true },
      open: async (page) => {
        await expect(page.getByTestId("walk-through")).toBeVisible();
      },
      next: [
        [
          "interest choice",
          async (page) => {
            const walk = page.getByTestId("walk-through");
            await walk.getByRole("button", { name: "next" }).click();
            await walk.getByRole("button", { name: "next" }).click();
            await expect(walk.getByRole("radio").first()).toBeVisible();
          },
        ],
      ],
    },
    {
      name: "sign-in",
      screens: ["LoginScreen"],
      open: openSignIn,
      next: [
        [
          "forgotten password dialog",
          async (page) => {
            await front(page).getByRole("button", { name: "Forgot Password?" }).click();
            await expect(page.getByRole("dialog")).toBeVisible();
          },
        ],
      ],
    },
    {
      name: "registration",
      screens: ["RegisterScreen"],
      open: async (page) => {
        await openSignIn(page);
        await front(page).getByRole("button", { name: "Sign Up" }).click();
        await expect(front(page).getByTestId("register-screen")).toBeVisible();
      },
    },
    {
      name: "phone sign-in dialog",
      screens: ["OTPDialog", "CountryCodePickerScreen"],
      open: async (page) => {
        await page.getByRole("button", { name: "Profile" }).click();
        await front(page).getByRole("button", { name: "Sign in with phone number" }).click();
        await expect(front(page).getByRole("dialog")).toBeVisible();
      },
      next: [
        [
          "country list",
          async (page) => {
            await front(page).getByRole("button", { name: "Country code IN +91" }).click();
            await expect(front(page).getByRole("button", { name: /^India/ })).toBeVisible();
          },
        ],
      ],
    },
    {
      name: "profile tab",
      screens: ["ProfileFragment"],
      start: { signedIn: true },
      open: async (page) => {
        await page.getByRole("button", { name: "Profile" }).click();
        await expect(front(page).getByTestId("profile-name")).toBeVisible();
      },
      next: [
        [
          "sign-out dialog",
          async (page) => {
            await front(page).getByRole("button", { name: "Logout" }).click();
            await expect(page.getByRole("button", { name: "Yes" })).toBeVisible();
          },
        ],
      ],
    },
    {
      name: "theme dialog",
      screens: [],
      open: async (page) => {
        await page.getByRole("button", { name: "Profile" }).click();
        await front(page).getByTestId("theme-row").click();
        await expect(page.getByTestId("theme-dialog")).toBeVisible();
      },
    },
    ...(
      [
        ["profile editing", "EditProfileScreen"],
        ["password change", "ChangePasswordScreen"],
      ] as const
    ).map(
      ([name, screen]): Visit => ({
        name,
        screens: [screen],
        start: { signedIn: true },
        open: async (page) => {
          await openByName(page, screen);
          await expect(front(page).locator("input").first()).toBeVisible();
        },
      }),
    ),
    ...(
      [
        ["about page", "AboutAppScreen"],
        ["article layout choice", "ChooseDetailPageVariantScreen"],
        ["home layout choice", "ChooseDashboardPageVariant"],
      ] as const
    ).map(
      ([name, screen]): Visit => ({
        name,
        screens: [screen],
        open: async (page) => {
          await openByName(page, screen);
          await expect(page.locator(".pw-screen")).toHaveCount(2);
        },
      }),
    ),
  ];

  test("the accessibility check visits every screen of the registry", () => {
    const registry = readFileSync(
      new URL("../src/navigation/registry.ts", import.meta.url),
      "utf8",
    );
    const names = [...registry.matchAll(/^ {2}(\w+): later\(/gm)].map((m) => m[1]).sort();
    expect(names.length).toBeGreaterThan(30);
    expect([...new Set(visits.flatMap((v) => v.screens))].sort()).toEqual(names);
  });

  test.describe("accessibility", () => {
    for (const theme of ["light", "dark"] as const)
      for (const { name, start = {}, open, moving, next = [] } of visits) {
        test(`${name}, ${theme}: every Ionic element defined and hydrated, no serious axe violation`, async ({
          page,
          server,
          openApp,
        }) => {
          const account = start.signedIn ? await signedIn(server) : {};
          const prefs = {
            ...account.prefs,
            ...start.prefs,
            theme_mode_index: theme === "dark" ? 1 : 0,
          };
          if (start.firstStart) await openApp({ prefs });
          else if (start.layout) await openLayout(page, server, openApp, start.layout, prefs);
          else await openHome(page, server, openApp, { ...account, ...mediaStart(server, prefs) });
          const found: string[] = [];
          for (const [step, go] of [[name, (p: Page) => open(p, server)] as const, ...next]) {
            await go(page);
            await expect.poll(() => unreadyIonicElements(page)).toEqual([]);
            // Colours are judged once transitions have ended (mid-fade text reads paler).
            if (!moving) await expect.poll(() => finiteAnimations(page)).toBe(0);
            for (const v of await seriousViolations(page)) found.push(`${step}: ${v}`);
          }
          expect(found).toEqual([]);
        });
      }
  });

  /** The picture-led article layouts and the video page, with the players on the local server. */
  const media: [string, StartOptions["prefs"], (page: Page) => Promise<void>][] = [
    ["article layout 2", { DetailPageVariant: 2 }, (page) => articleOpen(page, 2)],
    ["article layout 3", { DetailPageVariant: 3 }, (page) => articleOpen(page, 3)],
    ["video page", {}, videoOpen],
  ];
  const mediaStart = (server: ContentServer, prefs: StartOptions["prefs"]): StartOptions => ({
    prefs,
    settings: {
      VITE_YOUTUBE_WEB_ADDRESS: server.outsideUrl,
      VITE_YOUTUBE_THUMBNAIL_ADDRESS: server.outsideUrl,
    },
  });

  test.describe("media screens", () => {
    for (const [name, prefs, open] of media) {
      test(`${name}: 20 round trips leave no DOM nodes or listeners behind`, async ({
        page,
        server,
        openApp,
      }) => {
        test.setTimeout(60_000);
        await openHome(page, server, openApp, mediaStart(server, prefs));
        const cdp = await page.context().newCDPSession(page);
        const trip = async () => {
          await open(page);
          await page.evaluate(() => history.back());
          await expect(page.locator(".pw-screen")).toHaveCount(1);
          await expect(frontCards(page).first()).toBeVisible();
        };
        // The first trips load the code and fill the caches meant to stay; the video page's
        // player frames settle after a few more.
        for (let i = 0; i < 5; i++) await trip();
        const before = await domCounters(cdp);
        for (let i = 0; i < 20; i++) await trip();
        const after = await domCounters(cdp);
        test.info().annotations.push({
          type: "after 20 round trips",
          description: `nodes ${before.nodes}→${after.nodes}, listeners ${before.listeners}→${after.listeners}, documents ${before.documents}→${after.documents}`,
        });
        expect(after.nodes - before.nodes).toBeLessThanOrEqual(2);
        expect(after.listeners - before.listeners).toBeLessThanOrEqual(2);
        expect(after.documents - before.documents).toBeLessThanOrEqual(0);
      });
    }
  });

  test("switching home layouts back and forth leaves no DOM nodes or listeners behind", async ({
    page,
    server,
    openApp,
  }) => {
    test.setTimeout(90_000);
    await openLayout(page, server, openApp, 1);
    const cdp = await page.context().newCDPSession(page);
    // The first rounds load each layout's code and fill the caches meant to stay; the reader's
    // code, fetched once the home is idle, is in too (its modules add their preload links).
    for (let i = 0; i < 2; i++) for (const v of [2, 3, 1] as const) await switchLayout(page, v);
    await readerFetched(page);
    const before = await steadyCounters(cdp);
    for (let i = 0; i < 5; i++) for (const v of [2, 3, 1] as const) await switchLayout(page, v);
    const after = await steadyCounters(cdp);
    test.info().annotations.push({
      type: "after 15 layout switches",
      description: `nodes ${before.nodes}→${after.nodes}, listeners ${before.listeners}→${after.listeners}, documents ${before.documents}→${after.documents}`,
    });
    // Within 2, as every growth check here: a frame document let go in the last switch may not
    // be collected yet when the counters are read.
    expect(after.nodes - before.nodes).toBeLessThanOrEqual(2);
    expect(after.listeners - before.listeners).toBeLessThanOrEqual(2);
    expect(after.documents - before.documents).toBeLessThanOrEqual(2);
  });

  test("the home's cold start and its start from the snapshot hold their layout", async ({
    page,
    openApp,
  }) => {
    // Every layout shift of the page (no input is given here, so none is excused).
    await page.addInitScript(() => {
      const w = window as unknown as { __layoutShift: number };
      w.__layoutShift = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          w.__layoutShift += (e as unknown as { value: number }).value;
      }).observe({ type: "layout-shift", buffered: true });
    });
    const settled = async () => {
      await expect(frontCards(page).first()).toBeVisible({ timeout: 15_000 });
      // The sections under the fold's edge have arrived and the snapshot has handed over.
      await expect(
        front(page).locator('[data-section="category"] .pw-image-card').first(),
      ).toBeVisible();
      await expect(page.locator("#pw-snapshot")).not.toBeAttached();
      await page.evaluate(
        () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
      );
      return page.evaluate(() => (window as unknown as { __layoutShift: number }).__layoutShift);
    };
    await openApp({ prefs: { IsFirstTime: false } });
    const cold = await settled();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("pw-home-snapshot") !== null))
      .toBe(true);
    await page.reload();
    const fromSnapshot = await settled();
    test.info().annotations.push({
      type: "layout shift",
      description: `cold start ${cold.toFixed(4)}, start from the snapshot ${fromSnapshot.toFixed(4)}`,
    });
    expect(cold).toBeLessThanOrEqual(0.05);
    expect(fromSnapshot).toBeLessThanOrEqual(0.05);
  });

  test("20 article round trips leave no DOM nodes or listeners behind", async ({
    page,
    server,
    openApp,
  }) => {
    test.setTimeout(60_000);
    await openHome(page, server, openApp);
    const cdp = await page.context().newCDPSession(page);
    // The first trips load the article code and fill the caches meant to stay; the other tabs'
    // code, fetched once the hub has settled, is in too (its modules add their preload links).
    for (let i = 0; i < 2; i++) await articleRoundTrip(page);
    await tabsFetched(page);
    const before = await domCounters(cdp);
    for (let i = 0; i < 20; i++) await articleRoundTrip(page);
    const after = await domCounters(cdp);
    test.info().annotations.push({
      type: "after 20 round trips",
      description: `nodes ${before.nodes}→${after.nodes}, listeners ${before.listeners}→${after.listeners}, documents ${before.documents}→${after.documents}`,
    });
    // Counts after a forced GC are exact within one or two.
    expect(after.nodes - before.nodes).toBeLessThanOrEqual(2);
    expect(after.listeners - before.listeners).toBeLessThanOrEqual(2);
    expect(after.documents - before.documents).toBeLessThanOrEqual(0);
  });
});
