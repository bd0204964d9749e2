import { mkdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { type ContentServer, expect, front, type StartOptions, sentByApp, test } from "./fixtures";

const SHOTS = "/tmp/shots";
const NEWS = "/wp-json/news/api/v1/tavlin";
const HOUSING = 1198;

async function call(server: ContentServer, path: string, body?: unknown) {
  const res = await fetch(`${server.url}${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json() as Promise<Record<string, unknown>>;
}

const postRecord = (server: ContentServer, id: number) =>
  call(server, `${NEWS}/get-post-details`, { post_id: id });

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

/** The article in front: a screen of its own, or the shown page of the pager. */
const article = (page: Page) =>
  front(page)
    .locator(":scope > .pw-article-stack[data-post-id], .swiper-slide-active .pw-article-stack")
    .first();

const plain = (title: string) =>
  title
    .replace(/&#8217;/g, "\u2019")
    .replace(/&amp;/g, "&")
    .replace(/&#8211;/g, "\u2013");

async function shot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

interface Speech {
  requests: { text: string; language?: string }[];
  languageSets: string[];
  stops: number;
  speaking?: string;
}

const speech = (page: Page) =>
  page.evaluate(() => {
    const s = (window as unknown as { __platform: { speech?: Speech } }).__platform.speech;
    return s ? JSON.parse(JSON.stringify(s)) : undefined;
  }) as Promise<Speech | undefined>;

const drive = (page: Page, what: "finish" | "word" | "fail") =>
  page.evaluate(
    (w) =>
      (
        window as unknown as { __platformDrive: { speech: Record<string, () => void> } }
      ).__platformDrive.speech[w](),
    what,
  );

test.describe("article layouts 2 and 3", () => {
  for (const [variant, theme] of [
    [2, "light"],
    [2, "dark"],
    [3, "light"],
    [3, "dark"],
  ] as const) {
    test(`layout ${variant} opens from a list and from the pager (${theme})`, async ({
      page,
      openApp,
      server,
    }) => {
      const record = await postRecord(server, HOUSING);
      await openApp(
        start(server, {
          prefs: { DetailPageVariant: variant, theme_mode_index: theme === "dark" ? 1 : 0 },
        }),
      );
      // From a list: the plain rows open the article by its id.
      await front(page).getByRole("button", { name: "View All" }).first().click();
      await front(page).locator(`.pw-news-row[data-post-id="${HOUSING}"]`).click();
      const layout = article(page).locator(`[data-layout="${variant}"]`);
      await expect(layout.locator("h1")).toHaveText(plain(record.post_title as string));
      await expect(front(page).locator(".pw-article-bar-title")).toHaveCount(0);
      for (const name of ["Back", "Bookmark", "Share", "Read aloud"]) {
        await expect(layout.getByRole("button", { name, exact: true })).toBeVisible();
      }
      await expect(layout.getByTestId("view-count")).toHaveText(
        // This opening counted one more view.
        String((record.post_view as number) + 1),
      );
      await expect(layout.locator(".pw-post p").first()).toBeVisible();
      await shot(page, `layout${variant}-${theme}`);
      if (variant === 3) {
        // Every text over the picture is white, links included.
        const link = layout.locator(".pw-post a").first();
        await expect(link).toHaveCSS("color", "rgb(255, 255, 255)");
      } else {
        await expect(layout.locator(".pw-a2-sheet")).toHaveCSS(
          "background-color",
          theme === "dark" ? "rgb(30, 30, 30)" : "rgb(255, 255, 255)",
        );
      }

      // The View-comments button and the related posts end the page.
      const related = layout.locator(".pw-article-related .pw-image-card").first();
      await related.scrollIntoViewIfNeeded();
      await expect(layout.getByRole("button", { name: "View Comments" })).toBeVisible();
      await shot(page, `layout${variant}-end-${theme}`);

      // Share hands the post's address to the share sheet.
      await layout.getByRole("button", { name: "Share", exact: true }).click();
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              (window as unknown as { __platform: { shared: { url?: string }[] } }).__platform
                .shared.length,
          ),
        )
        .toBe(1);
      const shared = await page.evaluate(
        () =>
          (window as unknown as { __platform: { shared: { url?: string }[] } }).__platform.shared,
      );
      expect(shared[0].url).toBe(record.share_url);

      // Back, then from the pager, where the View-comments button still shows.
      await layout.getByRole("button", { name: "Back", exact: true }).click();
      await layout.waitFor({ state: "detached" });
      await front(page).getByRole("button", { name: "Back", exact: true }).click();
      await front(page).locator('[data-testid="image-carousel"] .pw-image-card').first().click();
      const paged = front(page).locator(`.swiper-slide-active [data-layout="${variant}"]`);
      await expect(paged.locator("h1")).toHaveText(plain(record.post_title as string));
      await expect(paged.getByRole("button", { name: "View Comments" })).toHaveCount(1);
    });
  }

  test("the bookmark of layout 2 flips at once and back on a failure", async ({
    page,
    openApp,
    server,
  }) => {
    const { token } = await call(server, "/wp-json/jwt-auth/v1/token", {
      username: "demo@parcelwise.test",
      password: "demo-reader-2026",
    });
    await server.override({
      path: `${NEWS}/add-fav-list`,
      status: 500,
      body: { code: "x", message: "Bookmarks are resting", data: { status: 500 } },
      delayMs: 400,
      times: 1,
    });
    await openApp(
      start(server, {
        prefs: { DetailPageVariant: 2, IS_LOGGED_IN: true, IS_REMEMBERED: true },
        credentials: { TOKEN: token as string },
      }),
    );
    await front(page).getByRole("button", { name: "View All" }).first().click();
    await front(page).locator(`.pw-news-row[data-post-id="${HOUSING}"]`).click();
    const button = article(page).getByRole("button", { name: "Bookmark", exact: true });
    await expect(button).toHaveAttribute("aria-pressed", "false");
    await button.click();
    await expect(button).toHaveAttribute("aria-pressed", "true");
    await expect(button).toHaveAttribute("aria-pressed", "false");
    await expect(page.locator("ion-toast")).toHaveAttribute("message", "Bookmarks are resting");
    await button.click();
    await expect(button).toHaveAttribute("aria-pressed", "true");
    const adds = (await server.log()).filter(
      (r) => r.path === `${NEWS}/add-fav-list` && sentByApp(r),
    );
    expect(adds.map((r) => r.body)).toEqual([{ post_id: HOUSING }, { post_id: HOUSING }]);
  });
});

/** A text of exactly `n` characters of short words. */
function longText(n: number): string {
  let s = "";
  for (let i = 0; s.length < n; i++) s += `${["plot", "lease", "equity", "cap", "rate"][i % 5]} `;
  return `${s.slice(0, n - 1)}.`;
}

test.describe("read aloud", () => {
  async function openWithContent(page: Page, server: ContentServer, content: string) {
    const record = await postRecord(server, HOUSING);
    await server.override({
      path: `${NEWS}/get-post-details`,
      body: { ...record, post_content: content },
    });
    await front(page).getByRole("button", { name: "View All" }).first().click();
    await front(page).locator(`.pw-news-row[data-post-id="${HOUSING}"]`).click();
    await front(page).locator(".pw-article-stack[data-post-id]").waitFor();
  }

  test("reads a long article in pieces that tile it, then shows stopped", async ({
    page,
    openApp,
    server,
  }) => {
    const text = longText(100_000);
    await openApp(start(server));
    await openWithContent(page, server, `<p>${text}</p>`);
    await page.getByRole("button", { name: "Read aloud" }).click();
    const dialog = front(page).getByRole("dialog");
    await expect(dialog).toBeVisible();
    // The article stays in sight behind the dialog.
    await expect(page.locator(".pw-article-stack").first()).toBeVisible();
    await expect.poll(async () => (await speech(page))?.requests.length).toBe(1);
    await expect(dialog).toHaveAttribute("data-tts-state", "TtsState.playing");
    await expect(dialog.getByRole("button", { name: "Pause" })).toBeVisible();
    await shot(page, "read-aloud");

    // Progress follows the words of the piece being read.
    for (let i = 0; i < 30; i++) await drive(page, "word");
    const bar = dialog.getByRole("progressbar");
    await expect(bar).not.toHaveAttribute("aria-valuenow", "0");

    for (let i = 0; i < 100 && (await speech(page))?.speaking !== undefined; i++) {
      await drive(page, "finish");
      await page.waitForTimeout(0);
    }
    await expect(dialog).toHaveAttribute("data-tts-state", "TtsState.stopped");
    await expect(dialog.getByRole("button", { name: "Play" })).toBeVisible();
    await expect(bar).toHaveAttribute("aria-valuenow", "0");
    const s = (await speech(page))!;
    const pieces = s.requests.map((r) => r.text);
    expect(pieces.join("")).toBe(text);
    expect(Math.max(...pieces.map((p) => p.length))).toBeLessThanOrEqual(3900);
    expect(pieces.length).toBeGreaterThan(25);
    expect(s.languageSets).toEqual(["en-US"]);

    // Close stops the engine and takes the dialog away.
    await dialog.getByRole("button", { name: "Close" }).click();
    await expect(front(page).getByRole("dialog")).toHaveCount(0);
    expect((await speech(page))!.stops).toBeGreaterThan(0);
  });

  test("a post with no text opens a dialog that says so and speaks nothing", async ({
    page,
    openApp,
    server,
  }) => {
    await openApp(start(server, { prefs: { DetailPageVariant: 3 } }));
    await openWithContent(page, server, "");
    await page.getByRole("button", { name: "Read aloud" }).click();
    const dialog = front(page).getByRole("dialog");
    await expect(dialog).toContainText("No data found");
    await page.waitForTimeout(500);
    expect((await speech(page))?.requests ?? []).toEqual([]);
    await page.evaluate(() => history.back());
    await expect(front(page).getByRole("dialog")).toHaveCount(0);
    await expect(front(page).locator('[data-layout="3"]')).toBeVisible();
  });

  test("an engine failure closes the dialog with the fixed text", async ({
    page,
    openApp,
    server,
  }) => {
    await openApp(start(server, { prefs: { TEXT_TO_SPEECH_LANG: "te-IN" } }));
    await openWithContent(page, server, "<p>A short text.</p>");
    await page.getByRole("button", { name: "Read aloud" }).click();
    await expect.poll(async () => (await speech(page))?.requests.length).toBe(1);
    // No voice for the language on this machine: read in the engine's own one.
    expect((await speech(page))!.requests[0]).toEqual({ text: "A short text." });
    await drive(page, "fail");
    await expect(front(page).getByRole("dialog")).toHaveCount(0);
    await expect(page.locator("ion-toast")).toHaveAttribute("message", "Something Went Wrong");
  });
});

const videoCards = (page: Page) =>
  front(page).locator('[data-testid="video-pager"] .pw-video-card');

test.describe("videos", () => {
  test("the video page from a dashboard row: player, description, more videos", async ({
    page,
    openApp,
    server,
  }) => {
    const list = (await call(
      server,
      `${NEWS}/get-video-list?paged=1&posts_per_page=15`,
    )) as unknown as {
      id: number;
      title: string;
      video_url: string;
      created_at: string;
    }[];
    const video = list[0];
    const id = video.video_url.slice(-11);
    const acf = (await call(server, `//wp-json/acf/v3/posts/${video.id}`)) as {
      acf: { description: string };
    };
    await openApp(start(server));
    await videoCards(page).first().scrollIntoViewIfNeeded();
    await videoCards(page).first().click();

    const screen = front(page);
    await expect(screen.locator("ion-title")).toHaveText(video.title);
    const frame = screen.locator(".pw-video-player iframe");
    await expect(frame).toHaveAttribute(
      "src",
      new RegExp(`^${server.outsideUrl}/embed/${id}\\?autoplay=1&`),
    );
    await expect(frame.contentFrame().locator("body")).toContainText(`YT:${id}`);
    await expect(screen.getByTestId("video-description")).toHaveText(acf.acf.description);
    await expect(screen.locator(".pw-video-date")).toHaveText(video.created_at);
    const entries = screen.getByTestId("more-videos").locator("button");
    await expect(entries).toHaveCount(4);
    await expect(entries.first().locator("img")).toHaveAttribute(
      "src",
      `${server.outsideUrl}/vi/${id}/0.jpg`,
    );
    // The row opens scrolled past most of the first entry (this video).
    expect(await screen.getByTestId("more-videos").evaluate((el) => el.scrollTop)).toBe(162);
    await shot(page, "video-page-light");

    // A thumbnail cues its video in the same player, ready but not playing.
    const second = (await entries.nth(2).getAttribute("data-video-id"))!;
    expect(second).not.toBe(id);
    await entries.nth(2).click();
    await expect(frame).toHaveAttribute("src", new RegExp(`/embed/${second}\\?autoplay=0&`));
    const events = await page.evaluate(
      () =>
        (
          window as unknown as {
            __platform: { analyticsEvents: { name: string; params?: object }[] };
          }
        ).__platform.analyticsEvents,
    );
    expect(events.filter((e) => e.name === "video_played").map((e) => e.params)).toEqual([
      { title: video.title },
      { id: second },
    ]);
  });

  for (const [label, status] of [
    ["a post the site does not know (404)", 404],
    ["a failing site (500)", 500],
  ] as const) {
    test(`a description request answering ${label} leaves the description empty, the page as usual`, async ({
      page,
      openApp,
      server,
    }) => {
      await server.override({ path: "//wp-json/acf/v3/posts/*", status });
      await openApp(start(server));
      await videoCards(page).first().scrollIntoViewIfNeeded();
      await videoCards(page).first().click();
      const screen = front(page);
      await expect
        .poll(async () =>
          (await server.log()).some((r) => r.path.startsWith("//wp-json/acf/v3/posts/")),
        )
        .toBe(true);
      await expect(screen.locator(".pw-video-player iframe")).toBeVisible();
      await expect(screen.getByTestId("more-videos").locator("button")).toHaveCount(4);
      const description = screen.getByTestId("video-description");
      await expect(description).toBeAttached();
      await expect(description).toHaveText("");
      await expect(screen.getByRole("alert")).toHaveCount(0);
      await expect(screen.getByRole("button", { name: "Try again" })).toHaveCount(0);
    });
  }

  test("a video without a valid id or description shows a clear state, no player", async ({
    page,
    openApp,
    server,
  }) => {
    const dashboard = await call(server, `${NEWS}/get-dashboard?paged=1`, { posts_per_page: 15 });
    const videos = dashboard.videos as Record<string, unknown>[];
    videos[0] = { ...videos[0], id: null, video_url: 'https://example.com/x"><script>1</script>' };
    await server.override({ path: `${NEWS}/get-dashboard`, body: dashboard });
    await openApp(start(server, { prefs: { theme_mode_index: 1 } }));
    await videoCards(page).first().scrollIntoViewIfNeeded();
    await videoCards(page).first().click();
    const screen = front(page);
    await expect(screen.locator(".pw-video-player")).toContainText("No data found");
    await expect(screen.locator("iframe")).toHaveCount(0);
    await expect(screen.getByTestId("video-description")).toHaveText(
      "Learn the secrets to real etstate investing and earning passive income.  Click on the video above to get started",
    );
    await expect(screen.getByTestId("more-videos").locator("button")).toHaveCount(3);
    await shot(page, "video-page-dark");
  });

  test("the all-videos grid pages on, retries a failed page, and a short page ends it", async ({
    page,
    openApp,
    server,
  }) => {
    const LIST = `${NEWS}/get-video-list`;
    await server.override({ path: LIST, status: 500, times: 1 });
    await openApp(start(server));
    const section = front(page).locator('[data-section="videos"]');
    await section.scrollIntoViewIfNeeded();
    await section.getByRole("button", { name: "View All" }).click();
    // A failed first page: its error with "Try again" in place of the grid.
    const failed = front(page).getByRole("alert");
    await expect(failed).toContainText("Something went wrong on the server.");
    await failed.getByRole("button", { name: "Try again" }).click();
    const grid = front(page).getByTestId("video-grid");
    await expect(grid.locator(".pw-video-item")).toHaveCount(15);
    await shot(page, "video-grid");

    // A failed later page keeps the cards and is asked for again by the next scroll to the end.
    await server.override({ path: LIST, status: 500, times: 1 });
    const toEnd = () =>
      front(page)
        .locator("ion-content")
        .evaluate((el) =>
          (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
        );
    await toEnd();
    await expect(front(page).getByRole("alert")).toBeVisible();
    await expect(grid.locator(".pw-video-item")).toHaveCount(15);
    await toEnd();
    await expect(grid.locator(".pw-video-item")).toHaveCount(22);
    await expect(front(page).getByRole("alert")).toHaveCount(0);
    // Seven videos: the last page; scrolling on asks for nothing more.
    await toEnd();
    await page.waitForTimeout(300);
    const pages = (await server.log())
      .filter((r) => r.path === LIST && sentByApp(r))
      .map((r) => r.query.paged);
    expect(pages).toEqual(["1", "1", "2", "2"]);

    // A card opens the video page.
    await grid.locator(".pw-video-item").last().click();
    await expect(front(page).locator(".pw-video-player iframe")).toHaveCount(1);
  });
});
