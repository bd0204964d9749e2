import type { Page } from "@playwright/test";
import { HOME_SNAPSHOT } from "../src/snapshot/homeSnapshotPaint";
import { type ContentServer, expect, front, type StartOptions, test } from "./fixtures";

const NEWS = "/wp-json/news/api/v1/tavlin";
const HOUSING = 1198; // the first featured post: a YouTube block and a microblog embed

type Violation = { directive: string; blocked: string; sample: string };

/** Records every policy violation the page reports, from its first script on. */
async function watchViolations(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __violations: unknown[] };
    w.__violations = [];
    document.addEventListener("securitypolicyviolation", (e) =>
      w.__violations.push({
        directive: e.effectiveDirective,
        blocked: e.blockedURI,
        sample: e.sample,
      }),
    );
  });
}

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations);

/** Every request the page makes, kept by address (aborted ones included). */
function watchRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (r) => seen.push(r.url()));
  return seen;
}

const pwned = (page: Page) => page.evaluate(() => (window as { __pwned?: unknown }).__pwned);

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

/** Serves every post with this content in place of its own. */
async function serveContent(server: ContentServer, content: string) {
  const res = await fetch(`${server.url}${NEWS}/get-post-details`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ post_id: HOUSING }),
  });
  const record = (await res.json()) as Record<string, unknown>;
  await server.override({
    path: `${NEWS}/get-post-details`,
    body: { ...record, post_content: content },
  });
  return record;
}

const article = (page: Page) =>
  front(page)
    .locator(":scope > .pw-article-stack[data-post-id], .swiper-slide-active .pw-article-stack")
    .first();

async function openFromHome(page: Page) {
  await front(page).locator('[data-testid="image-carousel"] .pw-image-card').first().click();
}

test.describe("hostile content", () => {
  test("a post that opens with a frameset shows as an empty article, and the app goes on", async ({
    page,
    openApp,
    server,
  }) => {
    await serveContent(server, "&lt;frameset&gt;&lt;frame src=&quot;http://127.0.0.1:1/&quot;&gt;");
    await openApp(start(server));
    await openFromHome(page);
    await expect(article(page).locator(".pw-article-title")).toBeVisible();
    const content = article(page).locator(".pw-post").first();
    await expect(content).toBeAttached();
    await expect(content).toBeEmpty();
    await expect(page.locator("frameset, frame")).toHaveCount(0);
    await page.goBack();
    await expect(front(page).getByTestId("hub")).toBeVisible();
    await expect(
      front(page).locator('[data-testid="image-carousel"] .pw-image-card').first(),
    ).toBeVisible();
  });

  test("a tap on an image map's area does not take the app to the area's address", async ({
    page,
    openApp,
    server,
  }) => {
    const requests = watchRequests(page);
    // The sanitiser prefixes a post's names, so the map is named as the page will name it.
    await serveContent(
      server,
      `<p><img src="${server.url}/images/posts/${HOUSING}-inline.svg" usemap="#user-content-m" width="300" height="200"></p>` +
        '<map name="m"><area shape="rect" coords="0,0,3000,3000" href="https://evil.example/away"></map>',
    );
    await openApp(start(server));
    await openFromHome(page);
    const image = article(page).locator(".pw-post img").first();
    // The text is drawn again when the full record replaces the list's copy: try until it holds.
    await expect(async () => image.scrollIntoViewIfNeeded({ timeout: 1000 })).toPass();
    const app = page.url();
    await image.click();
    // The picture is the post's own: it opens in the viewer.
    await expect(front(page).locator(".pw-photo-viewer img")).toBeVisible();
    expect(page.url().startsWith(new URL(app).origin)).toBe(true);
    expect(requests.filter((u) => u.includes("evil.example"))).toEqual([]);
  });

  test("a planted start-up snapshot is painted without its scripts, refresh, base or outside loads", async ({
    page,
    openApp,
  }) => {
    await watchViolations(page);
    const requests = watchRequests(page);
    await openApp({ prefs: { IsFirstTime: false } });
    await expect(front(page).getByTestId("hub")).toBeVisible();
    const app = new URL(page.url()).origin;
    await page.evaluate(
      ({ key, version }) => {
        localStorage.setItem(
          key,
          JSON.stringify({
            v: version,
            lang: "en",
            dir: "ltr",
            dark: false,
            css: ".planted{color:rgb(1, 2, 3)}",
            html: [
              '<p class="planted">planted</p>',
              '<img src="x" onerror="window.__pwned=\'handler\'">',
              "<iframe srcdoc=\"<script>parent.__pwned='srcdoc'</script>\"></iframe>",
              '<meta http-equiv="refresh" content="0;url=https://evil.example/away">',
              '<base href="https://evil.example/">',
              '<img src="//evil.example/pixel.png"><a href="javascript:window.__pwned=1">x</a>',
            ].join(""),
          }),
        );
      },
      { key: HOME_SNAPSHOT.key, version: HOME_SNAPSHOT.version },
    );
    requests.length = 0;
    await page.reload();
    // The copy is painted, cleaned, and then the app takes over as usual.
    await expect(page.locator(`#${HOME_SNAPSHOT.elementId} .planted`)).toHaveCSS(
      "color",
      "rgb(1, 2, 3)",
    );
    await expect(front(page).getByTestId("hub")).toBeVisible();
    await expect(page.locator(`#${HOME_SNAPSHOT.elementId}`)).not.toBeAttached();
    await page.waitForTimeout(500);
    expect(await pwned(page)).toBeUndefined();
    expect(new URL(page.url()).origin).toBe(app);
    expect(requests.filter((u) => !u.startsWith("http://127.0.0.1"))).toEqual([]);
    // The language file still comes from the app itself.
    expect(requests.some((u) => u.startsWith(`${app}/lang/`))).toBe(true);
    expect(await violations(page)).toEqual([]);
  });
});

test.describe("content security policy", () => {
  test("the hub, an article with its player and quoted post, and the calculators break no rule", async ({
    page,
    openApp,
    server,
  }) => {
    await watchViolations(page);
    await openApp(start(server));
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute("content");
    expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/=]+'/);

    // The hub, after a start that painted the stored snapshot.
    const firstCard = front(page).locator('[data-testid="image-carousel"] .pw-image-card').first();
    await expect(firstCard).toBeVisible();
    await expect
      .poll(() => page.evaluate((k) => localStorage.getItem(k) !== null, HOME_SNAPSHOT.key))
      .toBe(true);
    await page.reload();
    await expect(firstCard).toBeVisible();

    // An article with its video player and microblog post.
    await openFromHome(page);
    const frame = article(page).locator(".pw-embed-video iframe").first();
    await frame.scrollIntoViewIfNeeded();
    await expect(frame.contentFrame().locator("body")).toContainText("YT:");
    const tweet = article(page).locator(".pw-embed-tweet blockquote");
    await tweet.scrollIntoViewIfNeeded();
    await expect(tweet).toBeVisible();
    await page.goBack();

    // The calculator tab with its remote texts.
    await page.getByRole("button", { name: "Search News" }).click();
    const calc = front(page).getByTestId("calculator-tab").getByTestId("calc-monthly");
    await expect(calc.getByRole("table")).toHaveCount(1);
    await calc.getByTestId("calc-rate").fill("4.5");
    await calc.getByTestId("calc-years").fill("30");
    await calc.getByRole("button", { name: "Calculate" }).click();
    await expect(calc.getByTestId("calc-payment")).not.toHaveText(/\$ 000$/);

    expect(await violations(page)).toEqual([]);

    // And the policy holds: a script the page did not ship does not run, and is reported.
    await page.evaluate(() => {
      const s = document.createElement("script");
      s.textContent = "window.__pwned = 'inline'";
      document.body.append(s);
    });
    await expect.poll(async () => (await violations(page)).length).toBe(1);
    expect((await violations(page))[0].directive).toBe("script-src-elem");
    expect(await pwned(page)).toBeUndefined();
  });
});
