import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../config";
import { DashboardResponse, SocialLink } from "../models/NewsModel";
import { MemoryBackend } from "../platform/preferences";
import { appStore } from "../store/AppStore";
import { credentials } from "../store/credentials";
import { prefs } from "../store/prefs";
import { startTestServer, type TestServer } from "../test/testServer";
import { Texts } from "../utils/Constants";
import { navigator } from "../utils/navigator";
import { toast } from "../utils/toast";
import { errorText } from "./NetworkUtils";
import {
  fetchCalcText,
  fetchCryptoCurrencyApi,
  getBlogDetail,
  getCategories,
  getDashboardApi,
  getPostIDfromSlug,
  getVideoACF,
  logout,
  prefetchDashboard,
  takePrefetchedDashboard,
  updateProfile,
} from "./RestApis";
import { login } from "./rest/account";

const net = vi.hoisted(() => ({ online: true }));
vi.mock("../platform/connectivity", () => ({ isNetworkAvailable: async () => net.online }));
vi.mock("../screens/DashboardScreen", () => ({ DashboardScreen: () => null }));

const DEMO = { username: "demo@parcelwise.test", password: "demo-reader-2026" };
const NEWS = "/wp-json/news/api/v1/tavlin/";

/** Records every stored write and removal, preferences and credentials alike, in order. */
class RecordingBackend extends MemoryBackend {
  constructor(
    readonly writes: string[],
    seed?: Record<string, string>,
  ) {
    super(seed);
  }
  override async set(key: string, value: string) {
    this.writes.push(`set ${key}`);
    await super.set(key, value);
  }
  override async remove(key: string) {
    this.writes.push(`remove ${key}`);
    await super.remove(key);
  }
}

const stored = (v: string | number | boolean) =>
  JSON.stringify({ t: typeof v === "string" ? "s" : typeof v === "boolean" ? "b" : "i", v });

let server: TestServer;
let writes: string[];
let backend: RecordingBackend;

async function seedStore(seed: Record<string, string | number | boolean> = {}) {
  const raw = Object.fromEntries(Object.entries(seed).map(([k, v]) => [k, stored(v)]));
  backend = new RecordingBackend(writes, raw);
  prefs.reset(backend);
  await prefs.open();
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  net.online = true;
  writes = [];
  await server.reset();
  await seedStore();
  appStore.isLoggedIn = false;
  for (const key of ["TOKEN", "PASSWORD"]) await credentials.remove(key);
  const set = credentials.set.bind(credentials);
  const remove = credentials.remove.bind(credentials);
  vi.spyOn(credentials, "set").mockImplementation(async (k, v) => {
    writes.push(`secure set ${k}`);
    await set(k, v);
  });
  vi.spyOn(credentials, "remove").mockImplementation(async (k) => {
    writes.push(`secure remove ${k}`);
    await remove(k);
  });
});

describe("home payload", () => {
  const settingsKeys = [
    "TermsAndConditionPref",
    "PrivacyPolicyPref",
    "ContactPref",
    "DisableAd",
    "DISABLE_LOCATION_WIDGET",
    "DISABLE_TWITTER_WIDGET",
    "DISABLE_HEADLINE_WIDGET",
    "DISABLE_QUICK_READ_WIDGET",
    "DISABLE_STORY_WIDGET",
    "COPYRIGHT_TEXT",
  ];

  it("stores the payload, then the ten server-pushed settings in order", async () => {
    const record = await getDashboardApi({ posts_per_page: 15 });
    expect(record.recent_post?.length).toBeGreaterThan(0);
    expect(writes).toEqual(["set DASHBOARD_DATA", ...settingsKeys.map((k) => `set ${k}`)]);
    expect(JSON.parse(prefs.getString("DASHBOARD_DATA"))).toEqual(record.toJson());
  });

  const lists = { feature_post: [], recent_post: [] };

  it("absent switches are stored as false; no social_link leaves the settings alone", async () => {
    const path = `${NEWS}get-dashboard`;
    await server.override({
      path,
      status: 200,
      body: { ...lists, social_link: { contact: "c@x" } },
      times: 1,
    });
    await getDashboardApi({});
    expect(prefs.getBool("DisableAd")).toBe(false);
    expect(prefs.getString("ContactPref")).toBe("c@x");
    writes.length = 0;
    await server.override({ path, status: 200, body: { ...lists, app_lang: "en" } });
    await getDashboardApi({});
    expect(writes).toEqual(["set DASHBOARD_DATA"]);
  });

  const cache = new DashboardResponse({
    app_lang: "en",
    social_link: new SocialLink({ contact: "cached" }),
  });

  it("offline with a stored payload answers from it without a request or a write", async () => {
    await seedStore({ DASHBOARD_DATA: JSON.stringify(cache.toJson()) });
    net.online = false;
    const record = await getDashboardApi({ posts_per_page: 15 });
    expect(record.toJson()).toEqual(cache.toJson());
    expect(await server.log()).toEqual([]);
    expect(writes).toEqual([]);
  });

  it.each([
    ["an empty object", {}],
    ["null post lists", { feature_post: null, recent_post: null, app_lang: "en" }],
    ["no recent posts", { feature_post: [], social_link: { contact: "new" } }],
    ["no featured posts", { recent_post: [] }],
  ])("a success reply with %s fails and keeps the stored payload", async (_, body) => {
    const stored = JSON.stringify(cache.toJson());
    await seedStore({ DASHBOARD_DATA: stored });
    await server.override({ path: `${NEWS}get-dashboard`, status: 200, body });
    const error = await getDashboardApi({ posts_per_page: 15 }).catch((e: unknown) => e);
    expect(errorText(error)).toBe(Texts.somethingWentWrong);
    expect(prefs.getString("DASHBOARD_DATA")).toBe(stored);
    expect(writes).toEqual([]);
  });

  it.each([
    ["offline with no stored payload", false, undefined, Texts.noInternet],
    ["online with a server error, cache or not", true, 500, "Temporarily down"],
    ["online with a 401", true, 401, "TokenException: Token Expired"],
  ])("%s fails with the failure's text", async (_, online, status, text) => {
    if (status) {
      await seedStore({ DASHBOARD_DATA: JSON.stringify(cache.toJson()) });
      await server.override({
        path: `${NEWS}get-dashboard`,
        status,
        body: { message: "Temporarily down" },
      });
    }
    net.online = online;
    const error = await getDashboardApi({}).catch((e: unknown) => e);
    expect(errorText(error)).toBe(text);
  });

  it("a payload asked for ahead is handed over once, and not across a change of session", async () => {
    prefetchDashboard({ posts_per_page: 15 });
    const taken = takePrefetchedDashboard();
    expect((await taken)?.recent_post?.length).toBeGreaterThan(0);
    expect(takePrefetchedDashboard()).toBeUndefined();
    expect((await server.log()).filter((r) => r.path.endsWith("get-dashboard"))).toHaveLength(1);

    appStore.isLoggedIn = true;
    await credentials.set("TOKEN", "old-session");
    prefetchDashboard({ posts_per_page: 15 });
    appStore.isLoggedIn = false;
    expect(takePrefetchedDashboard()).toBeUndefined();
    // The dropped request still finishes (and stores its payload) before the next test.
    await vi.waitFor(() =>
      expect(writes.filter((w) => w === "set COPYRIGHT_TEXT")).toHaveLength(2),
    );
  });
});

describe("post details", () => {
  const DETAILS = `${NEWS}get-post-details`;

  it("answers the post of the id", async () => {
    const record = await getBlogDetail({ post_id: "1195" });
    expect(record.ID).toBe(1195);
    expect(record.post_title).toBeTruthy();
  });

  it.each([
    ["an empty object", {}],
    ["blank title and content", { ID: 1195, post_title: " ", post_content: "", post_view: 3 }],
    [
      "WordPress's own post object",
      {
        id: 1195,
        slug: "x",
        status: "publish",
        comment_status: "open",
        title: { rendered: "A title" },
        content: { rendered: "<p>Words</p>", protected: false },
      },
    ],
  ])("a success reply with %s fails", async (_, body) => {
    await server.override({ path: DETAILS, status: 200, body });
    const error = await getBlogDetail({ post_id: "1195" }).catch((e: unknown) => e);
    expect(errorText(error)).toBe(Texts.somethingWentWrong);
  });

  it.each([
    ["a title only", { ID: 7, post_title: "Only a title" }],
    ["a content only", { ID: 7, post_content: "<p>Only words</p>" }],
  ])("a record with %s is a post", async (_, body) => {
    await server.override({ path: DETAILS, status: 200, body });
    expect((await getBlogDetail({ post_id: "7" })).ID).toBe(7);
  });
});

describe("categories", () => {
  const cached = JSON.stringify([{ id: 1, cat_ID: 1, name: "Cached" }]);

  it("offline, the stored list answers the top-level request only", async () => {
    await seedStore({ CATEGORY_DATA: cached });
    net.online = false;
    expect((await getCategories()).map((c) => c.name)).toEqual(["Cached"]);
    await expect(getCategories(5)).rejects.toThrow(Texts.noInternet);
    expect(await server.log()).toEqual([]);
  });

  it("online asks the server for the parent's children", async () => {
    const list = await getCategories(3);
    expect(list.every((c) => c.parent === 3)).toBe(true);
    const [entry] = await server.log({ path: `${NEWS}get-category` });
    expect(entry.url).toContain("parent=3&page=1&per_page=100");
  });
});

describe("sign-in and sign-out", () => {
  const session = [
    "secure set TOKEN",
    "set USER_ID",
    "set FIRST_NAME",
    "set LAST_NAME",
    "set USER_EMAIL",
    "set USERNAME",
    "set USER_DISPLAY_NAME",
    "set MY_TOPICS",
    "set PROFILE_IMAGE",
  ];

  it("a password sign-in writes the session in order, then the store", async () => {
    const r = await login({ ...DEMO });
    expect(writes).toEqual([
      ...session,
      "secure set PASSWORD",
      "set LOGIN_TYPE",
      "set IsSocialLogin",
      "set my_preference",
      "set DetailPageVariant",
      "set theme_mode_index",
      "set IS_LOGGED_IN",
    ]);
    expect(credentials.get("TOKEN")).toBe(r.token);
    expect(credentials.get("PASSWORD")).toBe(DEMO.password);
    expect(backend.data.has("TOKEN")).toBe(false);
    expect(backend.data.has("PASSWORD")).toBe(false);
    expect(prefs.getString("LOGIN_TYPE")).toBe("app");
    expect(prefs.getString("my_preference")).toBe('{"themeMode":0,"detailVariant":1}');
    expect(appStore.isLoggedIn).toBe(true);
    expect(appStore.myTopics).toEqual([3, 5, 14]);
  });

  it("a Google sign-in keeps the Google photo, remembers the user and stores no password", async () => {
    await server.override({
      path: `${NEWS}social_login`,
      status: 200,
      body: { token: "t", user_id: 9, my_preference: { themeMode: 2, detailVariant: 0 } },
    });
    const dark = appStore.isDarkMode;
    await login({ email: "g@x", photoURL: "https://photo/me.png", loginType: "google" }, true);
    expect(writes).not.toContain("secure set PASSWORD");
    expect(prefs.getString("PROFILE_IMAGE")).toBe("https://photo/me.png");
    expect(prefs.getString("LOGIN_TYPE")).toBe("google");
    expect(prefs.getBool("IS_REMEMBERED")).toBe(true);
    expect(prefs.getInt("DetailPageVariant")).toBe(1);
    expect(prefs.getInt("theme_mode_index")).toBe(2);
    expect(appStore.isDarkMode).toBe(dark);
  });

  it.each([
    ["an unknown user", { username: "nobody@x", password: "x" }, "invalid_username"],
    ["a wrong password", { username: DEMO.username, password: "wrong" }, /password you entered/],
  ])("%s fails and stores nothing", async (_, request, text) => {
    const error = await login(request).catch((e: unknown) => e);
    expect(errorText(error)).toMatch(text);
    expect(writes).toEqual([]);
    expect(appStore.isLoggedIn).toBe(false);
  });

  it("a sign-in that fails half-way puts back every key it wrote", async () => {
    await seedStore({ USER_EMAIL: "remembered@x", IS_REMEMBERED: true });
    vi.mocked(credentials.set).mockImplementation(async (key) => {
      writes.push(`secure set ${key}`);
      if (key === "PASSWORD") throw new Error("keychain locked");
    });
    const error = await login({ ...DEMO }).catch((e: unknown) => e);
    expect(errorText(error)).toContain("keychain locked");
    expect(credentials.get("TOKEN")).toBe("");
    for (const key of ["USER_ID", "FIRST_NAME", "LAST_NAME", "USERNAME", "MY_TOPICS"]) {
      expect(prefs.has(key)).toBe(false);
    }
    expect(prefs.getString("USER_EMAIL")).toBe("remembered@x");
    expect(appStore.isLoggedIn).toBe(false);
  });

  const removed = [
    "secure remove TOKEN",
    "remove USER_ID",
    "remove FIRST_NAME",
    "remove LAST_NAME",
    "remove USERNAME",
    "remove USER_DISPLAY_NAME",
    "remove MY_TOPICS",
    "remove PROFILE_IMAGE",
    "remove IS_LOGGED_IN",
  ];

  it.each([
    ["a remembered password sign-in keeps the prefill", { IS_REMEMBERED: true }, []],
    ["without remember-me", {}, ["secure remove PASSWORD", "remove USER_EMAIL"]],
    [
      "after a phone sign-in",
      { IS_REMEMBERED: true, LOGIN_TYPE: "otp" },
      ["secure remove PASSWORD", "remove USER_EMAIL"],
    ],
    [
      "after a social sign-in",
      { IS_REMEMBERED: true, IsSocialLogin: true },
      ["secure remove PASSWORD", "remove USER_EMAIL"],
    ],
  ])("sign-out %s", async (_, seed, prefill) => {
    await seedStore({ USER_EMAIL: "a@x", LOGIN_TYPE: "app", theme_mode_index: 1, ...seed });
    const replaced = vi.spyOn(navigator, "replaceAll").mockResolvedValue();
    await logout();
    expect(writes).toEqual([...removed, ...prefill, "set IS_LOGGED_IN"]);
    // Reopening the hub is the UI's part, not the client's.
    expect(replaced).not.toHaveBeenCalled();
    expect(prefs.getBool("IS_LOGGED_IN")).toBe(false);
    expect(prefs.getInt("theme_mode_index")).toBe(1);
    expect(appStore.myTopics).toEqual([]);
  });
});

describe("profile update", () => {
  it("sends the multipart fields in order, with layout 0 when never stored", async () => {
    await seedStore({ FIRST_NAME: "Jo", theme_mode_index: 1 });
    const path = `${NEWS}update-profile`;
    await server.override({ path, status: 200, body: { news_profile_image: "p.png" } });
    appStore.setMyTopics([3, 7]);
    expect(await updateProfile(undefined, "Doe", undefined, false)).toBe(true);
    const [entry] = await server.log({ path });
    const body = entry.body as { fields: Record<string, string> };
    expect(Object.entries(body.fields)).toEqual([
      ["first_name", "Jo"],
      ["last_name", "Doe"],
      ["my_topics", "[3,7]"],
      ["my_preference", '{"detailVariant":0,"themeMode":1}'],
    ]);
    // The reply named no names: the ones sent stay.
    expect(prefs.getString("LAST_NAME")).toBe("Doe");
    expect(prefs.getString("PROFILE_IMAGE")).toBe("p.png");
  });

  it("a failure status shows the toast even when toasts are off, and gives false", async () => {
    await server.override({ path: `${NEWS}update-profile`, status: 500 });
    expect(await updateProfile("A", "B", undefined, false)).toBe(false);
    expect(toast.history.at(-1)).toBe(Texts.somethingWentWrong);
  });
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

describe("crypto quotes", () => {
  it("stores both quotes, then the time of the fetch", async () => {
    await fetchCryptoCurrencyApi();
    await Promise.resolve();
    expect(writes).toEqual([
      "set BITCOIN_PRICE",
      "set BITCOIN_CHANGE",
      "set ETHEREUM_PRICE",
      "set ETHEREUM_CHANGE",
      "set CURRENT_TIME",
    ]);
    expect(prefs.getString("CURRENT_TIME")).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  });

  it("an empty Bitcoin list writes only the Ether keys and the time", async () => {
    await server.override({
      path: "/quotes/v1/v2/cryptocurrency/quotes/latest",
      status: 200,
      body: { data: { BTC: [], ETH: [{ quote: { USD: { price: 2, percent_change_24h: -1 } } }] } },
    });
    await fetchCryptoCurrencyApi();
    expect(writes).toEqual(["set ETHEREUM_PRICE", "set ETHEREUM_CHANGE", "set CURRENT_TIME"]);
  });

  it("without a key nothing is asked", async () => {
    const c = config as unknown as Record<string, string>;
    const key = c.quotesApiKey;
    c.quotesApiKey = "";
    try {
      await fetchCryptoCurrencyApi();
    } finally {
      c.quotesApiKey = key;
    }
    expect(await server.log()).toEqual([]);
    expect(writes).toEqual([]);
  });
});
