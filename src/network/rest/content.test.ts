import { beforeEach, describe, expect, it, vi } from "vitest";
import { DashboardResponse, SocialLink } from "../../models/NewsModel";
import { appStore } from "../../store/AppStore";
import { credentials } from "../../store/credentials";
import { prefs } from "../../store/prefs";
import { recordStoreWrites } from "../../test/recordedStore";
import { fileTestServer } from "../../test/testServer";
import { Texts } from "../../utils/Constants";
import { messageOf } from "../../utils/errorTexts";
import { errorText } from "../NetworkUtils";
import {
  getBlogDetail,
  getCategories,
  getDashboardApi,
  prefetchDashboard,
  takePrefetchedDashboard,
} from "./content";

const NEWS = "/wp-json/news/api/v1/tavlin/";
const net = vi.hoisted(() => ({ online: true }));
vi.mock("../../platform/connectivity", () => ({ isNetworkAvailable: async () => net.online }));

const server = fileTestServer();
const rec = recordStoreWrites();

beforeEach(() => {
  net.online = true;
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
    expect(rec.writes).toEqual(["set DASHBOARD_DATA", ...settingsKeys.map((k) => `set ${k}`)]);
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
    rec.writes.length = 0;
    await server.override({ path, status: 200, body: { ...lists, app_lang: "en" } });
    await getDashboardApi({});
    expect(rec.writes).toEqual(["set DASHBOARD_DATA"]);
  });

  const cache = new DashboardResponse({
    app_lang: "en",
    social_link: new SocialLink({ contact: "cached" }),
  });

  it("offline with a stored payload answers from it without a request or a write", async () => {
    await rec.seed({ DASHBOARD_DATA: JSON.stringify(cache.toJson()) });
    net.online = false;
    const record = await getDashboardApi({ posts_per_page: 15 });
    expect(record.toJson()).toEqual(cache.toJson());
    expect(await server.log()).toEqual([]);
    expect(rec.writes).toEqual([]);
  });

  it.each([
    ["an empty object", {}],
    ["null post lists", { feature_post: null, recent_post: null, app_lang: "en" }],
    ["no recent posts", { feature_post: [], social_link: { contact: "new" } }],
    ["no featured posts", { recent_post: [] }],
  ])("a success reply with %s fails and keeps the stored payload", async (_, body) => {
    const stored = JSON.stringify(cache.toJson());
    await rec.seed({ DASHBOARD_DATA: stored });
    await server.override({ path: `${NEWS}get-dashboard`, status: 200, body });
    const error = await getDashboardApi({ posts_per_page: 15 }).catch((e: unknown) => e);
    expect(errorText(error)).toBe(Texts.somethingWentWrong);
    expect(prefs.getString("DASHBOARD_DATA")).toBe(stored);
    expect(rec.writes).toEqual([]);
  });

  it.each([
    ["offline with no stored payload", false, undefined, Texts.noInternet],
    ["online with a server error, cache or not", true, 500, "Temporarily down"],
    ["online with a 401", true, 401, "TokenException: Token Expired"],
  ])("%s fails with the failure's text", async (_, online, status, text) => {
    if (status) {
      await rec.seed({ DASHBOARD_DATA: JSON.stringify(cache.toJson()) });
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
      expect(rec.writes.filter((w) => w === "set COPYRIGHT_TEXT")).toHaveLength(2),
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
    await rec.seed({ CATEGORY_DATA: cached });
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

describe("unreadable replies", () => {
  it.each([
    ["a home reply cut short", '{"recent_post":[{"ID":1,"post_title":"Cut'],
    ["an empty home reply", ""],
  ])("%s shows the generic text, not the parser's", async (_, body) => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    await server.override({ path: `${NEWS}get-dashboard`, status: 200, body });
    const error = await getDashboardApi({ posts_per_page: 15 }).catch((e: unknown) => e);
    expect(messageOf(error)).toBe(Texts.somethingWentWrong);
  });
});
