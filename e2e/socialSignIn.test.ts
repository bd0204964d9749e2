/**
 * Google, Apple and phone sign-in against the real Firebase Auth emulator and the local content
 * server. Google's account picker and Sign in with Apple are the recording stand-ins of the
 * browser build (see src/platform/firebaseAuth.ts); accounts, codes and sessions are Firebase's.
 */
import { createServer } from "node:net";
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import {
  loginScreen,
  NEWS,
  openProfile,
  posts,
  profileTab,
  storedPref,
  TOKEN_PATH,
  toast,
} from "./accountHelpers";
import { type AuthEmulator, expect, front, test } from "./authEmulator";
import type { ContentServer, StartOptions } from "./fixtures";

const SOCIAL_PATH = `${NEWS}/social_login`;
/**
 * Both the `phoneAccount` setup and the app's registration form post here, so a test that compares
 * the recorded posts in full must not create its account through `phoneAccount`.
 */
const REGISTER_PATH = "/wp-json/news/api/v1/auth/register";

/**
 * Keyed by provider. The tests pass `google` an account object or the string "cancel", and `apple`
 * an object whose `status` decides the outcome.
 */
type AuthStandIns = Record<string, unknown>;

/** The address of a port nothing listens on: an Auth service that is down. */
async function downAddress(): Promise<string> {
  // Port 0 asks the system for a free port. The promise resolves in the close callback, once the
  // listener is gone, so a connection to that port finds nobody there. The 9 is a fallback for
  // when `address()` gives no object.
  const port = await new Promise<number>((resolve) => {
    const s = createServer();
    s.listen(0, "127.0.0.1", () => {
      const address = s.address();
      s.close(() => resolve(typeof address === "object" && address ? address.port : 9));
    });
  });
  return `http://127.0.0.1:${port}`;
}

/** A ten-digit Indian mobile number no other test uses. */
function newNumber(): string {
  // Padding keeps the length at ten digits for small random values: 1234 becomes 9000001234.
  return `9${String(Math.floor(Math.random() * 1e9)).padStart(9, "0")}`;
}

/**
 * Merges a test's own options over the common ones. `prefs` and `settings` come after `...more`
 * and are merged key by key, so a test that sets just LANGUAGE keeps IsFirstTime false, and one
 * that sets a single address keeps the emulator's other settings. On a clash the test's value
 * wins.
 */
function start(emulator: AuthEmulator, more: StartOptions = {}): StartOptions {
  return {
    ...more,
    prefs: { IsFirstTime: false, ...more.prefs },
    settings: { ...emulator.settings, ...more.settings },
  };
}

/**
 * Sets the answer the next provider sign-in will get. It writes into an object of the running
 * page, so call it after `openApp`. A second call replaces the whole `auth` value, which lets one
 * test go from a failed answer to a good one without a reload.
 */
async function standIns(page: Page, auth: AuthStandIns) {
  await page.evaluate((a) => {
    const w = window as unknown as { __parcelwiseStandIns: { auth?: unknown } };
    w.__parcelwiseStandIns.auth = a;
  }, auth);
}

/**
 * Reads the page's Firebase state. `evaluate` hands back a serialised copy, so the result does not
 * follow later changes; tests that wait for a sign-out call this again inside a poll.
 */
function firebase(page: Page) {
  return page.evaluate(
    () =>
      (
        window as unknown as {
          __platform: {
            auth: {
              signIns: { providerId: string; uid: string; isNewUser: boolean }[];
              currentUser: { uid: string; phoneNumber: string | null } | null;
            };
          };
        }
      ).__platform.auth,
  );
}

/** An account of the content server for a phone number (what phone registration makes). */
async function phoneAccount(server: ContentServer, digits: string, first = "Priya") {
  // Goes straight to the server without the app. The digits, country code included and without a
  // plus, serve as both login and password, which is the same pair the app sends to TOKEN_PATH
  // after a correct code.
  const res = await fetch(`${server.url}${REGISTER_PATH}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      first_name: first,
      last_name: "Sharma",
      user_login: digits,
      user_email: `p${digits}@parcelwise.test`,
      user_pass: digits,
    }),
  });
  expect(res.ok).toBe(true);
}

/**
 * One dialog serves both stages, number and code; tests tell them apart by its accessible name.
 */
const phoneDialog = (page: Page) => front(page).getByRole("dialog");
const signedInName = (page: Page) => profileTab(page).getByTestId("profile-name");

/**
 * Reaches the dialog by either route and returns once the number stage is showing. The route
 * matters to the screens left beneath: from "login" the sign-in page lies between the hub and the
 * dialog.
 */
async function openPhoneDialog(page: Page, from: "profile" | "login" = "profile") {
  await openProfile(page);
  if (from === "login") {
    await profileTab(page).getByRole("button", { name: "Login" }).click();
    await loginScreen(page).getByRole("button", { name: "Sign in with phone number" }).click();
  } else {
    await profileTab(page).getByRole("button", { name: "Sign in with phone number" }).click();
  }
  await expect(phoneDialog(page)).toHaveAccessibleName("Enter your phone number");
}

/**
 * Succeeds only if the dialog moves on to the code stage. Tests that expect sending to fail fill
 * in the number and press the button themselves, as this would time out for them. The labels are
 * the English ones.
 */
async function sendCode(page: Page, number: string) {
  await phoneDialog(page).getByLabel("Phone Number").fill(number);
  await phoneDialog(page).getByRole("button", { name: "Send OTP" }).click();
  await expect(phoneDialog(page)).toHaveAccessibleName("Enter the OTP you received");
}

/**
 * Clicks the first box only; the remaining keys go to whichever element has focus, so this also
 * relies on the dialog taking a whole code typed in one run.
 */
async function typeCode(page: Page, code: string) {
  await phoneDialog(page).getByLabel("Digit 1").click();
  await page.keyboard.type(code);
}

test.describe("Google", () => {
  test("a new account signs in from the sign-in page; the same account later is Firebase's returning user", async ({
    page,
    openApp,
    server,
    authEmulator,
  }) => {
    // A fresh `sub` and email on every run make this an account the emulator has not met, which
    // the `isNewUser: true` check below depends on.
    const account = {
      sub: `g-${Date.now()}-${Math.random()}`,
      email: `ada.${Date.now()}@gmail.test`,
      name: "Ada King Lovelace",
      picture: "https://photos.example.test/ada.png",
    };
    await openApp(start(authEmulator));
    await standIns(page, { google: account });
    await openProfile(page);
    await profileTab(page).getByRole("button", { name: "Login" }).click();
    await loginScreen(page).getByRole("button", { name: "Sign in with Google" }).click();
    // The sign-in page made way for a fresh main screen.
    await expect(front(page).getByTestId("hub")).toHaveAttribute("data-tab", "0");
    await expect(page.locator(".pw-screen")).toHaveCount(1);
    // Comparing the whole list also proves that a single request was sent. The last word of the
    // name becomes the last name and the rest the first name. The token differs from run to run,
    // so it need only be non-empty.
    expect((await posts(server, SOCIAL_PATH)).map((r) => r.body)).toEqual([
      {
        email: account.email,
        firstName: "Ada King",
        lastName: "Lovelace",
        photoURL: account.picture,
        accessToken: expect.stringMatching(/.+/),
        loginType: "google",
      },
    ]);
    expect(await storedPref(page, "LOGIN_TYPE")).toBe("google");
    expect(await storedPref(page, "PROFILE_IMAGE")).toBe(account.picture);
    const first = (await firebase(page)).signIns;
    expect(first).toEqual([{ providerId: "google.com", uid: expect.any(String), isNewUser: true }]);
    // Once the content server has the session, Firebase's is ended.
    await expect.poll(async () => (await firebase(page)).currentUser).toBeNull();
    // Kept for the end of the test, where the second sign-in must lead to the same content server
    // user.
    const userId = await storedPref(page, "USER_ID");

    await openProfile(page);
    await expect(signedInName(page)).toHaveText("Ada King Lovelace");
    await profileTab(page).getByRole("button", { name: "Logout" }).click();
    await page.getByRole("button", { name: "Yes" }).click();
    await openProfile(page);
    await profileTab(page).getByRole("button", { name: "Sign in with Google" }).click();
    // From the profile tab the reader stays on the tab, now signed in.
    await expect(signedInName(page)).toHaveText("Ada King Lovelace");
    // The recorded list still holds the first sign-in, so the second is at index 1. An equal `uid`
    // with `isNewUser: false` shows that the account was found again, not created twice.
    const again = (await firebase(page)).signIns;
    expect(again[1]).toEqual({ providerId: "google.com", uid: first[0].uid, isNewUser: false });
    expect(await storedPref(page, "USER_ID")).toBe(userId);
  });

  test("a cancelled picker says so and leaves the reader signed out on the same page", async ({
    page,
    openApp,
    server,
    authEmulator,
  }) => {
    await openApp(start(authEmulator));
    await standIns(page, { google: "cancel" });
    await openProfile(page);
    await profileTab(page).getByRole("button", { name: "Login" }).click();
    await loginScreen(page).getByRole("button", { name: "Sign in with Google" }).click();
    await expect(toast(page)).toHaveAttribute("message", "Something Went Wrong");
    await expect(loginScreen(page)).toBeVisible();
    await expect(page.getByTestId("busy")).toHaveCount(0);
    // The content server is contacted only after the provider has answered, so a cancelled picker
    // must leave no request behind.
    expect(await posts(server, SOCIAL_PATH)).toEqual([]);
  });

  test("with Firebase unreachable: a clear message and no session", async ({
    page,
    openApp,
    server,
    authEmulator,
  }) => {
    // `start` spreads these settings after the emulator's, so only the address changes. The picker
    // still succeeds here; it is the exchange with Firebase that fails.
    await openApp(
      start(authEmulator, {
        settings: { VITE_FIREBASE_AUTH_EMULATOR_ADDRESS: await downAddress() },
      }),
    );
    await standIns(page, { google: { sub: "g-unreachable", email: "x@gmail.test" } });
    await openProfile(page);
    await profileTab(page).getByRole("button", { name: "Sign in with Google" }).click();
    await expect(toast(page)).toHaveAttribute("message", "Your internet is not working");
    expect(await posts(server, SOCIAL_PATH)).toEqual([]);
    // Written as "not true" so that a preference that was never stored passes as well as one
    // stored as false.
    expect(await storedPref(page, "IS_LOGGED_IN")).not.toBe(true);
  });
});

test.describe("Apple", () => {
  test("on iOS, a first authorisation stores what Apple gave and signs in; an unknown answer signs nobody in", async ({
    page,
    openApp,
    server,
    authEmulator,
  }) => {
    await openApp(start(authEmulator, { platform: "ios" }));
    await standIns(page, { apple: { status: "unknown", detail: "?" } });
    await openProfile(page);
    // A locator is looked up afresh at each use, so the same constant serves the click after the
    // refused attempt too.
    const apple = profileTab(page).getByRole("button", { name: "Sign in with Apple" });
    await apple.click();
    await expect(toast(page)).toHaveAttribute("message", "Something Went Wrong");
    await expect(profileTab(page).getByRole("button", { name: "Login" })).toBeVisible();
    expect(await posts(server, SOCIAL_PATH)).toEqual([]);

    // Same page, new answer: the reader tries again after the failure, which shows that the first
    // attempt left the button usable.
    await standIns(page, {
      apple: {
        status: "authorized",
        email: "k7x2@privaterelay.appleid.test",
        givenName: "Grace",
        familyName: "Hopper",
      },
    });
    await apple.click();
    await expect(signedInName(page)).toHaveText("Grace Hopper");
    // One entry in total, so the unknown answer before it added none.
    expect((await posts(server, SOCIAL_PATH)).map((r) => r.body)).toEqual([
      {
        email: "k7x2@privaterelay.appleid.test",
        firstName: "Grace",
        lastName: "Hopper",
        photoURL: "",
        accessToken: "00000000",
        loginType: "apple",
      },
    ]);
    // Apple hands over the email and name at the first authorisation only, so the app has to keep
    // them for later sign-ins.
    expect(await storedPref(page, "appleEmail")).toBe("k7x2@privaterelay.appleid.test");
    expect(await storedPref(page, "LOGIN_TYPE")).toBe("apple");
  });

  test("on Android there is no Apple button", async ({ page, openApp, authEmulator }) => {
    await openApp(start(authEmulator, { platform: "android" }));
    await openProfile(page);
    // Waiting for the Google button first shows that the sign-in buttons have been drawn;
    // otherwise the zero count below could pass on a page that is still empty.
    await expect(
      profileTab(page).getByRole("button", { name: "Sign in with Google" }),
    ).toBeVisible();
    await expect(profileTab(page).getByRole("button", { name: "Sign in with Apple" })).toHaveCount(
      0,
    );
  });
});

test.describe("phone", () => {
  test("a known number signs in with the code the emulator sent; sign-out ends both sessions", async ({
    page,
    openApp,
    server,
    authEmulator,
  }) => {
    const number = newNumber();
    // The account must exist before the code is entered, or the app would go on to registration
    // instead of signing in.
    await phoneAccount(server, `91${number}`);
    await openApp(start(authEmulator));
    await openPhoneDialog(page);
    // The spaces around the number are deliberate: the code is then looked up under the number
    // without them, so the app must have trimmed the input.
    await sendCode(page, ` ${number} `);
    await typeCode(page, await authEmulator.codeFor(`+91${number}`));
    await expect(front(page).getByTestId("hub")).toHaveAttribute("data-tab", "0");
    expect((await posts(server, TOKEN_PATH)).map((r) => r.body)).toEqual([
      { username: `91${number}`, password: `91${number}` },
    ]);
    expect(await storedPref(page, "LOGIN_TYPE")).toBe("otp");
    expect(await storedPref(page, "IsSocialLogin")).toBe(true);
    // Unlike the Google flow above, phone sign-in keeps Firebase's user after the content server
    // has its session, so logging out has two sessions to end.
    expect((await firebase(page)).currentUser).toMatchObject({ phoneNumber: `+91${number}` });

    await openProfile(page);
    await expect(signedInName(page)).toHaveText("Priya Sharma");
    await profileTab(page).getByRole("button", { name: "Logout" }).click();
    await page.getByRole("button", { name: "Yes" }).click();
    await expect(front(page).getByTestId("hub")).toHaveAttribute("data-tab", "0");
    expect(await storedPref(page, "IS_LOGGED_IN")).not.toBe(true);
    // Polled because Firebase's sign-out may finish after the hub has already been drawn.
    await expect.poll(async () => (await firebase(page)).currentUser).toBeNull();
  });

  test("a wrong code is refused and the dialog stays; a new code, pasted, then signs in", async ({
    page,
    openApp,
    server,
    authEmulator,
  }) => {
    const number = newNumber();
    await phoneAccount(server, `91${number}`);
    await openApp(start(authEmulator));
    await openPhoneDialog(page);
    await sendCode(page, number);
    const first = await authEmulator.codeFor(`+91${number}`);
    // Guarantees a mismatch: 000000 is tried unless that happens to be the real code, in which
    // case 111111 is.
    const wrong = first === "000000" ? "111111" : "000000";
    await typeCode(page, wrong);
    await expect(toast(page)).toHaveAttribute("message", "The code you entered is not correct.");
    await expect(phoneDialog(page)).toHaveAccessibleName("Enter the OTP you received");
    // The code is checked by Firebase first, so a wrong one must not reach the content server.
    expect(await posts(server, TOKEN_PATH)).toEqual([]);

    await phoneDialog(page).getByRole("button", { name: "Resend code" }).click();
    await expect(toast(page)).toHaveAttribute("message", "A new code has been sent");
    // The toast alone does not guarantee that the emulator's latest code is the new one, so wait
    // until the lookup stops returning the first code before reading it.
    await expect.poll(() => authEmulator.codeFor(`+91${number}`)).not.toBe(first);
    const fresh = await authEmulator.codeFor(`+91${number}`);
    // Focus has to be in the dialog first, because the paste event below is sent to
    // `document.activeElement`.
    await phoneDialog(page).getByLabel("Digit 1").click();
    // Builds the paste event by hand, without using the system clipboard. It bubbles, so a handler
    // on a parent of the digit box sees it too. The text is split by a space, 123456 becoming "123
    // 456", so the dialog must ignore the gap.
    await page.evaluate(
      (code) => {
        const data = new DataTransfer();
        data.setData("text", code);
        document.activeElement?.dispatchEvent(
          new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }),
        );
      },
      `${fresh.slice(0, 3)} ${fresh.slice(3)}`,
    );
    await expect(front(page).getByTestId("hub")).toHaveAttribute("data-tab", "0");
    // A single token request for the whole test: none for the wrong code and one for the pasted
    // code.
    expect(await posts(server, TOKEN_PATH)).toHaveLength(1);
  });

  test("a new number from the sign-in page goes on to registration, which signs the reader in", async ({
    page,
    openApp,
    server,
    authEmulator,
  }) => {
    // No `phoneAccount` call here: a number the content server does not know is what leads to
    // registration.
    const number = newNumber();
    await openApp(start(authEmulator));
    await openPhoneDialog(page, "login");
    await sendCode(page, number);
    await typeCode(page, await authEmulator.codeFor(`+91${number}`));
    const register = front(page).getByTestId("register-screen");
    await expect(register).toBeVisible();
    await expect(toast(page)).toHaveAttribute("message", "Please sign up to continue");
    // The sign-in page beneath was closed as well: the hub lies under the registration.
    await expect(page.locator(".pw-screen")).toHaveCount(2);
    await register.getByLabel("First Name").fill("Ravi");
    await register.getByLabel("Last Name").fill("Kumar");
    await register.getByLabel("Email").fill(`ravi.${number}@parcelwise.test`);
    await register.getByRole("button", { name: "Sign Up" }).click();
    await expect(front(page).getByTestId("hub")).toHaveAttribute("data-tab", "0");
    // The form is given just names and an email. The login pair must come from the verified
    // number, in the same form as `phoneAccount` uses, or a later phone sign-in would not match
    // this account.
    expect((await posts(server, REGISTER_PATH)).map((r) => r.body)).toEqual([
      expect.objectContaining({ user_login: `91${number}`, user_pass: `91${number}` }),
    ]);
    expect(await storedPref(page, "LOGIN_TYPE")).toBe("otp");
    await openProfile(page);
    await expect(signedInName(page)).toHaveText("Ravi Kumar");
  });

  test("a new number from the profile tab keeps the hub beneath registration; leaving it ends Firebase's session", async ({
    page,
    openApp,
    authEmulator,
  }) => {
    const number = newNumber();
    await openApp(start(authEmulator));
    await openPhoneDialog(page);
    await sendCode(page, number);
    await typeCode(page, await authEmulator.codeFor(`+91${number}`));
    await expect(front(page).getByTestId("register-screen")).toBeVisible();
    // The correct code has already signed the reader in to Firebase at this point. Going back
    // abandons the registration, so the app has to end that session itself.
    await page.goBack();
    await expect(profileTab(page).getByRole("button", { name: "Login" })).toBeVisible();
    await expect.poll(async () => (await firebase(page)).currentUser).toBeNull();
    expect(await storedPref(page, "IS_LOGGED_IN")).not.toBe(true);
  });

  test("the code stage has no serious accessibility fault", async ({
    page,
    openApp,
    authEmulator,
  }) => {
    await openApp(start(authEmulator));
    await openPhoneDialog(page);
    // Returns with the code stage showing, so the scan that follows examines that stage and not
    // the number entry.
    await sendCode(page, newNumber());
    const result = await new AxeBuilder({ page }).analyze();
    // Only the two highest impact levels fail the test; minor and moderate findings are let
    // through.
    const serious = result.violations.filter(
      (v) => v.impact === "serious" || v.impact === "critical",
    );
    // Turning each finding into a line with its rule and the elements concerned makes a failing
    // comparison show what to mend.
    expect(
      serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`),
    ).toEqual([]);
  });

  test("another country's dial code is the one the code goes to", async ({
    page,
    openApp,
    authEmulator,
  }) => {
    await openApp(start(authEmulator));
    await openPhoneDialog(page);
    // The button's accessible name carries the current choice, so finding it also confirms that
    // India is the default.
    await phoneDialog(page).getByRole("button", { name: "Country code IN +91" }).click();
    await front(page).getByLabel("Search country").fill("Germ");
    await front(page)
      .getByRole("button", { name: /Germany/ })
      .click();
    // Makes sure the new country has been taken over before the number is typed and sent.
    await phoneDialog(page).getByRole("button", { name: "Country code DE +49" }).waitFor();
    await sendCode(page, "15123456789");
    // Codes are looked up by full international number: +49 followed by 15123456789. A code sent
    // under the default +91 would not be found here.
    expect(await authEmulator.codeFor("+4915123456789")).toMatch(/^\d{6}$/);
  });
});

test.describe("phone sign-in with bad input", () => {
  test("a number that is not one of its country is refused in the interface language", async ({
    page,
    openApp,
    authEmulator,
  }) => {
    // The helpers find controls by their English names, so this test opens the dialog and sends
    // the number with the Arabic labels instead. IsFirstTime stays false through the merge in
    // `start`.
    await openApp(start(authEmulator, { prefs: { LANGUAGE: "ar" } }));
    await openProfile(page);
    await profileTab(page).getByRole("button", { name: "تسجيل الدخول برقم الهاتف" }).click();
    // Five digits are too few for an Indian mobile number, so it is refused without reaching the
    // code stage.
    await phoneDialog(page).getByRole("textbox").fill("12345");
    await phoneDialog(page).getByRole("button", { name: "إرسال رمز التحقق" }).click();
    await expect(toast(page)).toHaveAttribute("message", "رقم الهاتف المقدم غير صالح.");
    await expect(phoneDialog(page)).toBeVisible();
    await expect(page.getByTestId("phone-busy")).toHaveCount(0);
  });

  test("with the Auth service down, sending a code says so and the dialog stays", async ({
    page,
    openApp,
    authEmulator,
  }) => {
    await openApp(
      start(authEmulator, {
        settings: { VITE_FIREBASE_AUTH_EMULATOR_ADDRESS: await downAddress() },
      }),
    );
    await openPhoneDialog(page);
    // Done by hand rather than with `sendCode`, which waits for the code stage that cannot come
    // here.
    await phoneDialog(page).getByLabel("Phone Number").fill(newNumber());
    await phoneDialog(page).getByRole("button", { name: "Send OTP" }).click();
    await expect(toast(page)).toHaveAttribute("message", "Your internet is not working");
    // Still the number stage, so the reader can try again without reopening the dialog.
    await expect(phoneDialog(page)).toHaveAccessibleName("Enter your phone number");
    await expect(page.getByTestId("phone-busy")).toHaveCount(0);
  });

  test("an empty number asks for one", async ({ page, openApp, authEmulator }) => {
    await openApp(start(authEmulator));
    await openPhoneDialog(page);
    await phoneDialog(page).getByRole("button", { name: "Send OTP" }).click();
    await expect(toast(page)).toHaveAttribute("message", "This field is required");
  });

  test("with the content server down at the code, a clear message; closing leaves no session", async ({
    page,
    openApp,
    server,
    authEmulator,
  }) => {
    const number = newNumber();
    await phoneAccount(server, `91${number}`);
    // Only the token path is made to fail. Firebase still accepts the code, so the reader ends up
    // signed in there but not on the content server, and the toast shows the message from this
    // body.
    await server.override({
      path: TOKEN_PATH,
      status: 503,
      body: { message: "Down for maintenance" },
    });
    await openApp(start(authEmulator));
    await openPhoneDialog(page);
    await sendCode(page, number);
    await typeCode(page, await authEmulator.codeFor(`+91${number}`));
    await expect(toast(page)).toHaveAttribute("message", "Down for maintenance");
    await expect(phoneDialog(page)).toBeVisible();
    // Closing the dialog is what gives up the half-finished sign-in; the checks below expect the
    // Firebase user to be gone after it.
    await phoneDialog(page).getByRole("button", { name: "Close" }).click();
    await expect(profileTab(page).getByRole("button", { name: "Login" })).toBeVisible();
    await expect(page.getByTestId("busy")).toHaveCount(0);
    await expect.poll(async () => (await firebase(page)).currentUser).toBeNull();
    expect(await storedPref(page, "IS_LOGGED_IN")).not.toBe(true);
  });
});
