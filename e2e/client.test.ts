import { expect, test } from "./fixtures";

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
