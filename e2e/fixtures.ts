import { test as base, expect, type Page } from "@playwright/test";
import { startServer } from "../server/app";
import type { Override } from "../server/http";

export interface ContentServer {
  url: string;
  outsideUrl: string;
  /** Back to the seeded data, with no overrides. */
  reset(): Promise<void>;
  /** Overrides one route's answer (status, body, delay, content type), optionally a few times. */
  override(o: Omit<Override, "id">): Promise<void>;
  clearOverrides(): Promise<void>;
  log(): Promise<
    {
      method: string;
      path: string;
      query: Record<string, string>;
      headers: Record<string, string>;
      body: unknown;
    }[]
  >;
}

export interface StartOptions {
  /** Preference values to seed, by key: strings, integers, booleans. */
  prefs?: Record<string, string | number | boolean>;
  /** Values served by the remote-configuration stand-in. */
  remoteConfig?: Record<string, boolean>;
  platform?: "android" | "ios" | "web";
  /** Extra build settings (VITE_* names). */
  settings?: Record<string, string>;
  /** Credentials handed over before start-up, such as a signed-in session's TOKEN. */
  credentials?: Record<string, string>;
  /** The link the app is taken to have been launched with. */
  launchUrl?: string;
}

/** Encodes a preference value the way the preference store keeps it. */
export function storedPref(value: string | number | boolean): string {
  if (typeof value === "string") return JSON.stringify({ t: "s", v: value });
  if (typeof value === "boolean") return JSON.stringify({ t: "b", v: value });
  return JSON.stringify({ t: Number.isInteger(value) ? "i" : "d", v: value });
}

type Fixtures = {
  server: ContentServer;
  /** Prepares the page (seeded preferences, stand-in settings) and opens the app. */
  openApp: (opts?: StartOptions) => Promise<void>;
};

export const test = base.extend<Fixtures, { workerServer: ContentServer }>({
  workerServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature
    async ({}, use) => {
      const s = await startServer({ port: 0, outsidePort: 0, testControl: true });
      const control = async (path: string, method: string, body?: unknown) => {
        const res = await fetch(`${s.url}/__control/${path}`, {
          method,
          headers: body === undefined ? {} : { "content-type": "application/json" },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
        return res.json().catch(() => undefined);
      };
      await use({
        url: s.url,
        outsideUrl: s.outsideUrl,
        reset: async () => void (await control("reset", "POST")),
        override: async (o) => void (await control("override", "POST", o)),
        clearOverrides: async () => void (await control("override", "DELETE")),
        log: async () => (await control("log", "GET")) as Awaited<ReturnType<ContentServer["log"]>>,
      });
      await s.close();
    },
    { scope: "worker" },
  ],
  server: async ({ workerServer }, use) => {
    await workerServer.reset();
    await use(workerServer);
  },
  // No request leaves this machine: the browser's host-resolver rule (playwright.config) finds no
  // host but 127.0.0.1. Nothing is routed through Playwright here, as a routed request's CORS
  // preflight is answered by Playwright itself, allowing everything; the content server's own
  // answer must reach the browser, as a real site's would.
  openApp: async ({ page, server }, use) => {
    await use(async (opts = {}) => {
      const standIns = {
        remoteConfig: opts.remoteConfig,
        platform: opts.platform,
        credentials: opts.credentials,
        launchUrl: opts.launchUrl,
        settings: {
          VITE_CONTENT_SERVER_ADDRESS: `${server.url}/`,
          VITE_CONTENT_SITE_ADDRESS: `${server.url}/`,
          VITE_QUOTES_SERVICE_ADDRESS: `${server.outsideUrl}/quotes/v1/`,
          VITE_MICROBLOG_API_ADDRESS: `${server.outsideUrl}/microblog/`,
          ...opts.settings,
        },
      };
      const seeded = Object.fromEntries(
        Object.entries(opts.prefs ?? {}).map(([k, v]) => [`CapacitorStorage.${k}`, storedPref(v)]),
      );
      await page.addInitScript(
        ({ standIns, seeded }) => {
          (window as unknown as { __parcelwiseStandIns: unknown }).__parcelwiseStandIns = standIns;
          if (!sessionStorage.getItem("pw-seeded")) {
            sessionStorage.setItem("pw-seeded", "1");
            for (const [k, v] of Object.entries(seeded)) localStorage.setItem(k, v);
          }
        },
        { standIns, seeded },
      );
      await page.goto("/");
    });
  },
});

/**
 * A request the app made: sent by the browser (which names its origin, where the tests' own calls
 * name none), and not the browser's CORS preflight before it.
 */
export function sentByApp(r: { method: string; headers: Record<string, string> }): boolean {
  return r.headers.origin !== undefined && r.method !== "OPTIONS";
}

/** The screen in front (Ionic and the navigator keep hidden screens in the DOM). */
export function front(page: Page) {
  return page.locator(".pw-screen:not(.ion-page-hidden):not(.pw-screen-leave)").last();
}

/** Opens a screen of the registry by name, over the screen in front (the e2e build's hook). */
export async function openByName(page: Page, name: string, props: object = {}) {
  await page.evaluate(
    ([n, p]) =>
      (
        window as unknown as { __parcelwiseOpenScreen(n: string, p: object): Promise<void> }
      ).__parcelwiseOpenScreen(n as string, p as object),
    [name, props] as const,
  );
}

/** Running animations that end (spinners and placeholders loop for ever and are not counted). */
export function finiteAnimations(page: Page) {
  return page.evaluate(
    () =>
      document
        .getAnimations()
        .filter(
          (a) => a.playState === "running" && a.effect?.getComputedTiming().endTime !== Infinity,
        ).length,
  );
}

/** The contrast of two computed colours ("rgb(r, g, b)"). */
export function contrastOf(a: string, b: string): number {
  const lum = (css: string) => {
    const [r, g, bl] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * A swipe for the page: a finger dragged from right to left at height `y`, through the browser's
 * own touch input (the touch events a swiper and a sideways scroller really get).
 */
export async function touchSwipeLeft(page: Page): Promise<(y: number) => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  return async (y) => {
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x, y }],
      });
    await touch("touchStart", 320);
    for (let x = 300; x >= 80; x -= 20) await touch("touchMove", x);
    await touch("touchEnd", 80);
  };
}

export { expect };
