/** The ways into the app: the first-start walk-through, the app's links and the tool pages. */
import type { Page } from "@playwright/test";
import { expect, front, type StartOptions, sentByApp, test } from "./fixtures";

const LINK = "https://parcelwise.page.link";
const NEWS = "/wp-json/news/api/v1/tavlin";
const POST = 1198;

/**
 * Describes just the parts of the page's recorder that these tests read.
 */
type Recorded = {
  analyticsEvents: { name: string; params?: Record<string, unknown> }[];
  userProperties: Record<string, string>;
};

/**
 * The result is a copy taken at the moment of the call, so it has to be read again after each
 * action. A reload starts a new page and with it a new window object.
 */
const record = (page: Page) =>
  page.evaluate(() => (window as unknown as { __platform: Recorded }).__platform);

/**
 * Stored values are wrapped as {"v": ...}. A missing key gives null, which keeps it apart from a
 * stored false such as IsFirstTime after the walk-through.
 */
const storedValue = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);

/** Plays a link of the app opened while it runs. */
const openLink = (page: Page, url: string) =>
  page.evaluate(
    (u) =>
      (
        window as unknown as { __platformDrive: { openLink(u: string): void } }
      ).__platformDrive.openLink(u),
    url,
  );

/** The device's Back (the browser's Back goes through the same rule). */
const back = (page: Page) => page.evaluate(() => history.back());

const hub = (page: Page) => page.getByTestId("hub");
const walk = (page: Page) => page.getByTestId("walk-through");
/**
 * Leaves out screens that are on their way out, so counts are right even while a closing animation
 * runs.
 */
const screens = (page: Page) => page.locator(".pw-screen:not(.pw-screen-leave)");
const toolPage = (page: Page) => front(page).getByTestId("tool-page");

/**
 * Marks the first start as done, so that the app opens on the hub. The options are spread before
 * prefs and the caller's prefs are merged in again, so passing prefs does not drop this default.
 */
async function openHub(page: Page, openApp: (o?: StartOptions) => Promise<void>, o?: StartOptions) {
  await openApp({ ...o, prefs: { IsFirstTime: false, ...o?.prefs } });
  await expect(hub(page)).toBeVisible();
}

/**
 * Keeps the order and the repeats, because the tests check how often an interest was reported as
 * well as which one.
 */
async function interestEvents(page: Page) {
  return (await record(page)).analyticsEvents
    .filter((e) => e.name === "USER_INTEREST")
    .map((e) => e.params?.initial);
}

test.describe("first-start walk-through", () => {
  test("skip stores the first interest and opens the hub; the next start goes straight to the hub", async ({
    page,
    openApp,
  }) => {
    // No preferences are given, so the app treats this as its first start.
    await openApp();
    await expect(walk(page)).toBeVisible();
    await expect(walk(page).getByText("Welcome to Parcelwise")).toBeVisible();
    await walk(page).getByRole("button", { name: "skip" }).click();
    await expect(hub(page)).toBeVisible();
    expect(await storedValue(page, "IsFirstTime")).toBe(false);
    expect(await storedValue(page, "USER_INTEREST")).toBe("UserInterest.firsthome");
    // Skipping reports the first interest once, although the reader chose nothing.
    expect(await interestEvents(page)).toEqual(["UserInterest.firsthome"]);
    expect((await record(page)).userProperties.USER_INTEREST).toBe("UserInterest.firsthome");

    // Local storage survives the reload, so the stored IsFirstTime value now leads straight to the
    // hub.
    await page.reload();
    await expect(hub(page)).toBeVisible();
    await expect(walk(page)).toHaveCount(0);
  });

  test("a swipe and next reach the interests; the last choice is stored on finish", async ({
    page,
    openApp,
  }) => {
    await openApp();
    await expect(walk(page)).toHaveAttribute("data-page", "0");
    // A swipe towards the start turns to the second page.
    const box = (await walk(page).boundingBox())!;
    // A third of the way down the page; the drag keeps this height throughout, so it is purely
    // horizontal.
    const y = box.y + box.height / 3;
    await page.mouse.move(box.x + box.width - 40, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, y, { steps: 5 });
    await page.mouse.move(box.x + 40, y, { steps: 5 });
    await page.mouse.up();
    await expect(walk(page)).toHaveAttribute("data-page", "1");
    await expect(walk(page).getByText("Tenvora", { exact: true })).toBeVisible();
    await walk(page).getByRole("button", { name: "next" }).click();
    await expect(walk(page).getByRole("button", { name: "finish" })).toBeVisible();

    await walk(page)
      .getByRole("radio", { name: /Real Estate Assets/ })
      .check();
    await walk(page)
      .getByRole("radio", { name: /I'm not sure where to start/ })
      .check();
    // The choice is stored as soon as it is checked, before finish is pressed.
    expect(await storedValue(page, "USER_INTEREST")).toBe("UserInterest.dunno");
    await walk(page).getByRole("button", { name: "finish" }).click();
    await expect(hub(page)).toBeVisible();
    expect(await storedValue(page, "USER_INTEREST")).toBe("UserInterest.dunno");
    // Each check reports its interest and finish reports the current one again: assets, dunno,
    // then dunno from finish.
    expect(await interestEvents(page)).toEqual([
      "UserInterest.assets",
      "UserInterest.dunno",
      "UserInterest.dunno",
    ]);
  });

  test("taps made the moment a page shows all count", async ({ page, openApp }) => {
    await openApp();
    // The button's label changes to finish on the last page. Matching both names lets one locator
    // follow it through all the pages.
    const next = walk(page).getByRole("button", { name: /^(next|finish)$/ });
    // Two taps at once: two pages turned, even while the first turn is still moving.
    await next.click();
    await next.click();
    await expect(walk(page)).toHaveAttribute("data-page", "2");
    await walk(page)
      .getByRole("radio", { name: /Short Term Rentals/ })
      .check();
    await next.click();
    // The walk-through may already be gone when this second tap comes. The short timeout and the
    // ignored error allow for either case, and the checks below decide whether the tap had an
    // effect.
    await next.click({ timeout: 1000 }).catch(() => {});
    await expect(hub(page)).toBeVisible();
    expect(await storedValue(page, "USER_INTEREST")).toBe("UserInterest.aribnb");
    // One choice and one finish: the second tap on finish left nothing behind.
    expect(await interestEvents(page)).toEqual(["UserInterest.aribnb", "UserInterest.aribnb"]);
    // A second finish that counted could have put another screen on top; one screen means it did
    // not.
    await expect(screens(page)).toHaveCount(1);
  });
});

test.describe("links of the app", () => {
  test("a post link opens the article of that post, fetched by its id", async ({
    page,
    openApp,
    server,
  }) => {
    await openHub(page, openApp);
    await openLink(page, `${LINK}/post?id=${POST}`);
    await expect(front(page).locator(`.pw-article-stack[data-post-id="${POST}"]`)).toBeVisible();
    const fetched = (await server.log()).filter((e) => e.path === `${NEWS}/get-post-details`);
    // The id travels as text, not as a number. The filter above goes by path alone, so other
    // entries such as a preflight may be in the list, and one matching body is enough.
    expect(fetched.map((e) => e.body)).toContainEqual({ post_id: String(POST) });
  });

  test("calculator links open the tool page host under the app's title", async ({
    page,
    openApp,
  }) => {
    await openHub(page, openApp);
    await openLink(page, `${LINK}/monthlypaymentcalculator`);
    await expect(toolPage(page).getByTestId("calc-monthly")).toBeVisible();
    await expect(toolPage(page).getByText("Parcelwise", { exact: true })).toBeVisible();
    await back(page);
    await expect(hub(page)).toBeVisible();

    // The extra query parameter has no influence on which page opens.
    await openLink(page, `${LINK}/affordabilitycalculator?utm=share`);
    await expect(toolPage(page).getByTestId("calc-affordability")).toBeVisible();
    await expect(toolPage(page).getByText("Parcelwise", { exact: true })).toBeVisible();
  });

  test("a link naming two screens opens both, the second on top", async ({ page, openApp }) => {
    await openHub(page, openApp);
    await openLink(page, `${LINK}/affordabilitycalculator/video`);
    // The hub, the calculator and the video page make three. The link's path is read from left to
    // right, so the calculator lies under the video page.
    await expect(screens(page)).toHaveCount(3);
    await expect(front(page).getByTestId("tool-page")).toHaveCount(0);
    await back(page);
    await expect(toolPage(page).getByTestId("calc-affordability")).toBeVisible();
  });

  test("a video link without a query opens the video page", async ({ page, openApp }) => {
    await openHub(page, openApp);
    await openLink(page, `${LINK}/video`);
    await expect(screens(page)).toHaveCount(2);
    await expect(hub(page)).toBeHidden();
  });

  test("malformed links, links of other hosts and unusable post ids open nothing", async ({
    page,
    openApp,
    server,
  }) => {
    await openHub(page, openApp);
    // The entries vary the id (missing, empty, "12a", "null"), the path, the scheme, the host and
    // the user part. Several carry the valid id 1198, so a looser check of the address would open
    // a real post and show up below.
    for (const bad of [
      `${LINK}/post`,
      `${LINK}/post?id=`,
      `${LINK}/post?id=12a`,
      `${LINK}/post?id=null`,
      `${LINK}/elsewhere?id=${POST}`,
      `http://parcelwise.page.link/post?id=${POST}`,
      `https://parcelwise.page.link.example.com/post?id=${POST}`,
      `https://example.com/parcelwise.page.link/post?id=${POST}`,
      `https://user@parcelwise.page.link/monthlypaymentcalculator`,
      "parcelwise.page.link/post?id=1198",
      "not a link at all",
    ]) {
      await openLink(page, bad);
    }
    // Links are handled in the order they come: once this one has opened, the others are done.
    await openLink(page, `${LINK}/monthlypaymentcalculator`);
    await expect(toolPage(page).getByTestId("calc-monthly")).toBeVisible();
    // Only the hub and the calculator are open, so none of the links before it added a screen. The
    // empty list below shows that no post was even asked for.
    await expect(screens(page)).toHaveCount(2);
    const fetched = (await server.log()).filter((e) => e.path === `${NEWS}/get-post-details`);
    expect(fetched).toEqual([]);
  });

  test("a post the server cannot give opens nothing", async ({ page, openApp, server }) => {
    await openHub(page, openApp);
    await server.override({ path: `${NEWS}/get-post-details`, status: 500, times: 1 });
    await openLink(page, `${LINK}/post?id=${POST}`);
    // Waits until the app itself has asked for the post, so that the failing reply is used for
    // this link before the next one is sent.
    await expect
      .poll(async () =>
        (await server.log()).some((e) => e.path === `${NEWS}/get-post-details` && sentByApp(e)),
      )
      .toBe(true);
    await openLink(page, `${LINK}/monthlypaymentcalculator`);
    await expect(toolPage(page).getByTestId("calc-monthly")).toBeVisible();
    // The hub and the calculator; the failed post left no empty article screen between them.
    await expect(screens(page)).toHaveCount(2);
  });

  test("the link that launched the app opens nothing; a later link does", async ({
    page,
    openApp,
  }) => {
    // The launch link and the later one name different calculators, so the page that opens tells
    // which link was followed. Had both opened, there would be three screens instead of two.
    await openHub(page, openApp, { launchUrl: `${LINK}/monthlypaymentcalculator` });
    await openLink(page, `${LINK}/affordabilitycalculator`);
    await expect(toolPage(page).getByTestId("calc-affordability")).toBeVisible();
    await expect(screens(page)).toHaveCount(2);
  });

  test("a link opened during the walk-through opens once the hub is there", async ({
    page,
    openApp,
  }) => {
    await openApp();
    await expect(walk(page)).toBeVisible();
    await openLink(page, `${LINK}/monthlypaymentcalculator`);
    // The link must not cover or end the walk-through; it is held until the hub is there.
    await expect(walk(page)).toBeVisible();
    await walk(page).getByRole("button", { name: "skip" }).click();
    await expect(toolPage(page).getByTestId("calc-monthly")).toBeVisible();
    // Going back leads to the hub, which shows that the calculator was opened on top of it and did
    // not replace it.
    await back(page);
    await expect(hub(page)).toBeVisible();
  });
});

test.describe("tool page host", () => {
  test("its drawer holds the partner pages; Back closes the drawer first", async ({
    page,
    openApp,
    server,
  }) => {
    await openHub(page, openApp);
    await openLink(page, `${LINK}/monthlypaymentcalculator`);
    await expect(toolPage(page).getByTestId("calc-monthly")).toBeVisible();
    await toolPage(page).getByRole("button", { name: "Menu" }).click();
    // Ionic sets the show-menu class while a menu is open, so this locator matches nothing once
    // the drawer is closed. It is looked up anew on each use and therefore serves for the second
    // opening too.
    const drawer = front(page).locator("ion-menu.show-menu");
    for (const title of ["AirDNA", "Real Estate Stocks", "Freelancing", "Wix"]) {
      await expect(drawer.getByText(title, { exact: true })).toBeVisible();
    }
    await expect(drawer.getByText("Advertise your product")).toBeVisible();

    await back(page);
    await expect(drawer).toHaveCount(0);
    // The first Back was used up by the drawer, so the tool page has to be still there.
    await expect(toolPage(page)).toBeVisible();

    await toolPage(page).getByRole("button", { name: "Menu" }).click();
    await drawer.getByText("Real Estate Stocks", { exact: true }).click();
    const web = front(page);
    await expect(
      web.getByText("Earn monthly passive income with Real Estate Investment Trusts"),
    ).toBeVisible();
    // The frame's address is built on this run's own server, so the partner page is not loaded
    // from an outside site.
    await expect(web.locator("iframe")).toHaveAttribute("src", `${server.url}/partners/stocks/`);
    // A single Back returns to the calculator, so the drawer the page was opened from does not
    // take a step of its own.
    await back(page);
    await expect(toolPage(page).getByTestId("calc-monthly")).toBeVisible();
  });
});
