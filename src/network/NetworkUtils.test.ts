import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryBackend } from "../platform/preferences";
import { appStore } from "../store/AppStore";
import { credentials } from "../store/credentials";
import { prefs } from "../store/prefs";
import { type LoggedRequest, startTestServer, type TestServer } from "../test/testServer";
import { Texts } from "../utils/Constants";
import { BusEvents, eventBus } from "../utils/eventBus";
import {
  AppError,
  buildHeaderTokens,
  buildHttpResponse,
  errorText,
  HttpMethod,
  handleResponse,
  sendRequest,
  TokenException,
} from "./NetworkUtils";

const net = vi.hoisted(() => ({ online: true, native: false }));
vi.mock("../platform/connectivity", () => ({ isNetworkAvailable: async () => net.online }));
vi.mock("../platform/kind", async (original) => ({
  ...(await original<typeof import("../platform/kind")>()),
  isNative: () => net.native,
}));

const PROFILE = "/wp-json/news/api/v1/tavlin/view-profile";
const endpoint = "news/api/v1/tavlin/view-profile";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  net.online = true;
  net.native = false;
  await server.reset();
  prefs.reset(new MemoryBackend());
  await prefs.open();
  appStore.isLoggedIn = false;
  await credentials.remove("TOKEN");
});

async function fetchJson(path = endpoint, method = HttpMethod.GET, request?: object) {
  return handleResponse(await buildHttpResponse(path, method, request as Record<string, unknown>));
}

async function lastRequest(path: string): Promise<LoggedRequest> {
  const log = await server.log({ path });
  return log[log.length - 1];
}

describe("judging replies", () => {
  it.each([
    { status: 200, body: { ok: 1 }, result: { ok: 1 } },
    { status: 206, body: { ok: 2 }, result: { ok: 2 } },
    { status: 207, body: { message: "Multi" }, error: "Multi" },
    { status: 500, body: { message: "Tom &amp; Jerry <b>down</b>" }, error: "Tom & Jerry down" },
    { status: 404, body: "<html><body>Not here</body></html>", error: Texts.somethingWentWrong },
    { status: 400, body: { code: "x" }, error: Texts.somethingWentWrong },
    { status: 400, body: [1, 2], error: Texts.somethingWentWrong },
  ])("status $status with $body", async ({ status, body, result, error }) => {
    await server.override({ path: PROFILE, status, body });
    const outcome = fetchJson();
    if (error === undefined) await expect(outcome).resolves.toEqual(result);
    else await expect(outcome).rejects.toThrow(new AppError(error));
  });

  it.each([
    ["no charset", "application/json"],
    ["an explicit UTF-8 charset", "application/json; charset=UTF-8"],
  ])("decodes a success body with %s as UTF-8", async (_, contentType) => {
    const text = "Café — Straße 3½ €";
    await server.override({ path: PROFILE, status: 200, body: { text }, contentType });
    await expect(fetchJson()).resolves.toEqual({ text });
  });

  it("honours an explicit charset other than UTF-8", async () => {
    const latin1 = new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]); // {"a":"é"}
    const reply = {
      status: 200,
      headers: new Headers({ "content-type": "application/json; charset=ISO-8859-1" }),
      bytes: latin1,
      contentServer: true,
    };
    await expect(handleResponse(reply)).resolves.toEqual({ a: "é" });
  });

  it("reads the news API without a charset as UTF-8 (server switch)", async () => {
    await server.settings({ newsApiCharset: false });
    const reply = await buildHttpResponse(
      "news/api/v1/tavlin/get-blog-by-filter?paged=1",
      HttpMethod.POST,
      { text: "Culture", posts_per_page: 15 },
    );
    expect(reply.headers.get("content-type")).toBe("application/json");
    const json = (await handleResponse(reply)) as { posts: { post_title: string }[] };
    expect(json.posts.map((p) => p.post_title)).toContain(
      "Café Culture and Rents: Reading a Neighborhood&#8217;s Early Signs",
    );
  });
});

describe("401 replies", () => {
  it("from the content server raise tokenStream before failing with TokenException", async () => {
    const seen: string[] = [];
    const off = eventBus.on(BusEvents.tokenStream, () => seen.push("event"));
    await server.override({ path: PROFILE, status: 401 });
    const error = await fetchJson().catch((e: unknown) => e);
    off();
    expect(seen).toEqual(["event"]);
    expect(error).toBeInstanceOf(TokenException);
    expect(errorText(error)).toBe("TokenException: Token Expired");
  });

  it("from an outside service fail that request alone", async () => {
    const seen: string[] = [];
    const off = eventBus.on(BusEvents.tokenStream, () => seen.push("event"));
    const quotes = `${server.outsideUrl}/quotes/v1/v2/cryptocurrency/quotes/latest?symbol=BTC,ETH`;
    const error = await fetchJson(quotes).catch((e: unknown) => e);
    off();
    // Leave no pending mark behind for the next subscriber.
    eventBus.dispose(BusEvents.tokenStream);
    expect(error).toBeInstanceOf(TokenException);
    expect(seen).toEqual([]);
  });
});

describe("request headers", () => {
  /** A device's native HTTP knows no CORS: it sends the full list. */
  const device = {
    "content-type": "application/json; charset=utf-8",
    "cache-control": "no-cache",
    accept: "application/json; charset=utf-8",
    "access-control-allow-headers": "*",
    "access-control-allow-origin": "*",
  };
  /** A browser sends only what a stock WordPress allows in a cross-origin request. */
  const browser = {
    "content-type": "application/json; charset=utf-8",
    accept: "application/json; charset=utf-8",
  };

  it.each([
    {
      case: "browser, signed out",
      native: false,
      loggedIn: false,
      fixed: browser,
      auth: undefined,
    },
    {
      case: "browser, signed in",
      native: false,
      loggedIn: true,
      fixed: browser,
      auth: "Bearer abc",
    },
    { case: "device, signed out", native: true, loggedIn: false, fixed: device, auth: undefined },
    { case: "device, signed in", native: true, loggedIn: true, fixed: device, auth: "Bearer abc" },
  ])("content server, $case", async ({ native, loggedIn, fixed, auth }) => {
    net.native = native;
    appStore.isLoggedIn = loggedIn;
    await credentials.set("TOKEN", "abc");
    await server.override({ path: PROFILE, status: 200, body: {} });
    const spy = vi.spyOn(globalThis, "fetch");
    await fetchJson();
    // Exactly these names are handed to fetch (which may add its own, such as its cache mode's).
    const given = Object.keys(spy.mock.calls[0][1]?.headers ?? {}).map((h) => h.toLowerCase());
    expect(given).toEqual([...Object.keys(fixed), ...(auth ? ["authorization"] : [])]);
    const headers = (await lastRequest(PROFILE)).headers;
    expect(headers).toMatchObject(fixed);
    expect(headers.authorization).toBe(auth);
  });

  it("keeps every request out of fetch's cache, on every platform and for plain reads", async () => {
    await server.override({ path: PROFILE, status: 200, body: {}, times: 3 });
    const spy = vi.spyOn(globalThis, "fetch");
    for (const native of [false, true]) {
      net.native = native;
      await fetchJson();
    }
    await sendRequest(`${server.url}${PROFILE}`);
    // "no-cache" would let Chromium queue identical requests behind the first one.
    expect(spy.mock.calls.map(([, init]) => init?.cache)).toEqual([
      "no-store",
      "no-store",
      "no-store",
    ]);
  });

  it("a signed-in user with no stored token gets the bare scheme word", async () => {
    appStore.isLoggedIn = true;
    expect(buildHeaderTokens().authorization).toBe("Bearer ");
  });

  it("never sends the bearer token to a full address", async () => {
    appStore.isLoggedIn = true;
    await credentials.set("TOKEN", "secret-token");
    const quotes = `${server.outsideUrl}/quotes/v1/v2/cryptocurrency/quotes/latest`;
    await fetchJson(`${quotes}?CMC_PRO_API_KEY=test-key&symbol=BTC,ETH`);
    const seen = (await lastRequest("/quotes/v1/v2/cryptocurrency/quotes/latest")).headers;
    expect(seen).toMatchObject(browser);
    expect(seen.authorization).toBeUndefined();
  });

  it("POST sends the map as JSON, or null without one; GET sends no body", async () => {
    const path = "/wp-json/news/api/v1/tavlin/forgot-password";
    await server.override({ path, status: 200, body: {}, times: 2 });
    await fetchJson("news/api/v1/tavlin/forgot-password", HttpMethod.POST, { email: "a@b.c" });
    expect((await lastRequest(path)).body).toEqual({ email: "a@b.c" });
    await fetchJson("news/api/v1/tavlin/forgot-password", HttpMethod.POST);
    expect((await lastRequest(path)).body).toBeNull();
  });
});

describe("connectivity and transport", () => {
  it("offline: fails with the no-internet text and sends nothing", async () => {
    net.online = false;
    await expect(fetchJson()).rejects.toThrow(Texts.noInternet);
    expect(await server.log({ path: PROFILE })).toEqual([]);
  });

  it("going offline while the reply is judged drops the reply", async () => {
    const reply = await buildHttpResponse(endpoint);
    net.online = false;
    await expect(handleResponse(reply)).rejects.toThrow(Texts.noInternet);
  });

  it.each([
    [
      "a server that does not answer in time",
      async () => {
        await server.override({ path: PROFILE, status: 200, body: {}, delayMs: 1500 });
        return `${server.url}${PROFILE}`;
      },
    ],
    ["a refused connection", async () => "http://127.0.0.1:9/nothing"],
  ])("%s fails with the no-internet text", async (_, address) => {
    const url = await address();
    const error = await sendRequest(url, {}, 200).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppError);
    expect(errorText(error)).toBe(Texts.noInternet);
  });
});
