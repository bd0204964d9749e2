// @vitest-environment node
import { describe, expect, it } from "vitest";
// @ts-expect-error: a plain ES module without types
import { appSettings } from "./start.mjs";

describe("npm start's app settings", () => {
  it("point every local address at the default ports", () => {
    expect(appSettings({})).toEqual({
      VITE_CONTENT_SERVER_ADDRESS: "http://127.0.0.1:8787/",
      VITE_CONTENT_SITE_ADDRESS: "http://127.0.0.1:8787/",
      VITE_QUOTES_SERVICE_ADDRESS: "http://127.0.0.1:8788/quotes/v1/",
      VITE_MICROBLOG_API_ADDRESS: "http://127.0.0.1:8788/microblog/",
      VITE_SUPPORT_PAGE_ADDRESS: "http://127.0.0.1:8787/support/",
      VITE_PRODUCT_PAGE_ADDRESS: "http://127.0.0.1:8787/",
    });
  });

  it.each([
    [{ PORT: "9000" }, "9000", "9001"],
    [{ PORT: "9000", OUTSIDE_PORT: "9100" }, "9000", "9100"],
  ])("follow %j", (env, main, outside) => {
    const s = appSettings(env);
    expect(s.VITE_CONTENT_SERVER_ADDRESS).toBe(`http://127.0.0.1:${main}/`);
    expect(s.VITE_SUPPORT_PAGE_ADDRESS).toBe(`http://127.0.0.1:${main}/support/`);
    expect(s.VITE_QUOTES_SERVICE_ADDRESS).toBe(`http://127.0.0.1:${outside}/quotes/v1/`);
    expect(s.VITE_MICROBLOG_API_ADDRESS).toBe(`http://127.0.0.1:${outside}/microblog/`);
  });

  it("keep a setting that is given", () => {
    const s = appSettings({ PORT: "9000", VITE_QUOTES_SERVICE_ADDRESS: "https://quotes.test/" });
    expect(s.VITE_QUOTES_SERVICE_ADDRESS).toBe("https://quotes.test/");
  });
});
