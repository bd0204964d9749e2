// @vitest-environment node
import { describe, expect, it } from "vitest";
import { CategoryData } from "./CategoryModel";
import { CommentData } from "./CommentModel";
import { JsonFormatError, type JsonObject, type JsonValue, readJsonList } from "./json";
import {
  Banner,
  BaseResponse,
  Category,
  DashboardResponse,
  NewsData,
  SearchNewsResponse,
} from "./NewsModel";
import { CryptoCurrencyModel, USD } from "./QuotesModel";
import { CalcMessaging, CalcText, FontPageWidget, StepPageWidget } from "./RemoteTextModel";
import { LoginResponse, MyPreferenceData, RegisterResponse } from "./SessionModel";
import { TweetModel } from "./TweetModel";
import { VideoData } from "./VideoModel";

// ---- fixtures: every key a record reads, with values of the right JSON type ----

const category = (o: JsonObject = {}): JsonObject => ({
  cat_ID: 7,
  cat_name: "Tax Liens",
  category_count: 42,
  category_description: "Buying tax lien certificates",
  category_nicename: "tax-liens",
  category_parent: 0,
  count: 42,
  description: "Buying tax lien certificates",
  filter: "raw",
  name: "Tax Liens",
  parent: 0,
  slug: "tax-liens",
  taxonomy: "category",
  term_group: 0,
  term_id: 7,
  term_taxonomy_id: 7,
  image: "https://cdn.example.test/cat/7.jpg",
  ...o,
});

const post = (o: JsonObject = {}): JsonObject => ({
  human_time_diff: "3 hours ago",
  ID: 1234,
  image: "https://cdn.example.test/p/1234-300x200.jpg",
  full_image: "https://cdn.example.test/p/1234.jpg",
  is_fav: false,
  no_of_comments_text: "2 Comments",
  post_content: "<p>Cap rates &amp; cash flow</p>",
  post_date: "2024-03-01 09:30:00",
  post_date_gmt: "2024-03-01 14:30:00",
  post_excerpt: "How to read a cap rate",
  post_title: "Cap Rates &#8211; A Primer",
  readable_date: "March 1, 2024",
  share_url: "https://site.example.test/cap-rates-a-primer/",
  post_author_name: "Dana Ortiz",
  post_author_image: "https://cdn.example.test/a/5.jpg",
  post_view: 310,
  category: [category()],
  comment_count: "2",
  comment_status: "open",
  filter: "raw",
  menu_order: 0,
  ping_status: "closed",
  pinged: "",
  post_author: "5",
  post_content_filtered: "",
  post_mime_type: "",
  post_modified: "2024-03-02 10:00:00",
  post_modified_gmt: "2024-03-02 15:00:00",
  post_name: "cap-rates-a-primer",
  post_parent: 0,
  post_password: "",
  post_status: "publish",
  post_type: "post",
  related_news: [{ ID: 1200, post_title: "Reading a rent roll", related_news: [] }],
  to_ping: "",
  ...o,
});

const { category: _noCategory, ...postWithoutCategory } = post({ ID: 1235 });

const video: JsonObject = {
  created_at: "2024-02-20",
  id: 88,
  image_url: "https://img.example.test/vi/abc123/0.jpg",
  title: "Flipping in 2024",
  video_type: "youtube",
  video_url: "abc123",
};

const socialLink: JsonObject = {
  contact: "hello@site.example.test",
  copyright_text: "© 2024 Parcelwise",
  facebook: "https://facebook.example.test/pw",
  instagram: "https://instagram.example.test/pw",
  privacy_policy: "https://site.example.test/privacy/",
  term_condition: "https://site.example.test/terms/",
  twitter: "https://twitter.example.test/pw",
  whatsapp: "https://wa.example.test/1555",
  disable_ad: true,
  disable_location: false,
  disable_twitter: true,
  disable_headline: false,
  disable_quickread: true,
  disable_story: false,
};

const dashboard: JsonObject = {
  app_lang: "en",
  banner: [
    {
      desc: "Spring webinar",
      image: "https://b/1.jpg",
      thumb: "https://b/1t.jpg",
      url: "https://x",
    },
  ],
  feature_num_pages: 3,
  feature_post: [post()],
  recent_num_pages: 9,
  recent_post: [postWithoutCategory, post({ ID: 1236, is_fav: true })],
  story_post: [],
  videos: [video],
  social_link: socialLink,
};

const categoryData: JsonObject = {
  _links: {
    about: [{ href: "https://site.example.test/wp-json/wp/v2/taxonomies/category" }],
    collection: [{ href: "https://site.example.test/wp-json/wp/v2/categories" }],
    curies: [{ href: "https://api.w.org/{rel}", name: "wp", templated: true }],
    self: [{ href: "https://site.example.test/wp-json/wp/v2/categories/7" }],
    "wp:post_type": [{ href: "https://site.example.test/wp-json/wp/v2/posts?categories=7" }],
  },
  cat_ID: 7,
  count: 42,
  description: "Buying tax lien certificates",
  id: 7,
  link: "https://site.example.test/category/tax-liens/",
  name: "Tax Liens",
  parent: 0,
  slug: "tax-liens",
  taxonomy: "category",
  image: "https://cdn.example.test/cat/7.jpg",
};

const comment: JsonObject = {
  author: 12,
  author_name: "Lee",
  author_url: "",
  content: { rendered: "<p>Great read</p>\n" },
  date: "2024-03-01T10:00:00",
  date_gmt: "2024-03-01T15:00:00",
  id: 501,
  link: "https://site.example.test/cap-rates-a-primer/#comment-501",
  parent: 0,
  post: 1234,
  status: "approved",
  type: "comment",
  author_avatar_urls: { "96": "https://gravatar.example.test/x?s=96" },
};

const login: JsonObject = {
  first_name: "Dana",
  last_name: "Ortiz",
  my_topics: [3, 7],
  news_profile_image: "https://cdn.example.test/u/9.jpg",
  token: "eyJ.fake.token",
  user_display_name: "Dana Ortiz",
  user_email: "dana@mail.example.test",
  user_id: 9,
  user_nicename: "dana-ortiz",
  my_preference: { themeMode: 1, detailVariant: 2 },
};

const quotes: JsonObject = {
  data: {
    BTC: [
      {
        id: 1,
        name: "Bitcoin",
        slug: "bitcoin",
        symbol: "BTC",
        quote: { USD: { price: 50123.4, percent_change_24h: -1.25 } },
      },
    ],
    ETH: [],
  },
  status: {
    credit_count: 1,
    elapsed: 5,
    error_code: 0,
    error_message: null,
    notice: null,
    timestamp: "2024-03-01T15:00:00.000Z",
  },
};

const user = (o: JsonObject = {}): JsonObject => ({
  protected: false,
  contributors_enabled: false,
  created_at: "Tue Mar 01 10:00:00 +0000 2016",
  default_profile: false,
  default_profile_image: false,
  description: "Real estate investing news",
  favourites_count: 120,
  followers_count: 5400,
  friends_count: 300,
  geo_enabled: false,
  has_extended_profile: true,
  id: 700000001,
  id_str: "700000001",
  is_translation_enabled: false,
  is_translator: false,
  listed_count: 12,
  location: "Austin, TX",
  name: "Parcelwise",
  profile_background_color: "000000",
  profile_background_image_url: "http://abs.example.test/bg.png",
  profile_background_image_url_https: "https://abs.example.test/bg.png",
  profile_background_tile: false,
  profile_banner_url: "https://pbs.example.test/banner/1",
  profile_image_url: "http://pbs.example.test/p.jpg",
  profile_image_url_https: "https://pbs.example.test/p.jpg",
  profile_link_color: "1DA1F2",
  profile_sidebar_border_color: "000000",
  profile_sidebar_fill_color: "000000",
  profile_text_color: "000000",
  profile_use_background_image: false,
  screen_name: "parcelwise",
  statuses_count: 8100,
  translator_type: "none",
  verified: false,
  ...o,
});

const { profile_banner_url: _, ...userWithoutBanner } = user();
const userX: JsonObject = { ...userWithoutBanner, url: "https://site.example.test" };

const tweet: JsonObject = {
  created_at: "Fri Mar 01 15:00:00 +0000 2024",
  favorite_count: 4,
  favorited: false,
  full_text: "RT @agent: Five tips for first-time landlords",
  id: 1450000000000000000,
  id_str: "1450000000000000001",
  is_quote_status: false,
  lang: "en",
  retweet_count: 2,
  retweeted: false,
  retweeted_status: {
    created_at: "Fri Mar 01 14:00:00 +0000 2024",
    favorite_count: 30,
    favorited: false,
    full_text: "Five tips for first-time landlords",
    id: 1449990000000000000,
    id_str: "1449990000000000000",
    is_quote_status: false,
    lang: "en",
    retweet_count: 9,
    retweeted: false,
    source: "<a href='https://example.test'>web</a>",
    user: userX,
  },
  source: "<a href='https://example.test'>web</a>",
  truncated: false,
  user: user(),
};

type Read = (json: unknown) => { toJson(): JsonObject };

describe("record round trips", () => {
  it.each<[string, Read, JsonObject]>([
    ["DashboardResponse", DashboardResponse.fromJson, dashboard],
    ["SearchNewsResponse", SearchNewsResponse.fromJson, { num_pages: 3, posts: [post()] }],
    ["BaseResponse", BaseResponse.fromJson, { message: "Removed from bookmarks" }],
    ["CategoryData", CategoryData.fromJson, categoryData],
    ["CommentData", CommentData.fromJson, comment],
    ["LoginResponse", LoginResponse.fromJson, login],
    [
      "RegisterResponse",
      RegisterResponse.fromJson,
      {
        message: "Registered",
        data: {
          first_name: "Dana",
          last_name: "Ortiz",
          user_email: "d@x.test",
          user_login: "dana",
        },
      },
    ],
    ["CryptoCurrencyModel", CryptoCurrencyModel.fromJson, quotes],
    ["TweetModel", TweetModel.fromJson, tweet],
  ])("%s reads every key and writes it back identically", (_name, read, json) => {
    const record = read(json);
    const written = record.toJson();
    // Nothing read is lost: each fixture holds only keys that the record keeps.
    expect(written).toMatchObject(json);
    expect(read(written)).toEqual(record);
    // The cached text (e.g. DASHBOARD_DATA) reads back to the very same text.
    const text = JSON.stringify(written);
    expect(JSON.stringify(read(JSON.parse(text)).toJson())).toBe(text);
  });

  it("reads typed values into the fields named by the JSON keys", () => {
    const d = DashboardResponse.fromJson(dashboard);
    expect(d.recent_post?.[1]).toMatchObject({ ID: 1236, is_fav: true, comment_count: "2" });
    expect(d.feature_post?.[0].category?.[0]).toBeInstanceOf(Category);
    expect(d.feature_post?.[0].related_news?.[0].related_news).toEqual([]);
    expect(d.videos?.[0]).toBeInstanceOf(VideoData);
    expect(d.videos?.[0]).toMatchObject(video);
    expect(d.social_link?.disable_quickread).toBe(true);
    const c = CategoryData.fromJson(categoryData);
    expect(c._links?.["wp:post_type"]?.[0].href).toContain("categories=7");
    expect(c._links?.curies?.[0].templated).toBe(true);
  });

  it("keeps the stored key orders", () => {
    const keys = (j: JsonObject) => Object.keys(j);
    expect(keys(NewsData.fromJson(post()).toJson()).slice(-4)).toEqual([
      "to_ping",
      "category",
      "related_news",
      "full_image",
    ]);
    expect(keys(DashboardResponse.fromJson(dashboard).toJson()).slice(0, 4)).toEqual([
      "app_lang",
      "feature_num_pages",
      "recent_num_pages",
      "banner",
    ]);
    const social = keys(DashboardResponse.fromJson(dashboard).toJson().social_link as JsonObject);
    expect(social.slice(8, 10)).toEqual(["disable_location", "disable_ad"]);
    expect(keys(CategoryData.fromJson(categoryData).toJson())).toEqual([
      ...["count", "description", "cat_ID", "id", "link", "name", "parent", "slug", "taxonomy"],
      ...["image", "_links"],
    ]);
    expect(keys(CommentData.fromJson(comment).toJson()).slice(-2)).toEqual([
      "content",
      "author_avatar_urls",
    ]);
    expect(keys(LoginResponse.fromJson(login).toJson()).slice(-2)).toEqual([
      "my_topics",
      "my_preference",
    ]);
    expect(keys(TweetModel.fromJson(tweet).toJson()).slice(-3)).toEqual([
      "truncated",
      "retweeted_status",
      "user",
    ]);
    expect(keys(TweetModel.fromJson(tweet).toJson().user as JsonObject)).toHaveLength(34);
    const x = keys(
      (TweetModel.fromJson(tweet).toJson().retweeted_status as JsonObject).user as JsonObject,
    );
    expect(x.slice(-3)).toEqual(["translator_type", "url", "verified"]);
    expect(x).not.toContain("profile_banner_url");
    expect(JSON.stringify(new MyPreferenceData({ themeMode: 1, detailVariant: 2 }).toJson())).toBe(
      '{"themeMode":1,"detailVariant":2}',
    );
  });
});

describe("strict reading", () => {
  it.each<[string, Read, unknown, string]>([
    ["ID as text", NewsData.fromJson, post({ ID: "1234" }), "ID"],
    ["comment_count as a number", NewsData.fromJson, post({ comment_count: 3 }), "comment_count"],
    ["post_view with a fraction", NewsData.fromJson, post({ post_view: 3.5 }), "post_view"],
    ["is_fav as text", NewsData.fromJson, post({ is_fav: "true" }), "is_fav"],
    ["post_title as a number", NewsData.fromJson, post({ post_title: 5 }), "post_title"],
    ["category as an object", NewsData.fromJson, post({ category: {} }), "category"],
    [
      "a category element that is not an object",
      NewsData.fromJson,
      post({ category: [7] }),
      "category[0]",
    ],
    [
      "a wrong type deep in related_news",
      NewsData.fromJson,
      post({ related_news: [{ ID: "9" }] }),
      "related_news[0].ID",
    ],
    [
      "a wrong type in a nested category",
      NewsData.fromJson,
      post({ category: [category({ term_id: "7" })] }),
      "category[0].term_id",
    ],
    [
      "social_link as a list",
      DashboardResponse.fromJson,
      { ...dashboard, social_link: [] },
      "social_link",
    ],
    [
      "a switch as 0",
      DashboardResponse.fromJson,
      { ...dashboard, social_link: { ...socialLink, disable_ad: 0 } },
      "social_link.disable_ad",
    ],
    [
      "a bad post in recent_post",
      DashboardResponse.fromJson,
      { ...dashboard, recent_post: [post(), post({ ID: "x" })] },
      "recent_post[1].ID",
    ],
    [
      "a video id as text",
      DashboardResponse.fromJson,
      { ...dashboard, videos: [{ ...video, id: "88" }] },
      "videos[0].id",
    ],
    ["num_pages as text", SearchNewsResponse.fromJson, { num_pages: "3" }, "num_pages"],
    ["message as a number", BaseResponse.fromJson, { message: 1 }, "message"],
    ["cat_ID as text", CategoryData.fromJson, { ...categoryData, cat_ID: "7" }, "cat_ID"],
    [
      "templated as text",
      CategoryData.fromJson,
      { id: 3, _links: { curies: [{ templated: "true" }] } },
      "_links.curies[0].templated",
    ],
    [
      "rendered as a number",
      CommentData.fromJson,
      { ...comment, content: { rendered: 5 } },
      "content.rendered",
    ],
    [
      "the 96 avatar as a number",
      CommentData.fromJson,
      { id: 5, author_avatar_urls: { "96": 96 } },
      "author_avatar_urls.96",
    ],
    ["my_topics of texts", LoginResponse.fromJson, { ...login, my_topics: ["3"] }, "my_topics[0]"],
    ["my_topics as an object", LoginResponse.fromJson, { my_topics: { 0: 3 } }, "my_topics"],
    ["user_id as text", LoginResponse.fromJson, { user_id: "9" }, "user_id"],
    [
      "themeMode with a fraction",
      LoginResponse.fromJson,
      { my_preference: { themeMode: 1.5 } },
      "my_preference.themeMode",
    ],
    [
      "user_login as a number",
      RegisterResponse.fromJson,
      { data: { user_login: 7 } },
      "data.user_login",
    ],
    [
      "a price as text",
      CryptoCurrencyModel.fromJson,
      { data: { BTC: [{ quote: { USD: { price: "1.0" } } }] } },
      "data.BTC[0].quote.USD.price",
    ],
    [
      "elapsed with a fraction",
      CryptoCurrencyModel.fromJson,
      { status: { elapsed: 5.5 } },
      "status.elapsed",
    ],
    [
      "followers_count as text",
      TweetModel.fromJson,
      { user: user({ followers_count: "10" }) },
      "user.followers_count",
    ],
    [
      "a retweet author's url as a number",
      TweetModel.fromJson,
      { retweeted_status: { user: { url: 3 } } },
      "retweeted_status.user.url",
    ],
  ])("rejects the whole read for %s", (_name, read, json, field) => {
    let error: unknown;
    try {
      read(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonFormatError);
    expect((error as JsonFormatError).field).toBe(field);
    expect((error as JsonFormatError).message).toContain(`"${field}"`);
  });

  it.each<[string, (json: unknown) => object, JsonObject]>([
    [
      "CalcText",
      CalcText.fromJson,
      {
        title: "Monthly cost",
        description1: "What you pay each month",
        description2: "<p>Taxes</p>",
        description3: "<p>Insurance</p>",
      },
    ],
    [
      "CalcMessaging",
      CalcMessaging.fromJson,
      {
        title: "Pre-approval",
        description: "Know your budget",
        image: "https://cdn.example.test/promo.png",
        url: "https://site.example.test/lenders/",
      },
    ],
    [
      "FontPageWidget",
      FontPageWidget.fromJson,
      {
        title: "Start here",
        subHeading: "New to investing?",
        strContent: "Ten steps",
        imageUrl: "https://cdn.example.test/start.png",
        strUrl: "STEP_GUIDE_PAGE",
        strButtonText1: "Get Started",
      },
    ],
    [
      "StepPageWidget",
      StepPageWidget.fromJson,
      {
        title: "Step 1",
        subHeading: "Set a goal",
        strContent: "Decide what you want",
        postid_1: "1234",
        postid_2: "1235",
        postid_3: "1236",
        imageUrl: "https://cdn.example.test/step1.png",
      },
    ],
  ])("%s reads its text fields and takes only text values", (_name, read, json) => {
    expect(read(json)).toMatchObject(json);
    expect(() => read({ ...json, title: 42 })).toThrow(JsonFormatError);
  });

  it.each<[string, unknown]>([
    ["a list", []],
    ["text", "{}"],
    ["null", null],
  ])("fails when the whole value is %s instead of an object", (_name, json) => {
    expect(() => NewsData.fromJson(json)).toThrow(/Invalid NewsData: expected an object/);
  });

  it("reads a top-level list, and rejects an object in its place", () => {
    const cached = JSON.parse(JSON.stringify([post().related_news, post()].flat()));
    expect(readJsonList(cached, NewsData.fromJson, "NewsData").map((p) => p.ID)).toEqual([
      1200, 1234,
    ]);
    expect(() => readJsonList({ posts: [] }, NewsData.fromJson, "NewsData")).toThrow(
      JsonFormatError,
    );
    expect(() =>
      readJsonList([categoryData, { cat_ID: "3" }], CategoryData.fromJson, "CategoryData"),
    ).toThrow(expect.objectContaining({ field: "[1].cat_ID" }));
  });

  it("accepts integral numbers as reals and any finite number", () => {
    expect(USD.fromJson(JSON.parse('{"price": 50000, "percent_change_24h": -2.0}'))).toEqual(
      new USD({ price: 50000, percent_change_24h: -2 }),
    );
    expect(USD.fromJson({ price: 0.000123 }).price).toBe(0.000123);
  });

  it("gives null for absent and null values alike, without defaults", () => {
    expect(NewsData.fromJson({ ID: 7, post_title: null })).toEqual(new NewsData({ ID: 7 }));
    expect(new NewsData().toJson().post_title).toBeNull();
    expect(CalcText.fromJson({ title: "Monthly cost" })).toEqual(
      new CalcText({ title: "Monthly cost" }),
    );
  });

  it("ignores keys a record does not keep, but still checks the step record's extra keys", () => {
    const read = NewsData.fromJson(post({ guid: { rendered: "x" } }));
    expect(read.toJson()).not.toHaveProperty("guid");
    const step = { title: "Step 1", postid_1: "1234", strCost: "$0", strUrl: null };
    expect(StepPageWidget.fromJson(step)).toEqual(
      new StepPageWidget({ title: "Step 1", postid_1: "1234" }),
    );
    expect(() => StepPageWidget.fromJson({ ...step, strCost: 5 })).toThrow(
      /"strCost" must be text/,
    );
  });
});

describe("records that name nothing", () => {
  const nulls = (o: JsonObject): JsonObject =>
    Object.fromEntries(Object.keys(o).map((key) => [key, null]));
  const posts = (items: JsonValue[]) => ({ num_pages: 1, posts: items });
  const list = (read: (json: unknown) => object, name: string) => (json: unknown) =>
    readJsonList(json, read, name);

  it.each<[string, (json: unknown) => unknown, unknown, string]>([
    [
      "a home post of nulls",
      DashboardResponse.fromJson,
      { ...dashboard, recent_post: [post(), nulls(post())] },
      "recent_post[1]",
    ],
    [
      "a home post that is null",
      DashboardResponse.fromJson,
      { ...dashboard, feature_post: [null] },
      "feature_post[0]",
    ],
    [
      "a banner of nulls",
      DashboardResponse.fromJson,
      { ...dashboard, banner: [{ desc: null, image: null, thumb: null, url: null }] },
      "banner[0]",
    ],
    [
      "a video of nulls",
      DashboardResponse.fromJson,
      { ...dashboard, videos: [nulls(video)] },
      "videos[0]",
    ],
    [
      "a related post of nulls",
      NewsData.fromJson,
      post({ related_news: [nulls(post())] }),
      "related_news[0]",
    ],
    [
      "a post's category of nulls",
      NewsData.fromJson,
      post({ category: [nulls(category())] }),
      "category[0]",
    ],
    [
      "a listed post of nulls",
      SearchNewsResponse.fromJson,
      posts([post(), nulls(post())]),
      "posts[1]",
    ],
    [
      "a listed post with only a picture",
      SearchNewsResponse.fromJson,
      posts([{ image: "x.svg" }]),
      "posts[0]",
    ],
    [
      "a category of nulls",
      list(CategoryData.fromJson, "CategoryData"),
      [nulls(categoryData)],
      "[0]",
    ],
    [
      "a comment of nulls",
      list(CommentData.fromJson, "CommentData"),
      [comment, nulls(comment)],
      "[1]",
    ],
    ["a video list item of nulls", list(VideoData.fromJson, "VideoData"), [nulls(video)], "[0]"],
  ])("%s fails the whole read", (_name, read, json, field) => {
    const error = (() => {
      try {
        read(json);
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(JsonFormatError);
    expect((error as JsonFormatError).field).toBe(field);
  });

  it.each<[string, (json: unknown) => unknown, JsonObject]>([
    ["a post with only its id", NewsData.fromJson, { ID: 7 }],
    ["a post with only its title", NewsData.fromJson, { post_title: "A title", ID: null }],
    ["a banner with only its picture", Banner.fromJson, { image: "b.svg" }],
    ["a video with only its address", VideoData.fromJson, { video_url: "dQw4w9WgXcQ" }],
    ["a category with only its name", CategoryData.fromJson, { name: "Taxes" }],
    ["a comment with only its body", CommentData.fromJson, { content: { rendered: "<p>Hi</p>" } }],
  ])("%s still reads", (_name, read, json) => {
    expect(() => read(json)).not.toThrow();
  });
});

describe("nested values are written only when present", () => {
  it.each<[string, Read, JsonObject, JsonObject, string[]]>([
    [
      "a post whose category is null",
      NewsData.fromJson,
      { ID: 1, category: null },
      { ID: 1, post_title: null },
      ["category", "related_news"],
    ],
    [
      "a post with empty related_news",
      NewsData.fromJson,
      { ID: 1, related_news: [] },
      { related_news: [] },
      ["category"],
    ],
    [
      "a dashboard without lists",
      DashboardResponse.fromJson,
      { app_lang: "en" },
      { app_lang: "en", feature_num_pages: null },
      ["banner", "videos", "social_link"],
    ],
    [
      "a page without posts",
      SearchNewsResponse.fromJson,
      { num_pages: 1 },
      { num_pages: 1 },
      ["posts"],
    ],
    ["a category without _links", CategoryData.fromJson, { cat_ID: 3 }, { cat_ID: 3 }, ["_links"]],
    [
      "a category whose _links has only self",
      CategoryData.fromJson,
      { id: 3, _links: { self: [{ href: "h" }] } },
      { _links: { self: [{ href: "h" }] } },
      [],
    ],
    [
      "a comment with null content and three avatars",
      CommentData.fromJson,
      { id: 5, content: null, author_avatar_urls: { "24": "a", "48": "b", "96": "c" } },
      { author_avatar_urls: { "96": "c" } },
      ["content"],
    ],
    [
      "a session without preferences or topics",
      LoginResponse.fromJson,
      { token: "t" },
      { token: "t" },
      ["my_preference", "my_topics"],
    ],
    [
      "a registration reply with only a message",
      RegisterResponse.fromJson,
      { message: "ok" },
      { message: "ok" },
      ["data"],
    ],
    [
      "a quotes reply without data",
      CryptoCurrencyModel.fromJson,
      { status: { error_code: 0 } },
      { status: { error_code: 0, notice: null } },
      ["data"],
    ],
    [
      "a tweet without retweet",
      TweetModel.fromJson,
      { id_str: "1" },
      { id_str: "1", truncated: null },
      ["retweeted_status", "user"],
    ],
  ])("%s", (_name, read, json, present, absent) => {
    const written = read(json).toJson();
    expect(written).toMatchObject(present);
    for (const key of absent) expect(written).not.toHaveProperty([key]);
  });

  it("writes the links block exactly as present", () => {
    const written = CategoryData.fromJson({ id: 3, _links: { self: [{ href: "h" }] } }).toJson();
    expect(written._links).toStrictEqual({ self: [{ href: "h" }] });
    const avatars = CommentData.fromJson({
      id: 5,
      author_avatar_urls: { "24": "a", "96": "c" },
    }).toJson();
    expect(avatars.author_avatar_urls).toStrictEqual({ "96": "c" });
  });
});
