import { expect, front, test } from "./fixtures";

const DASHBOARD = "/wp-json/news/api/v1/tavlin/get-dashboard";

test("a browser test reads the demo dashboard through the client", async ({
  page,
  openApp,
  server,
}) => {
  await openApp({ prefs: { IsFirstTime: false } });
  await expect
    .poll(async () =>
      (await server.log()).filter((r) => r.path === DASHBOARD && r.method === "POST"),
    )
    .toHaveLength(1);
  const [call] = (await server.log()).filter((r) => r.path === DASHBOARD && r.method === "POST");
  expect(call.query).toEqual({ paged: "1" });
  expect(call.body).toEqual({ posts_per_page: 15 });
  expect(call.headers["content-type"]).toBe("application/json; charset=utf-8");
  expect(call.headers.authorization).toBeUndefined();

  // The client keeps the payload as the offline copy, and the server-pushed settings beside it.
  const stored = await page.waitForFunction(() => {
    const raw = localStorage.getItem("CapacitorStorage.DASHBOARD_DATA");
    return raw === null
      ? undefined
      : (JSON.parse(JSON.parse(raw).v) as { recent_post?: unknown[] });
  });
  expect(
    ((await stored.jsonValue()) as { recent_post?: unknown[] }).recent_post?.length,
  ).toBeGreaterThan(0);
  expect(
    await page.evaluate(() => localStorage.getItem("CapacitorStorage.COPYRIGHT_TEXT")),
  ).not.toBeNull();
});

test.describe("cross-origin requests", () => {
  const PROFILE = "/wp-json/news/api/v1/tavlin/view-profile";

  test("pass the content server's own preflight, signed in or not", async ({
    page,
    openApp,
    server,
  }) => {
    const login = await fetch(`${server.url}/wp-json/jwt-auth/v1/token`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ username: "demo@parcelwise.test", password: "demo-reader-2026" }),
    });
    const { token } = (await login.json()) as { token: string };
    await openApp({
      prefs: { IsFirstTime: false, IS_LOGGED_IN: true, IS_REMEMBERED: true },
      credentials: { TOKEN: token },
    });
    await expect(page.getByTestId("dashboard1")).toBeVisible();
    const log = await server.log();
    // The browser asked the server itself (the test harness answers no preflight) ...
    const asked = log.filter((r) => r.method === "OPTIONS" && r.path === DASHBOARD);
    expect(asked.length).toBeGreaterThan(0);
    expect(asked[0].headers["access-control-request-headers"]).not.toContain("cache-control");
    // ... and the signed-in calls went through with the bearer token.
    const profile = log.filter((r) => r.method === "GET" && r.path === PROFILE);
    expect(profile.map((r) => r.headers.authorization)).toContain(`Bearer ${token}`);
  });

  test("that send a header a stock WordPress does not allow are refused by the browser", async ({
    page,
    openApp,
    server,
  }) => {
    await openApp({ prefs: { IsFirstTime: false } });
    const outcome = (headers: Record<string, string>) =>
      page.evaluate(
        async ({ url, headers }) => {
          try {
            const res = await fetch(url, { method: "POST", headers, body: "{}" });
            return `status ${res.status}`;
          } catch {
            return "refused";
          }
        },
        { url: `${server.url}${DASHBOARD}?paged=1`, headers },
      );
    const json = { "content-type": "application/json; charset=utf-8" };
    expect(await outcome(json)).toBe("status 200");
    expect(await outcome({ ...json, "cache-control": "no-cache" })).toBe("refused");
    expect(await outcome({ ...json, "Access-Control-Allow-Origin": "*" })).toBe("refused");
  });
});

test("one slow reply does not hold the identical requests made beside it", async ({
  page,
  openApp,
  server,
}) => {
  // The home's four promotion cards each ask for the same file; the first request is held far
  // longer than the test waits.
  await server.override({
    path: "/wp-content/uploads/2021/10/getfrontpagewidget.php",
    delayMs: 30_000,
    times: 1,
  });
  await openApp({ prefs: { IsFirstTime: false } });
  const cards = front(page).getByTestId("promo-card");
  await expect(cards).toHaveCount(4);
  await expect(cards.locator(".pw-promo-button")).toHaveCount(3);
  await expect(cards.and(page.locator(".pw-promo-pending"))).toHaveCount(1);
});
