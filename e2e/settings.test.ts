import type { Page } from "@playwright/test";
import {
  DEMO,
  fillSignIn,
  loginScreen,
  NEWS,
  openProfile,
  PROFILE_PATH,
  posts,
  profileTab,
  returning,
  signInFromProfile,
  signOut,
  storedPref,
  TOKEN_PATH,
  toast,
  UPDATE_PATH,
} from "./accountHelpers";
import { expect, front, test } from "./fixtures";

const recorded = (page: Page) =>
  page.evaluate(() => {
    const p = (
      window as unknown as {
        __platform: {
          shared: { text?: string }[];
          openedUrls: { url: string; inApp: boolean }[];
        };
      }
    ).__platform;
    return { shared: p.shared, openedUrls: p.openedUrls };
  });

async function sentPreferences(server: Parameters<typeof posts>[0]) {
  return (await posts(server, UPDATE_PATH)).map(
    (r) =>
      JSON.parse((r.body as { fields: Record<string, string> }).fields.my_preference) as object,
  );
}

test.describe("the profile tab's settings", () => {
  test("each setting changes what it names and survives a restart", async ({ page, openApp }) => {
    await openApp(returning);
    await openProfile(page);
    const tab = profileTab(page);
    // Notifications: the row's tap and the switch both flip the stored flag.
    const notifications = tab.getByTestId("notification-row");
    await expect(notifications).toContainText("Disable Push Notifications");
    await notifications.click();
    await expect(notifications).toContainText("Enable Push Notifications");
    await expect(tab.getByRole("switch")).not.toBeChecked();
    // Article font size and speech language.
    await tab.getByLabel("Article Font Size").selectOption({ label: "Large" });
    await expect.poll(() => storedPref(page, "FontSizePref")).toBe(24);
    await tab.getByLabel("Text to Speech").selectOption({ label: "Arabic" });
    await expect(toast(page)).toHaveAttribute("message", "Arabic is now the reading language");
    // Theme.
    await tab.getByTestId("theme-row").click();
    await page.getByRole("radio", { name: "Dark" }).click();
    await expect(page.locator("html")).toHaveClass(/ion-palette-dark/);
    // The two layouts.
    await tab.getByRole("button", { name: "Choose Article Layout" }).click();
    await front(page).getByRole("button", { name: "Variant 3" }).click();
    await expect(front(page).getByRole("button", { name: "Variant 3" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await page.evaluate(() => history.back());
    await tab.getByRole("button", { name: "Choose Home Layout" }).click();
    await front(page).getByRole("button", { name: "Variant 2" }).click();
    await expect.poll(() => storedPref(page, "DashboardPageVariant")).toBe(2);
    await page.evaluate(() => history.back());

    await page.reload();
    await openProfile(page);
    await expect(page.locator("html")).toHaveClass(/ion-palette-dark/);
    await expect(tab.getByTestId("notification-row")).toContainText("Enable Push Notifications");
    await expect(tab.getByLabel("Article Font Size")).toHaveValue("24");
    await expect(tab.getByLabel("Text to Speech")).toHaveValue("ar");
    expect(await storedPref(page, "theme_mode_index")).toBe(1);
    await tab.getByRole("button", { name: "Choose Article Layout" }).click();
    await expect(front(page).getByRole("button", { name: "Variant 3" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await page.evaluate(() => history.back());
    await tab.getByRole("button", { name: "Choose Home Layout" }).click();
    await expect(front(page).getByRole("button", { name: "Variant 2" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // The home button starts the main screen anew.
    await front(page).getByRole("button", { name: "Home", exact: true }).click();
    await expect(page.locator(".pw-screen")).toHaveCount(1);
  });

  test("the link, share and page rows open what they name", async ({ page, openApp }) => {
    await openApp(returning);
    // The home payload brings the legal links and the contact address.
    await expect.poll(() => storedPref(page, "TermsAndConditionPref")).toMatch(/^http/);
    const terms = (await storedPref(page, "TermsAndConditionPref")) as string;
    const privacy = (await storedPref(page, "PrivacyPolicyPref")) as string;
    const contact = (await storedPref(page, "ContactPref")) as string;
    await openProfile(page);
    const tab = profileTab(page);
    await tab.getByRole("button", { name: "Share Parcelwise" }).click();
    await tab.getByRole("button", { name: "Rate Us" }).click();
    await tab.getByRole("button", { name: "Terms & Conditions" }).click();
    await tab.getByRole("button", { name: "Privacy Policy" }).click();
    await tab.getByRole("button", { name: "Help & Support" }).click();
    await expect.poll(async () => (await recorded(page)).openedUrls.length).toBe(4);
    const { shared, openedUrls } = await recorded(page);
    expect(shared).toEqual([
      { text: "Share Parcelwise app\n\nhttps://apps.apple.com/app/id0000000000" },
    ]);
    expect(openedUrls).toEqual([
      { url: "https://apps.apple.com/app/id0000000000", inApp: false },
      { url: terms, inApp: true },
      { url: privacy, inApp: true },
      { url: "http://127.0.0.1:8787/support/", inApp: true },
    ]);
    await expect(tab.getByText("Version 1.0.0")).toBeVisible();
    // About, and its contact button mailing the server's address.
    await tab.getByRole("button", { name: "About" }).click();
    const about = front(page).getByTestId("about-screen");
    await expect(about.getByTestId("about-version")).toHaveText("1.0.0");
    await about.getByRole("button", { name: "Contact Us" }).click();
    await expect
      .poll(async () => (await recorded(page)).openedUrls.at(-1))
      .toEqual({ url: `mailto:${contact}`, inApp: false });
  });

  test("on Android the store address carries the package name", async ({ page, openApp }) => {
    await openApp({ ...returning, platform: "android" });
    await openProfile(page);
    await profileTab(page).getByRole("button", { name: "Share Parcelwise" }).click();
    await expect
      .poll(async () => (await recorded(page)).shared)
      .toEqual([
        {
          text: "Share Parcelwise app\n\nhttps://play.google.com/store/apps/details?id=com.parcelwise.reader",
        },
      ]);
  });

  test("on iOS, closing the theme dialog builds the main screen anew", async ({
    page,
    openApp,
  }) => {
    await openApp({ ...returning, platform: "ios" });
    await openProfile(page);
    await profileTab(page).getByTestId("theme-row").click();
    await expect(page.getByTestId("theme-dialog")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(front(page).getByTestId("hub")).toHaveAttribute("data-tab", "0");
  });

  for (const [label, first] of [
    ["with no space", "W".repeat(10_000)],
    ["of many words", "Name ".repeat(2_000)],
  ]) {
    test(`a very long name ${label} stays inside the header, in two lines at most`, async ({
      page,
      openApp,
      server,
    }) => {
      const res = await fetch(`${server.url}${TOKEN_PATH}`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ username: DEMO.email, password: DEMO.password }),
      });
      const { token } = (await res.json()) as { token: string };
      const profile = await fetch(`${server.url}${PROFILE_PATH}`, {
        headers: { authorization: `Bearer ${token}` },
      });
      // The name as the server keeps it (it took it as the reader typed it).
      await server.override({
        path: PROFILE_PATH,
        body: { ...(await profile.json()), first_name: first, last_name: "Reyes" },
      });
      await openApp({
        prefs: { ...returning.prefs, IS_LOGGED_IN: true, IS_REMEMBERED: true },
        credentials: { TOKEN: token },
      });
      await openProfile(page);
      const header = profileTab(page).getByTestId("profile-header");
      const name = header.getByTestId("profile-name");
      await expect(name).toContainText("Reyes");
      const [h, n] = [(await header.boundingBox())!, (await name.boundingBox())!];
      expect(n.x + n.width).toBeLessThanOrEqual(h.x + h.width);
      expect(n.height).toBeLessThanOrEqual(2 * 17 * 1.5);
      expect(h.height).toBeLessThanOrEqual(100);
      await expect(header.getByRole("button", { name: "Edit Profile" })).toBeInViewport();
    });
  }

  test("a guest's topic and bookmark rows open the sign-in page; signed-in rows appear", async ({
    page,
    openApp,
  }) => {
    await openApp(returning);
    await openProfile(page);
    const tab = profileTab(page);
    await expect(tab.getByRole("button", { name: "Change Password" })).toHaveCount(0);
    await expect(tab.getByRole("button", { name: "Logout" })).toHaveCount(0);
    for (const row of ["My Topics", "Bookmarks"]) {
      await tab.getByRole("button", { name: row }).click();
      await expect(loginScreen(page)).toBeVisible();
      await page.evaluate(() => history.back());
      await expect(loginScreen(page)).toHaveCount(0);
    }
    await tab.getByRole("button", { name: "Login" }).click();
    await fillSignIn(page, DEMO.email, DEMO.password);
    await loginScreen(page).getByRole("button", { name: "Login" }).click();
    await expect(tab.getByRole("button", { name: "Logout" })).toBeVisible();
    await expect(tab.getByRole("button", { name: "Change Password" })).toBeVisible();
    // The password row is for e-mail accounts only.
    await page.evaluate(() =>
      localStorage.setItem("CapacitorStorage.LOGIN_TYPE", JSON.stringify({ t: "s", v: "otp" })),
    );
    await page.reload();
    await openProfile(page);
    await expect(tab.getByTestId("profile-name")).toHaveText(DEMO.name);
    await expect(tab.getByRole("button", { name: "Change Password" })).toHaveCount(0);
  });

  test("Arabic switches the app live and mirrors the tab", async ({ page, openApp }) => {
    await openApp(returning);
    await openProfile(page);
    const tab = profileTab(page);
    await tab.getByLabel("Language").selectOption("ar");
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(page.locator("html")).toHaveAttribute("lang", "ar");
    await expect(tab.getByText("إعدادات التطبيق")).toBeVisible();
    // The rows run right to left: the icon sits right of the title.
    const row = tab.getByTestId("theme-row");
    const icon = await row.locator(".pw-row-leading").boundingBox();
    const title = await row.locator(".pw-row-title").boundingBox();
    expect(icon!.x).toBeGreaterThan(title!.x);
    // The sign-in form's messages follow the language.
    await tab.locator(".pw-login-box").click();
    await loginScreen(page)
      .locator("form")
      .evaluate((f: HTMLFormElement) => f.requestSubmit());
    await expect(loginScreen(page).getByText("هذا الحقل مطلوب").first()).toBeVisible();
    await page.reload();
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    expect(await storedPref(page, "LANGUAGE")).toBe("ar");
  });

  test("the theme travels with the profile and comes back with the next sign-in", async ({
    page,
    openApp,
    server,
  }) => {
    await signInFromProfile(page, openApp);
    const tab = profileTab(page);
    await tab.getByTestId("theme-row").click();
    await page.getByRole("radio", { name: "Dark" }).click();
    await expect(page.locator("html")).toHaveClass(/ion-palette-dark/);
    await expect.poll(() => sentPreferences(server)).toEqual([{ detailVariant: 1, themeMode: 1 }]);
    // The chosen row again: nothing happens, the dialog stays.
    await tab.getByTestId("theme-row").click();
    await page.getByRole("radio", { name: "Dark" }).click();
    await expect(page.getByTestId("theme-dialog")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("theme-dialog")).toHaveCount(0);
    // Signed out, a change stays on the device.
    await signOut(page);
    await profileTab(page).getByTestId("theme-row").click();
    await page.getByRole("radio", { name: "Light" }).click();
    await expect(page.locator("html")).not.toHaveClass(/ion-palette-dark/);
    expect(await sentPreferences(server)).toHaveLength(1);
    // The server kept the dark theme: signing in brings it back.
    await profileTab(page).getByRole("button", { name: "Login" }).click();
    await fillSignIn(page, DEMO.email, DEMO.password);
    await loginScreen(page).getByRole("button", { name: "Login" }).click();
    await expect(page.locator("html")).toHaveClass(/ion-palette-dark/);
    expect(await storedPref(page, "theme_mode_index")).toBe(1);
  });

  test("the article layout is sent with the profile; the home layout is not", async ({
    page,
    openApp,
    server,
  }) => {
    await signInFromProfile(page, openApp);
    await profileTab(page).getByRole("button", { name: "Choose Article Layout" }).click();
    await front(page).getByRole("button", { name: "Variant 3" }).click();
    await expect.poll(() => sentPreferences(server)).toEqual([{ detailVariant: 3, themeMode: 0 }]);
    await page.evaluate(() => history.back());
    await profileTab(page).getByRole("button", { name: "Choose Home Layout" }).click();
    await front(page).getByRole("button", { name: "Variant 2" }).click();
    await expect
      .poll(() => sentPreferences(server))
      .toEqual([
        { detailVariant: 3, themeMode: 0 },
        { detailVariant: 3, themeMode: 0 },
      ]);
  });
});

test.describe("comments", () => {
  /** Opens the first featured post and its comments; the list and the post's id. */
  const article = (page: Page) =>
    front(page)
      .locator(":scope > .pw-article-stack[data-post-id], .swiper-slide-active .pw-article-stack")
      .first();

  async function openComments(page: Page) {
    await front(page).locator('[data-testid="image-carousel"] .pw-image-card').first().click();
    const stack = article(page);
    const postId = Number(await stack.getAttribute("data-post-id"));
    await stack.locator(".pw-article-comments").click();
    const list = front(page).getByTestId("comment-list-screen");
    await expect(list).toBeVisible();
    return { list, postId };
  }

  test("a guest sees the comments and is sent to sign in before writing", async ({
    page,
    openApp,
    server,
  }) => {
    await openApp(returning);
    const { list } = await openComments(page);
    await expect(list.locator(".pw-comment").first()).toBeVisible();
    await front(page).getByRole("button", { name: "Post a Comment" }).click();
    await expect(loginScreen(page)).toBeVisible();
    expect(await posts(server, `${NEWS}/post-comment`)).toEqual([]);
  });

  test("a signed-in reader posts a comment and sees it listed", async ({
    page,
    openApp,
    server,
  }) => {
    await signInFromProfile(page, openApp);
    await page.getByRole("button", { name: "Home", exact: true }).click();
    const { list, postId } = await openComments(page);
    const before = await list.locator(".pw-comment").count();
    await front(page).getByRole("button", { name: "Post a Comment" }).click();
    const dialog = page.getByTestId("post-comment");
    // The field has the focus, not the close button the dialog would otherwise choose.
    await expect(dialog.getByLabel("Write here")).toBeFocused();
    await dialog.getByRole("button", { name: "Post" }).click();
    await expect(toast(page)).toHaveAttribute("message", "Please write a comment");
    await dialog.getByLabel("Write here").fill("Worth reading <b>twice</b>");
    await dialog.getByRole("button", { name: "Post" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(list.locator(".pw-comment")).toHaveCount(before + 1);
    // Shown as the plain text of the site's rendered comment.
    await expect(list.locator(".pw-comment").first()).toContainText("Worth reading twice");
    await expect(list.locator(".pw-comment").first()).toContainText("Jordan Reyes");
    const [sent] = await posts(server, `${NEWS}/post-comment`);
    expect(sent.body).toEqual({
      comment_content: "Worth reading <b>twice</b>",
      comment_post_ID: postId,
    });
  });

  test("an author name that looks like markup shows as the text it is", async ({
    page,
    openApp,
    server,
  }) => {
    const name = '<img src=x onerror="window.__pwned=1">';
    await openApp(returning);
    const { list, postId } = await openComments(page);
    await expect(list.locator(".pw-comment").first()).toBeVisible();
    const res = await fetch(`${server.url}/wp-json/wp/v2/comments/?post=${postId}`);
    const [first] = (await res.json()) as Record<string, unknown>[];
    await server.override({
      path: "/wp-json/wp/v2/comments/",
      body: [
        { ...first, author_name: name },
        { ...first, id: 1, author_name: "Tom &amp; Jerry" },
      ],
    });
    await page.evaluate(() => history.back());
    await article(page).locator(".pw-article-comments").click();
    await expect(list.locator(".pw-comment-author")).toHaveText([name, "Tom & Jerry"]);
    expect(await list.locator("img[src='x']").count()).toBe(0);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test("a failed list shows its error with a retry; a failed post keeps the text", async ({
    page,
    openApp,
    server,
  }) => {
    await server.override({ path: "/wp-json/wp/v2/comments/", status: 500, times: 1 });
    await signInFromProfile(page, openApp);
    await page.getByRole("button", { name: "Home", exact: true }).click();
    const { list } = await openComments(page);
    await expect(list.getByRole("alert")).toContainText("Something went wrong on the server.");
    await list.getByRole("button", { name: "Try again" }).click();
    await expect(list.locator(".pw-comment").first()).toBeVisible();
    await server.override({
      path: `${NEWS}/post-comment`,
      status: 500,
      body: { message: "Comments are closed." },
    });
    await front(page).getByRole("button", { name: "Post a Comment" }).click();
    const dialog = page.getByTestId("post-comment");
    await dialog.getByLabel("Write here").fill("Still here");
    await dialog.getByRole("button", { name: "Post" }).click();
    await expect(toast(page)).toHaveAttribute("message", "Comments are closed.");
    await expect(dialog.getByLabel("Write here")).toHaveValue("Still here");
    await expect(page.getByTestId("busy")).toHaveCount(0);
  });
});
