/**
 * Google and phone sign-in in a production web build: a Firebase project key and no Auth emulator,
 * so the Firebase SDK loads Google's API loader and reCAPTCHA into the page, under the page's own
 * security policy. The build is made for this worker (the content server's address is a build
 * setting in production) and served by Vite's preview server. Google's and reCAPTCHA's scripts and
 * Firebase's services are answered by small local stand-ins routed through Playwright: nothing
 * leaves the machine.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page, Route } from "@playwright/test";
import { build, preview } from "vite";
import { openProfile, profileTab, toast } from "./accountHelpers";
import { test as base, expect, front, storedPref } from "./fixtures";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const AUTH_DOMAIN = "parcelwise-demo.firebaseapp.com";

const test = base.extend<object, { production: { url: string } }>({
  production: [
    async ({ workerServer }, use) => {
      const outDir = mkdtempSync(join(tmpdir(), "parcelwise-production-"));
      const settings: Record<string, string> = {
        VITE_CONTENT_SERVER_ADDRESS: `${workerServer.url}/`,
        VITE_CONTENT_SITE_ADDRESS: `${workerServer.url}/`,
        VITE_QUOTES_SERVICE_ADDRESS: `${workerServer.outsideUrl}/quotes/v1/`,
        VITE_MICROBLOG_API_ADDRESS: `${workerServer.outsideUrl}/microblog/`,
        VITE_FIREBASE_PROJECT_ID: "parcelwise-demo",
        VITE_FIREBASE_API_KEY: "production-stand-in-key",
        VITE_FIREBASE_AUTH_DOMAIN: AUTH_DOMAIN,
        VITE_FIREBASE_AUTH_EMULATOR_ADDRESS: "",
      };
      // Vite reads VITE_* settings from the environment before the checkout's .env files; the
      // build sets NODE_ENV for itself. The worker gets its own environment back afterwards.
      const before = Object.fromEntries(
        [...Object.keys(settings), "NODE_ENV"].map((k) => [k, process.env[k]]),
      );
      Object.assign(process.env, settings);
      try {
        await build({
          root,
          mode: "production",
          logLevel: "error",
          build: { outDir, emptyOutDir: true, sourcemap: false, reportCompressedSize: false },
        });
      } finally {
        for (const [k, v] of Object.entries(before)) {
          if (v === undefined) delete process.env[k];
          else process.env[k] = v;
        }
      }
      const server = await preview({
        root,
        mode: "production",
        logLevel: "error",
        build: { outDir },
        preview: { host: "127.0.0.1", port: 0, strictPort: false },
      });
      const url = server.resolvedUrls?.local[0];
      if (!url) throw new Error("the preview server has no address");
      await use({ url });
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
    { scope: "worker", timeout: 120_000 },
  ],
});

// One worker runs this file's tests in order, so the build is made once.
test.describe.configure({ mode: "default" });

/** What the stand-ins and the page recorded, read from the page. */
type PageRecord = {
  loaded: string[];
  executes: number;
  violations: { directive: string; blocked: string }[];
};

/**
 * The page's side: policy violations are collected from the start; the reCAPTCHA stand-in answers
 * an `execute` with a token unless `recaptcha` is "silent" (a challenge nobody answers).
 */
function recordOnPage(page: Page, recaptcha: "answers" | "silent") {
  return page.addInitScript((mode) => {
    const record = { loaded: [], executes: 0, violations: [], recaptcha: mode };
    (window as unknown as { __signInStandIns: unknown }).__signInStandIns = record;
    document.addEventListener("securitypolicyviolation", (e) => {
      (record.violations as unknown[]).push({
        directive: e.effectiveDirective,
        blocked: e.blockedURI,
      });
    });
  }, recaptcha);
}

const standInScripts = {
  // Google's API loader fetches its iframes module from another path of its host.
  gapiLoader: `(() => {
    const r = window.__signInStandIns; r.loaded.push(document.currentScript.src);
    const onload = new URL(document.currentScript.src).searchParams.get("onload");
    const s = document.createElement("script");
    s.src = "https://apis.google.com/_/scs/abc-static/_/js/k=gapi.lb.en.standin/m=gapi_iframes/cb=" + onload;
    document.head.append(s);
  })();`,
  // Its module: the iframes module cannot load here (as with no network to the auth domain).
  gapiModule: `(() => {
    const r = window.__signInStandIns; r.loaded.push(document.currentScript.src);
    const onload = new URL(document.currentScript.src).pathname.split("cb=")[1];
    window.gapi = { load: (name, o) => setTimeout(() => o.ontimeout && o.ontimeout(), 0) };
    window[onload]();
  })();`,
  // reCAPTCHA's loader on www.google.com fetches its code from www.gstatic.com.
  recaptchaLoader: `(() => {
    const r = window.__signInStandIns; r.loaded.push(document.currentScript.src);
    const onload = new URL(document.currentScript.src).searchParams.get("onload");
    const s = document.createElement("script");
    s.src = "https://www.gstatic.com/recaptcha/releases/standin/recaptcha__en.js?onload=" + onload;
    document.head.append(s);
  })();`,
  recaptcha: `(() => {
    const r = window.__signInStandIns; r.loaded.push(document.currentScript.src);
    const onload = new URL(document.currentScript.src).searchParams.get("onload");
    const widgets = [];
    window.grecaptcha = {
      render: (container, params) => {
        if (container.dataset.recaptcha) throw new Error("reCAPTCHA has already been rendered in this element");
        container.dataset.recaptcha = "rendered";
        return widgets.push(params);
      },
      getResponse: () => "",
      reset: () => {},
      execute: (id) => {
        r.executes += 1;
        if (r.recaptcha === "answers") setTimeout(() => widgets[id - 1].callback("stand-in-token"), 0);
      },
    };
    window[onload]();
  })();`,
};

const script = (body: string) => (route: Route) =>
  route.fulfill({ contentType: "text/javascript", body });
const json = (route: Route, body: unknown) =>
  route.fulfill({ json: body, headers: { "access-control-allow-origin": "*" } });

/** Firebase Authentication's service as a project without reCAPTCHA Enterprise answers it. */
async function identityToolkit(route: Route) {
  const path = new URL(route.request().url()).pathname;
  if (path.endsWith("/recaptchaParams")) return json(route, { recaptchaSiteKey: "stand-in-site" });
  if (path.endsWith("/accounts:sendVerificationCode")) {
    return json(route, { sessionInfo: "stand-in-session" });
  }
  if (path.startsWith("/v1/projects")) return json(route, { authorizedDomains: ["127.0.0.1"] });
  // The reCAPTCHA Enterprise configuration: none.
  return json(route, {});
}

async function routeStandIns(page: Page) {
  await page.route("https://apis.google.com/js/api.js?**", script(standInScripts.gapiLoader));
  await page.route("https://apis.google.com/_/scs/**", script(standInScripts.gapiModule));
  await page.route(
    "https://www.google.com/recaptcha/api.js?**",
    script(standInScripts.recaptchaLoader),
  );
  await page.route("https://www.gstatic.com/recaptcha/**", script(standInScripts.recaptcha));
  await page.route("https://identitytoolkit.googleapis.com/**", identityToolkit);
}

async function openApp(page: Page, url: string, recaptcha: "answers" | "silent" = "answers") {
  await recordOnPage(page, recaptcha);
  await page.addInitScript(
    (seeded) => localStorage.setItem("CapacitorStorage.IsFirstTime", seeded),
    storedPref(false),
  );
  await routeStandIns(page);
  await page.goto(url);
  await openProfile(page);
}

const recorded = (page: Page) =>
  page.evaluate(() => (window as unknown as { __signInStandIns: PageRecord }).__signInStandIns);

const phoneDialog = (page: Page) => front(page).getByRole("dialog");

async function sendOTP(page: Page) {
  await profileTab(page).getByRole("button", { name: "Sign in with phone number" }).click();
  await phoneDialog(page).getByLabel("Phone Number").fill("9876543210");
  await phoneDialog(page).getByRole("button", { name: "Send OTP" }).click();
}

test("Google's and reCAPTCHA's scripts load under the page's policy", async ({
  page,
  production,
}) => {
  await openApp(page, production.url);
  await profileTab(page).getByRole("button", { name: "Sign in with Google" }).click();
  // The stand-in's iframes module reports a network failure: the sign-in ends with a word.
  await expect(toast(page)).toHaveAttribute("message", "Your internet is not working");

  await sendOTP(page);
  await expect(phoneDialog(page)).toHaveAccessibleName("Enter the OTP you received");

  const { loaded, violations } = await recorded(page);
  expect(violations).toEqual([]);
  expect(loaded).toEqual([
    expect.stringMatching(/^https:\/\/apis\.google\.com\/js\/api\.js\?/),
    expect.stringMatching(/^https:\/\/apis\.google\.com\/_\/scs\//),
    expect.stringMatching(/^https:\/\/www\.google\.com\/recaptcha\/api\.js\?/),
    expect.stringMatching(/^https:\/\/www\.gstatic\.com\/recaptcha\/releases\//),
  ]);
});

test.describe("a phone verification that cannot start", () => {
  const faults: [string, string, string][] = [
    [
      "reCAPTCHA's script does not load",
      "https://www.google.com/recaptcha/**",
      "Something Went Wrong",
    ],
    [
      "Firebase's service cannot be reached",
      "https://identitytoolkit.googleapis.com/**",
      "Your internet is not working",
    ],
  ];
  for (const [name, address, text] of faults) {
    test(`when ${name}, says so, and sends the code once it can`, async ({ page, production }) => {
      await openApp(page, production.url);
      const fail = (route: Route) => route.abort();
      await page.route(address, fail);
      await sendOTP(page);
      await expect(toast(page)).toHaveAttribute("message", text);
      await expect(phoneDialog(page)).toHaveAccessibleName("Enter your phone number");
      await expect(page.getByTestId("phone-busy")).toHaveCount(0);
      await page.unroute(address, fail);
      await phoneDialog(page).getByRole("button", { name: "Send OTP" }).click();
      await expect(phoneDialog(page)).toHaveAccessibleName("Enter the OTP you received");
      expect((await recorded(page)).violations).toEqual([]);
    });
  }

  test("is given up at the time limit; meanwhile Send OTP is busy and starts nothing more", async ({
    page,
    production,
  }) => {
    await page.clock.install();
    await openApp(page, production.url, "silent");
    await sendOTP(page);
    const send = phoneDialog(page).getByRole("button", { name: "Send OTP" });
    await expect(send).toHaveAttribute("aria-busy", "true");
    await expect(send).toHaveAttribute("aria-disabled", "true");
    await expect.poll(async () => (await recorded(page)).executes).toBe(1);
    await send.click({ force: true });
    await phoneDialog(page).getByLabel("Phone Number").press("Enter");
    await page.clock.fastForward(60_000);
    await expect(toast(page)).toHaveAttribute("message", "Your internet is not working");
    await expect(send).toHaveAttribute("aria-busy", "false");
    await expect(send).toHaveAttribute("aria-disabled", "false");
    expect((await recorded(page)).executes).toBe(1);
    // The next try renders reCAPTCHA afresh, though the first one never let go of its widget.
    await page.evaluate(() => {
      (
        window as unknown as { __signInStandIns: { recaptcha: string } }
      ).__signInStandIns.recaptcha = "answers";
    });
    await send.click();
    await expect(phoneDialog(page)).toHaveAccessibleName("Enter the OTP you received");
    expect((await recorded(page)).executes).toBe(2);
  });
});
