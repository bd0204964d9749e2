import type { Page } from "@playwright/test";
import {
  credentialKeys,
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
import { expect, front, type StartOptions, test } from "./fixtures";

test.describe("sign-in", () => {
  for (const [label, email, password, message] of [
    [
      "a wrong password",
      DEMO.email,
      "not-the-password",
      /^Error: The password you entered for the email address demo@parcelwise\.test is incorrect/,
    ],
    ["an unknown user", "nobody@parcelwise.test", "whatever1", /^This user is not registered$/],
  ] as const) {
    test(`${label} is refused with its message, keeping what was typed`, async ({
      page,
      openApp,
    }) => {
      await openApp(returning);
      await openProfile(page);
      await profileTab(page).getByRole("button", { name: "Login" }).click();
      await fillSignIn(page, email, password);
      await loginScreen(page).getByLabel("Password", { exact: true }).press("Enter");
      await expect(toast(page)).toHaveAttribute("message", message);
      await expect(loginScreen(page).getByLabel("Email")).toHaveValue(email);
      await expect(loginScreen(page).getByLabel("Password", { exact: true })).toHaveValue(password);
      await expect(page.getByTestId("busy")).toHaveCount(0);
      expect(await credentialKeys(page)).not.toContain("TOKEN");
      expect(await storedPref(page, "IS_LOGGED_IN")).not.toBe(true);
    });
  }

  for (const [label, fault] of [
    ["the server is down", "down"],
    ["the server answers 500 with an HTML page", "html"],
  ] as const) {
    test(`${label}: a clear message, no session left behind`, async ({ page, openApp, server }) => {
      if (fault === "html") {
        await server.override({
          path: TOKEN_PATH,
          status: 500,
          contentType: "text/html",
          body: "<html><body><h1>Internal Server Error</h1></body></html>",
        });
      } else {
        await page.route(`**${TOKEN_PATH}`, (r) => r.abort("connectionrefused"));
      }
      await openApp(returning);
      await openProfile(page);
      await profileTab(page).getByRole("button", { name: "Login" }).click();
      await fillSignIn(page, DEMO.email, DEMO.password);
      await loginScreen(page).getByRole("button", { name: "Login" }).click();
      await expect(toast(page)).toHaveAttribute(
        "message",
        fault === "html" ? "Something Went Wrong" : "Your internet is not working",
      );
      await expect(loginScreen(page).getByLabel("Email")).toHaveValue(DEMO.email);
      expect(await credentialKeys(page)).toEqual([]);
      expect(await storedPref(page, "FIRST_NAME")).toBeUndefined();
    });
  }

  test("fields are checked before anything is sent", async ({ page, openApp, server }) => {
    await openApp(returning);
    await openProfile(page);
    await profileTab(page).getByRole("button", { name: "Login" }).click();
    await fillSignIn(page, "jane@t-online", "abcde  ");
    await loginScreen(page).getByRole("button", { name: "Login" }).click();
    await expect(loginScreen(page).getByText("Please enter a valid email address")).toBeVisible();
    await expect(
      loginScreen(page).getByText("Password must be at least 6 characters long"),
    ).toBeVisible();
    // A hyphen in the domain is fine; the address is sent exactly as typed.
    await loginScreen(page).getByLabel("Email").fill(" jane@t-online.de ");
    await expect(loginScreen(page).getByText("Please enter a valid email address")).toHaveCount(0);
    expect(await posts(server, TOKEN_PATH)).toEqual([]);
  });

  test("an address typed with spaces around it passes the check and is sent with them", async ({
    page,
    openApp,
    server,
  }) => {
    await openApp(returning);
    await openProfile(page);
    await profileTab(page).getByRole("button", { name: "Login" }).click();
    const email = loginScreen(page).getByLabel("Email");
    // The e-mail keyboard, on a field that keeps what is typed.
    await expect(email).toHaveAttribute("inputmode", "email");
    await fillSignIn(page, ` ${DEMO.email} `, DEMO.password);
    await expect(email).toHaveValue(` ${DEMO.email} `);
    await loginScreen(page).getByRole("button", { name: "Login" }).click();
    await expect.poll(async () => (await posts(server, TOKEN_PATH)).length).toBe(1);
    const [sent] = await posts(server, TOKEN_PATH);
    expect(sent.body).toEqual({ username: ` ${DEMO.email} `, password: DEMO.password });
  });

  test("the demo account signs in; the page closes and the tab shows the reader", async ({
    page,
    openApp,
    server,
  }) => {
    await signInFromProfile(page, openApp);
    await expect(loginScreen(page)).toHaveCount(0);
    const [sent] = await posts(server, TOKEN_PATH);
    expect(sent.body).toEqual({ username: DEMO.email, password: DEMO.password });
    expect(await credentialKeys(page)).toEqual(["PASSWORD", "TOKEN"]);
    expect(await storedPref(page, "LOGIN_TYPE")).toBe("app");
    expect(await storedPref(page, "IsSocialLogin")).toBe(false);
    await expect(profileTab(page).getByText(DEMO.email)).toBeVisible();
    await expect(profileTab(page).getByRole("button", { name: "Change Password" })).toBeVisible();
  });

  test("a bookmark tapped while signed out goes on after the sign-in", async ({
    page,
    openApp,
    server,
  }) => {
    await openApp(returning);
    await front(page).locator('[data-testid="image-carousel"] .pw-image-card').first().click();
    await front(page).getByRole("button", { name: "Bookmark" }).first().click();
    await fillSignIn(page, DEMO.email, DEMO.password);
    await loginScreen(page).getByRole("button", { name: "Login" }).click();
    await expect(loginScreen(page)).toHaveCount(0);
    await expect.poll(async () => (await posts(server, `${NEWS}/add-fav-list`)).length).toBe(1);
  });

  test("many requests refused at once open one sign-in page", async ({ page, openApp, server }) => {
    await signInFromProfile(page, openApp);
    await server.override({ path: `${NEWS}/get-blog-by-filter`, status: 401, times: 50 });
    await page.getByRole("button", { name: "Home", exact: true }).click();
    await expect(loginScreen(page)).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.getByTestId("login-screen")).toHaveCount(1);
  });
});

test.describe("remember-me", () => {
  test("ticked: the reader stays signed in across a restart, and sign-out keeps the e-mail and password", async ({
    page,
    openApp,
    server,
  }) => {
    await signInFromProfile(page, openApp, {
      start: { prefs: { IsFirstTime: false, IS_REMEMBERED: true } },
    });
    await page.reload();
    await openProfile(page);
    await expect(profileTab(page).getByTestId("profile-name")).toHaveText(DEMO.name);
    const refreshed = (await server.log()).filter(
      (r) => r.path === PROFILE_PATH && r.method === "GET",
    );
    expect(refreshed).toHaveLength(1);
    await signOut(page);
    expect(await credentialKeys(page)).toEqual(["PASSWORD"]);
    expect(await storedPref(page, "USER_EMAIL")).toBe(DEMO.email);
    expect(await storedPref(page, "FIRST_NAME")).toBeUndefined();
    expect(await storedPref(page, "LOGIN_TYPE")).toBe("app");
    // The box is ticked, so the form opens empty.
    await profileTab(page).getByRole("button", { name: "Login" }).click();
    await expect(loginScreen(page).getByLabel("Email")).toHaveValue("");
    await expect(loginScreen(page).getByLabel("Remember me")).toBeChecked();
  });

  test("unticked: the next start signs out for real, and the form offers the e-mail and password", async ({
    page,
    openApp,
    server,
  }) => {
    await signInFromProfile(page, openApp, { remember: false });
    expect(await storedPref(page, "IS_REMEMBERED")).toBe(false);
    await server.clearOverrides();
    const before = (await server.log()).length;
    await page.reload();
    await openProfile(page);
    await expect(profileTab(page).getByRole("button", { name: "Login" })).toBeVisible();
    const after = (await server.log()).slice(before);
    expect(after.filter((r) => r.path === PROFILE_PATH)).toEqual([]);
    expect(after.filter((r) => r.headers.authorization)).toEqual([]);
    expect(await credentialKeys(page)).toEqual(["PASSWORD"]);
    expect(await storedPref(page, "IS_LOGGED_IN")).toBe(false);
    await profileTab(page).getByRole("button", { name: "Login" }).click();
    await expect(loginScreen(page).getByLabel("Email")).toHaveValue(DEMO.email);
    await expect(loginScreen(page).getByLabel("Password", { exact: true })).toHaveValue(
      DEMO.password,
    );
    await expect(loginScreen(page).getByLabel("Remember me")).not.toBeChecked();
  });

  test("unticked: sign-out removes the e-mail and password as well", async ({ page, openApp }) => {
    await signInFromProfile(page, openApp, { remember: false });
    await signOut(page);
    expect(await credentialKeys(page)).toEqual([]);
    expect(await storedPref(page, "USER_EMAIL")).toBeUndefined();
    expect(await storedPref(page, "IS_LOGGED_IN")).toBe(false);
  });
});

test.describe("registration and passwords", () => {
  async function openRegistration(page: Page, openApp: (o?: StartOptions) => Promise<void>) {
    await openApp(returning);
    await openProfile(page);
    await profileTab(page).getByRole("button", { name: "Login" }).click();
    await loginScreen(page).getByRole("button", { name: "Sign Up" }).click();
    const form = front(page).getByTestId("register-screen");
    await expect(form).toBeVisible();
    return form;
  }

  async function fillRegistration(
    form: ReturnType<typeof front>,
    fields: { login: string; email: string; password?: string; confirmation?: string },
  ) {
    await form.getByLabel("First Name").fill("Ada");
    await form.getByLabel("Last Name").fill("Lovelace");
    await form.getByLabel("Username").fill(fields.login);
    await form.getByLabel("Email").fill(fields.email);
    await form.getByLabel("Password", { exact: true }).fill(fields.password ?? "engine-1843");
    await form.getByLabel("Confirm Password").fill(fields.confirmation ?? "engine-1843 ");
  }

  test("a new reader registers and is signed in on a fresh main screen", async ({
    page,
    openApp,
    server,
  }) => {
    const form = await openRegistration(page, openApp);
    await fillRegistration(form, { login: "ada", email: "ada@t-online.de" });
    await form.getByRole("button", { name: "Sign Up" }).click();
    await expect(page.getByTestId("hub")).toBeVisible();
    await expect(page.locator(".pw-screen")).toHaveCount(1);
    const [sent] = await posts(server, "/wp-json/news/api/v1/auth/register");
    expect(sent.body).toEqual({
      first_name: "Ada",
      last_name: "Lovelace",
      user_login: "ada",
      user_email: "ada@t-online.de",
      user_pass: "engine-1843",
    });
    expect((await posts(server, TOKEN_PATH))[0].body).toEqual({
      username: "ada@t-online.de",
      password: "engine-1843",
    });
    const events = await page.evaluate(() =>
      (
        window as unknown as { __platform: { analyticsEvents: { name: string }[] } }
      ).__platform.analyticsEvents.map((e) => e.name),
    );
    expect(events).toContain("registered_new_user");
    await openProfile(page);
    await expect(profileTab(page).getByTestId("profile-name")).toHaveText("Ada Lovelace");
  });

  test("a taken user name is refused with the server's message; the form stays filled", async ({
    page,
    openApp,
  }) => {
    const form = await openRegistration(page, openApp);
    await fillRegistration(form, { login: "jordanreyes", email: "other@parcelwise.test" });
    await form.getByRole("button", { name: "Sign Up" }).click();
    await expect(toast(page)).toHaveAttribute("message", "Sorry, that username already exists!");
    await expect(form.getByLabel("Username")).toHaveValue("jordanreyes");
    await expect(page.getByTestId("busy")).toHaveCount(0);
  });

  test("a sign-in that fails after the registration is said, not silent", async ({
    page,
    openApp,
    server,
  }) => {
    await server.override({ path: TOKEN_PATH, status: 503, body: { message: "Try later" } });
    const form = await openRegistration(page, openApp);
    await fillRegistration(form, { login: "grace", email: "grace@parcelwise.test" });
    await form.getByRole("button", { name: "Sign Up" }).click();
    await expect(toast(page)).toHaveAttribute("message", "Try later");
    await expect(form).toBeVisible();
    await expect(page.getByTestId("busy")).toHaveCount(0);
  });

  test("a mismatched confirmation is caught on the page", async ({ page, openApp, server }) => {
    const form = await openRegistration(page, openApp);
    await fillRegistration(form, {
      login: "ada",
      email: "ada@parcelwise.test",
      password: "engine-1843 ",
      confirmation: "engine-1843",
    });
    await form.getByRole("button", { name: "Sign Up" }).click();
    await expect(form.getByText("Passwords do not match")).toBeVisible();
    expect(await posts(server, "/wp-json/news/api/v1/auth/register")).toEqual([]);
  });

  test("the reset mail is asked for with the trimmed address", async ({
    page,
    openApp,
    server,
  }) => {
    await openApp(returning);
    await openProfile(page);
    await profileTab(page).getByRole("button", { name: "Login" }).click();
    await loginScreen(page).getByRole("button", { name: "Forgot Password?" }).click();
    const dialog = page.getByTestId("forgot-password");
    // The field has the focus, not the close button the dialog would otherwise choose.
    await expect(dialog.getByLabel("Email")).toBeFocused();
    await dialog.getByRole("button", { name: "Submit" }).click();
    await expect(toast(page)).toHaveAttribute("message", "This field is required");
    await dialog.getByLabel("Email").fill("not-an-address");
    await dialog.getByRole("button", { name: "Submit" }).click();
    await expect(toast(page)).toHaveAttribute("message", "Email is invalid");
    expect(await posts(server, `${NEWS}/forgot-password`)).toEqual([]);
    await dialog.getByLabel("Email").fill("  demo@parcelwise.test ");
    await dialog.getByRole("button", { name: "Submit" }).click();
    await expect(toast(page)).toHaveAttribute("message", /we have sent a link to reset/);
    await expect(dialog).toHaveCount(0);
    expect((await posts(server, `${NEWS}/forgot-password`))[0].body).toEqual({
      email: "demo@parcelwise.test",
    });
  });

  test("Escape closes the phone-number dialog, wherever the focus is", async ({
    page,
    openApp,
  }) => {
    await openApp(returning);
    await openProfile(page);
    const dialog = front(page).getByRole("dialog", { name: "Enter your phone number" });
    for (const focus of ["field", "nothing"] as const) {
      await page.evaluate(() =>
        (
          window as unknown as { __parcelwiseOpenScreen(name: string): Promise<void> }
        ).__parcelwiseOpenScreen("OTPDialog"),
      );
      await expect(dialog).toBeVisible();
      if (focus === "field") await expect(dialog.getByLabel("Phone Number")).toBeFocused();
      else await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.keyboard.press("Escape");
      await expect(dialog).toHaveCount(0);
      await expect(profileTab(page)).toBeVisible();
    }
  });

  test("a password change: the wrong old password is refused, the right one changes it", async ({
    page,
    openApp,
    server,
  }) => {
    await signInFromProfile(page, openApp);
    await profileTab(page).getByRole("button", { name: "Change Password" }).click();
    const form = front(page).getByTestId("change-password-screen");
    await form.getByLabel("Password", { exact: true }).fill("wrong-password");
    await form.getByLabel("New Password", { exact: true }).fill(" new-secret-9 ");
    await form.getByLabel("Confirm New Password").fill("new-secret-9");
    await form.getByRole("button", { name: "Save" }).click();
    await expect(toast(page)).toHaveAttribute("message", "Old password is incorrect");
    await expect(form).toBeVisible();
    await form.getByLabel("Password", { exact: true }).fill(DEMO.password);
    await form.getByRole("button", { name: "Save" }).click();
    await expect(toast(page)).toHaveAttribute("message", "Password changed successfully");
    await expect(form).toHaveCount(0);
    const sent = await posts(server, `${NEWS}/change-password`);
    expect(sent.map((r) => r.body)).toEqual([
      { old_password: "wrong-password", new_password: "new-secret-9" },
      { old_password: DEMO.password, new_password: "new-secret-9" },
    ]);
    // The new password now signs in.
    await signOut(page);
    await profileTab(page).getByRole("button", { name: "Login" }).click();
    await fillSignIn(page, DEMO.email, "new-secret-9");
    await loginScreen(page).getByRole("button", { name: "Login" }).click();
    await expect(profileTab(page).getByTestId("profile-name")).toHaveText(DEMO.name);
  });
});

/** A one-pixel PNG. */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

test.describe("profile editing", () => {
  test("new names and a picture reach the server as one multipart request", async ({
    page,
    openApp,
    server,
  }) => {
    await signInFromProfile(page, openApp);
    await profileTab(page).getByRole("button", { name: "Edit Profile" }).click();
    const form = front(page).getByTestId("edit-profile-screen");
    await expect(form.getByLabel("First Name")).toHaveValue("Jordan");
    // Not a picture: refused on the device, with a message.
    let chooser = page.waitForEvent("filechooser");
    await form.getByRole("button", { name: "Change Avatar" }).click();
    await (await chooser).setFiles({
      name: "notes.png",
      mimeType: "image/png",
      buffer: Buffer.from("<svg/>"),
    });
    await expect(toast(page)).toHaveAttribute("message", /This file is not a picture/);
    chooser = page.waitForEvent("filechooser");
    await form.getByRole("button", { name: "Change Avatar" }).click();
    await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: PNG });
    await expect(form.getByTestId("avatar").locator("img")).toHaveAttribute("src", /^blob:/);
    await form.getByLabel("First Name").fill("Jordy");
    await form.getByRole("button", { name: "Save" }).click();
    await expect(toast(page)).toHaveAttribute("message", "Profile updated successfully");
    await expect(form).toHaveCount(0);
    await expect(profileTab(page).getByTestId("profile-name")).toHaveText("Jordy Reyes");
    const [sent] = await posts(server, UPDATE_PATH);
    expect(sent.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.body).toEqual({
      fields: {
        first_name: "Jordy",
        last_name: "Reyes",
        my_topics: "[3,5,14]",
        my_preference: '{"detailVariant":1,"themeMode":0}',
      },
      files: [
        {
          name: "profile_image",
          filename: "me.png",
          contentType: "application/octet-stream",
          size: PNG.length,
        },
      ],
    });
    await expect(profileTab(page).locator(".pw-profile-avatar img")).toHaveAttribute(
      "src",
      /\/images\/profile\//,
    );
  });

  test("a failed save says why, clears the loader and keeps the page", async ({
    page,
    openApp,
  }) => {
    await signInFromProfile(page, openApp);
    await profileTab(page).getByRole("button", { name: "Edit Profile" }).click();
    const form = front(page).getByTestId("edit-profile-screen");
    await page.route(`**${UPDATE_PATH}`, (r) => r.abort("connectionreset"));
    await form.getByLabel("Last Name").fill("Changed");
    await form.getByRole("button", { name: "Save" }).click();
    await expect(toast(page)).toHaveAttribute("message", "Your internet is not working");
    await expect(page.getByTestId("busy")).toHaveCount(0);
    await expect(form.getByLabel("Last Name")).toHaveValue("Changed");
  });
});
