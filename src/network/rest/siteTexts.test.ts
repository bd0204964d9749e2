import { beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../config";
import { recordStoreWrites } from "../../test/recordedStore";
import { fileTestServer } from "../../test/testServer";
import { errorText } from "../NetworkUtils";
import { fetchCalcText, getPostIDfromSlug, getVideoACF } from "./siteTexts";

const net = vi.hoisted(() => ({ online: true }));
vi.mock("../../platform/connectivity", () => ({ isNetworkAvailable: async () => net.online }));

const server = fileTestServer();
// Signed out, so no request carries a bearer token.
recordStoreWrites();

beforeEach(() => {
  net.online = true;
});

describe("static texts and lookups", () => {
  const calc = () =>
    `${config.contentSiteAddress}wp-content/uploads/2021/10/calc-monthlycost-text.json`;

  it.each([304, 206])("a static text answered with %i fails", async (status) => {
    await server.override({
      path: "/wp-content/uploads/2021/10/calc-monthlycost-text.json",
      status,
    });
    const error = await fetchCalcText(calc()).catch((e: unknown) => e);
    expect(errorText(error)).toBe("Exception: Failed to load CalcText");
  });

  it("a static text is read with no headers", async () => {
    expect((await fetchCalcText(calc())).title).toBeTruthy();
    const [entry] = await server.log({
      path: "/wp-content/uploads/2021/10/calc-monthlycost-text.json",
    });
    expect(entry.headers.authorization).toBeUndefined();
  });

  it("a known slug gives its post id as text; an unknown one fails", async () => {
    await server.override({
      path: "/wp-json/wp/v2/posts",
      status: 200,
      body: [{ id: 1234, date: "x", slug: "a,b" }],
      times: 1,
    });
    await expect(getPostIDfromSlug("a,b")).resolves.toBe("1234");
    await expect(getPostIDfromSlug("no-such-post-anywhere")).rejects.toThrow();
  });

  it("the custom fields are asked under a double-slash path", async () => {
    await server.override({
      path: "//wp-json/acf/v3/posts/77",
      status: 200,
      body: { acf: { description: "d" } },
    });
    await expect(getVideoACF(77)).resolves.toEqual({ description: "d" });
    const log = await server.log();
    expect(log.map((e) => e.path)).toContain("//wp-json/acf/v3/posts/77");
  });
});
