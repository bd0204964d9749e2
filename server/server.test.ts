// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "./app.ts";
import { signToken } from "./token.ts";

/**
 * The same pair as the fallbacks for the demo account in settings.ts; signIn expects a 200 for it.
 */
const DEMO = { username: "demo@parcelwise.test", password: "demo-reader-2026" };
const NEWS = "/wp-json/news/api/v1/tavlin";

/** The headers the app sends to the content server. */
const appHeaders = {
  "content-type": "application/json; charset=utf-8",
  "cache-control": "no-cache",
  accept: "application/json; charset=utf-8",
  "Access-Control-Allow-Headers": "*",
  "Access-Control-Allow-Origin": "*",
};

/**
 * Set in beforeAll, so it can be read inside tests and hooks but not in a describe body or an
 * it.each table, which run earlier.
 */
let server: RunningServer;

interface CallOptions {
  method?: string;
  body?: unknown;
  /**
   * Undefined sends no authorization header at all, which is how a test calls as a guest.
   */
  token?: string;
  base?: string;
  headers?: Record<string, string>;
}

/**
 * Without a method, the presence of a body decides between GET and POST. A string body goes out as
 * it is, anything else as JSON. Later header sources win, so a test can replace an app header by
 * giving the same lower-case name. The path is joined to the base unchanged, which lets a leading
 * double slash reach the server.
 */
async function call(path: string, { method, body, token, base, headers }: CallOptions = {}) {
  const res = await fetch(`${base ?? server.url}${path}`, {
    method: method ?? (body === undefined ? "GET" : "POST"),
    headers: {
      ...appHeaders,
      ...(token !== undefined ? { authorization: `Bearer ${token}` } : {}),
      ...headers,
    },
    body: body === undefined ? undefined : typeof body === "string" ? body : JSON.stringify(body),
  });
  // A response body can be read only once, so it is kept as text and parsed from there; some tests
  // check the raw characters.
  const text = await res.text();
  // biome-ignore lint/suspicious/noExplicitAny: replies are checked field by field in each test
  let json: any;
  // A reply that is not JSON is no error here: `json` stays undefined and the test's own checks
  // decide.
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return {
    status: res.status,
    type: res.headers.get("content-type"),
    headers: res.headers,
    text,
    json,
  };
}

/**
 * Checks the status itself, so a test that needs a token stops here with a clear failure instead
 * of going on with an undefined one.
 */
async function signIn(credentials = DEMO): Promise<string> {
  const r = await call("/wp-json/jwt-auth/v1/token", { body: credentials });
  expect(r.status).toBe(200);
  return r.json.token;
}

/**
 * Follows the method rule of `call`: `control("log...")` is a GET, while `control("reset", {})`
 * needs its empty object to become a POST.
 */
const control = (path: string, body?: unknown, method?: string) =>
  call(`/__control/${path}`, { body, method });

// Port 0 lets the system pick a free port, so the address is known only from `server.url`. The
// control routes used by the hooks below need `testControl`.
beforeAll(async () => {
  server = await startServer({ port: 0, testControl: true });
});
afterAll(() => server.close());
// Tests add accounts, bookmarks and comments and change settings such as the token lifetime. Later
// tests count on this reset to undo that and to start with a log holding only their own requests.
beforeEach(async () => {
  await control("reset", {});
});

describe("content records", () => {
  // Reduces a record to the kind of each field named in the table: `{ ID: 5, category: [] }` gives
  // `{ ID: "int", category: "list" }`. Fields outside the table are ignored, a missing one shows
  // as "undefined" and a fraction as "number", so both fail the comparison.
  const kinds = (record: Record<string, unknown>, table: Record<string, string>) =>
    Object.fromEntries(
      Object.keys(table).map((k) => [
        k,
        Number.isInteger(record[k]) ? "int" : Array.isArray(record[k]) ? "list" : typeof record[k],
      ]),
    );

  // Counts are not uniform: `post_view` must be an integer while `comment_count` must be text.
  // Changing either to match the other fails the test.
  const newsKinds = {
    ID: "int",
    post_view: "int",
    menu_order: "int",
    post_parent: "int",
    is_fav: "boolean",
    comment_count: "string",
    post_author: "string",
    no_of_comments_text: "string",
    post_title: "string",
    post_content: "string",
    human_time_diff: "string",
    image: "string",
    full_image: "string",
    share_url: "string",
    category: "list",
  };

  it("answers the dashboard with strictly typed records and links on its own origin", async () => {
    const r = await call(`${NEWS}/get-dashboard?paged=1`, { body: { posts_per_page: 15 } });
    expect(r.status).toBe(200);
    expect(r.type).toBe("application/json; charset=utf-8");
    const d = r.json;
    // JSON.parse keeps the order of such keys, so this pins the order in which the server writes
    // the first three fields.
    expect(Object.keys(d).slice(0, 3)).toEqual([
      "app_lang",
      "feature_num_pages",
      "recent_num_pages",
    ]);
    expect(d.recent_post).toHaveLength(15);
    expect(d.recent_num_pages).toBeGreaterThanOrEqual(4);
    // The three lists share one record shape and are checked together; an empty list would simply
    // add no checks.
    for (const post of [...d.recent_post, ...d.feature_post, ...d.story_post]) {
      expect(kinds(post, newsKinds)).toEqual(newsKinds);
      // The port changes from run to run, so a link with a fixed origin would fail here.
      expect(post.share_url.startsWith(`${server.url}/`)).toBe(true);
      for (const c of post.category) {
        expect([c.cat_ID, c.parent, c.count, c.term_id].every(Number.isInteger)).toBe(true);
      }
    }
    expect(d.videos.every((v: { id: unknown }) => Number.isInteger(v.id))).toBe(true);
    expect(Object.values(d.social_link).filter((v) => typeof v === "boolean")).toHaveLength(6);
  });

  it("lists top-level categories and their sub-categories", async () => {
    const top = (await call(`${NEWS}/get-category?parent=0&page=1&per_page=100`)).json;
    expect(top.length).toBeGreaterThanOrEqual(6);
    // Asks again for each top-level category, so one without at least two children of its own
    // fails.
    for (const c of top) {
      const subs = (await call(`${NEWS}/get-category?parent=${c.cat_ID}&page=1&per_page=100`)).json;
      expect(subs.length).toBeGreaterThanOrEqual(2);
      expect(subs.every((s: { parent: number }) => s.parent === c.cat_ID)).toBe(true);
    }
  });

  // The rows send no token, so "suggested" is expected to answer 401 to a guest, while an unknown
  // filter name is a 400. Rows with status 200 must also find at least one post.
  it.each([
    [{ posts_per_page: 15, filter: "feature" }, 200],
    [{ category: 3, filter: "by_category", posts_per_page: 15 }, 200],
    [{ subcategory: 17, filter: "by_category", posts_per_page: 15 }, 200],
    [{ text: "depreciation", posts_per_page: 15 }, 200],
    [{ filter: "suggested", posts_per_page: 15 }, 401],
    [{ filter: "nonsense", posts_per_page: 15 }, 400],
  ])("filters posts by %j", async (filter, status) => {
    const r = await call(`${NEWS}/get-blog-by-filter?paged=1`, { body: filter });
    expect(r.status).toBe(status);
    if (status === 200) {
      expect(r.json.posts.length).toBeGreaterThan(0);
      expect(Number.isInteger(r.json.num_pages)).toBe(true);
    }
  });

  it("gives the post id first in the slug lookup and serves custom fields on the double-slash path", async () => {
    // The cut below works only while `id` is the first field: `[{"id":42,"slug":...` becomes
    // `{"id":42`, and the added brace makes it valid JSON.
    const r = await call("/wp-json/wp/v2/posts?slug=how-to-get-started-with-airbnb", {
      headers: {},
    });
    // The app cuts the id out of the text up to the first comma.
    const id = JSON.parse(`${r.text.substring(1, r.text.indexOf(","))}}`).id;
    // The id goes out as a string here and as a number in the picture test below, so the route has
    // to take both.
    const detail = await call(`${NEWS}/get-post-details`, { body: { post_id: String(id) } });
    expect(detail.json.post_name).toBe("how-to-get-started-with-airbnb");
    expect(detail.json.related_news.length).toBeGreaterThan(0);
    expect(detail.json.post_content).toContain('<div class="wp-block-embed__wrapper">');
    expect((await call("/wp-json/wp/v2/posts?slug=no-such-post")).text).toBe("[]");

    const videos = (await call(`${NEWS}/get-video-list?paged=1&posts_per_page=15`)).json;
    expect(videos).toHaveLength(15);
    // The path starts with two slashes on purpose; the log check below proves that the server
    // received both and answered without a redirect to another path.
    const acf = await call(`//wp-json/acf/v3/posts/${videos[0].id}`);
    expect(acf.status).toBe(200);
    expect(typeof acf.json.acf.description).toBe("string");
    // The pattern is encoded because it travels as a query value; its closing `*` stands for the
    // rest of the path.
    const log = (await control(`log?path=${encodeURIComponent("//wp-json/acf/*")}`)).json;
    expect(log.map((e: { path: string }) => e.path)).toEqual([
      `//wp-json/acf/v3/posts/${videos[0].id}`,
    ]);
  });
});

describe("accounts and tokens", () => {
  // A known email with a wrong password and an unknown name give different codes. The last row
  // shows that a name without an @ is handled like an unknown email.
  it.each([
    [{ username: "demo@parcelwise.test", password: "wrong" }, "incorrect_password"],
    [{ username: "nobody@parcelwise.test", password: "x" }, "invalid_username"],
    [{ username: "nobody", password: "x" }, "invalid_username"],
  ])("refuses the sign-in %j with a %s code", async (body, code) => {
    const r = await call("/wp-json/jwt-auth/v1/token", { body });
    expect(r.status).toBe(403);
    expect(r.json.code).toContain(code);
    expect(r.json.message).toContain("<strong>Error:</strong>");
  });

  it("signs the demo reader in and serves the profile for the token", async () => {
    const r = await call("/wp-json/jwt-auth/v1/token", { body: DEMO });
    // toMatchObject ignores further fields of the reply. The preference values are those
    // Store.reset gives the demo account.
    expect(r.json).toMatchObject({
      user_id: 7,
      user_email: DEMO.username,
      my_topics: expect.any(Array),
      my_preference: { themeMode: 0, detailVariant: 1 },
    });
    const profile = await call(`${NEWS}/view-profile`, { token: r.json.token });
    expect(profile.status).toBe(200);
    expect(profile.json.first_name).toBe("Jordan");
  });

  it("answers 401 for a missing, forged, foreign or expired token", async () => {
    // This token has to be made before the lifetime setting changes, so that it is valid apart
    // from what is done to it below.
    const good = await signIn();
    const [h, b, s] = good.split(".");
    // Only `exp` is changed and the old signature is kept. The signature covers header and claims,
    // so the edited token no longer matches it.
    const forgedClaims = Buffer.from(
      JSON.stringify({ ...JSON.parse(Buffer.from(b, "base64url").toString()), exp: 4102444800 }),
    ).toString("base64url");
    // With -60 a token's `exp` lies a minute before its issue time, so it has expired at once and
    // the test need not wait. The sign-in itself still succeeds.
    await control("settings", { tokenTtlSeconds: -60 });
    const expired = await signIn();
    // In order: no header, edited claims under the old signature, a token signed with a different
    // secret, and a properly signed one past its lifetime.
    const cases = [
      undefined,
      `${h}.${forgedClaims}.${s}`,
      signToken("another-secret", 7, server.url, 3600),
      expired,
    ];
    for (const token of cases) {
      const r = await call(`${NEWS}/view-profile`, { token });
      expect(r.status).toBe(401);
    }
    // A token that is present but bad is refused even where a guest would be served.
    expect((await call(`${NEWS}/get-dashboard?paged=1`, { body: {}, token: expired })).status).toBe(
      401,
    );
  });

  it("keeps bookmarks per signed-in reader", async () => {
    const token = await signIn();
    const post = (await call(`${NEWS}/get-blog-by-filter?paged=1`, { body: {} })).json.posts[0];
    expect(
      (await call(`${NEWS}/add-fav-list`, { body: { post_id: post.ID }, token })).json.message,
    ).toBe("Added to bookmarks");
    const list = (await call(`${NEWS}/get-fav-list?paged=1&posts_per_page=15`, { token })).json;
    // The demo account starts with three bookmarks, so index 0 requires the new one to be listed
    // ahead of them.
    expect(list.posts[0]).toMatchObject({ ID: post.ID, is_fav: true });
    await call(`${NEWS}/delete-fav-list`, { body: { post_id: post.ID }, token });
    const after = (await call(`${NEWS}/get-fav-list?paged=1&posts_per_page=15`, { token })).json;
    expect(after.posts.map((p: { ID: number }) => p.ID)).not.toContain(post.ID);
    // The same call without a token is refused, since a bookmark needs a reader to belong to.
    expect((await call(`${NEWS}/add-fav-list`, { body: { post_id: post.ID } })).status).toBe(401);
  });

  it("stores a comment as text, not markup", async () => {
    const token = await signIn();
    // Holds all four characters that the expected reply shows escaped: both angle brackets, the
    // double quote and the ampersand.
    const content = '<img src=x onerror="alert(1)"> Nice & clear';
    const r = await call(`${NEWS}/post-comment`, {
      body: { comment_content: content, comment_post_ID: 1195 },
      token,
    });
    expect(r.status).toBe(200);
    const comments = (await call("/wp-json/wp/v2/comments/?post=1195")).json;
    const mine = comments.find((c: { author: number }) => c.author === 7);
    // Each character is escaped exactly once: `&` becomes `&amp;`, and the `&` of `&lt;` is not
    // escaped again. The paragraph tags and the newline are added around the text.
    expect(mine.content.rendered).toBe(
      "<p>&lt;img src=x onerror=&quot;alert(1)&quot;&gt; Nice &amp; clear</p>\n",
    );
    expect(Object.keys(mine.author_avatar_urls)).toContain("96");
  });

  it("registers accounts in memory until the next reset", async () => {
    const account = {
      first_name: "Zoë",
      last_name: "Hart",
      user_login: "zoehart",
      user_email: "zoe@example.com",
      user_pass: "s3cret pass",
    };
    const r = await call("/wp-json/news/api/v1/auth/register", { body: account });
    // toEqual allows no extra defined fields, so a reply that included the password would fail.
    expect(r.json.data).toEqual({
      first_name: "Zoë",
      last_name: "Hart",
      user_email: "zoe@example.com",
      user_login: "zoehart",
    });
    expect((await call("/wp-json/news/api/v1/auth/register", { body: account })).status).toBe(400);
    // Signs in with the login name, while the demo account uses its email; Store.findByLogin
    // accepts either.
    await signIn({ username: "zoehart", password: "s3cret pass" });
    await control("reset", {});
    const again = await call("/wp-json/jwt-auth/v1/token", {
      body: { username: "zoehart", password: "s3cret pass" },
    });
    // This code, rather than "incorrect_password", shows that the account itself is gone.
    expect(again.json.code).toContain("invalid_username");
  });

  it("never lets a social sign-in open a password account", async () => {
    // The email belongs to the demo account, which has a password. The sign-in must succeed, but
    // under a different user id.
    const r = await call(`${NEWS}/social_login`, {
      body: {
        email: DEMO.username,
        firstName: "Jordan",
        lastName: "Reyes",
        photoURL: "",
        accessToken: "12345678",
        loginType: "apple",
      },
    });
    expect(r.status).toBe(200);
    expect(r.json.user_id).not.toBe(7);
  });

  it("updates the profile from a multipart form and refuses non-picture uploads", async () => {
    const token = await signIn();
    const png = Buffer.from(
      "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
      "base64",
    );
    // Form fields are text, so the topics and preferences go out as JSON strings; the reply is
    // expected to hold them decoded.
    const form = (file: Blob) => {
      const f = new FormData();
      f.append("first_name", "Jo");
      f.append("last_name", "Reyes");
      f.append("my_topics", "[4,22]");
      f.append("my_preference", '{"detailVariant":2,"themeMode":1}');
      f.append("profile_image", file, "me.png");
      return f;
    };
    // Uses fetch directly because `call` would set a JSON content type, while a multipart body
    // needs the one fetch writes with its boundary.
    const post = (body: FormData) =>
      fetch(`${server.url}${NEWS}/update-profile`, {
        method: "POST",
        headers: { authorization: `Bearer ${token}` },
        body,
      });
    // Both uploads declare the same type and file name, so only their bytes can tell the refused
    // one from the accepted one.
    const refused = await post(
      form(new Blob(["<svg onload=alert(1)>"], { type: "application/octet-stream" })),
    );
    expect(refused.status).toBe(400);
    // The refused form also carried the first name "Jo"; the old name shows that nothing of it was
    // stored.
    expect((await call(`${NEWS}/view-profile`, { token })).json.first_name).toBe("Jordan");

    const ok = await (
      await post(form(new Blob([png], { type: "application/octet-stream" })))
    ).json();
    expect(ok).toMatchObject({
      first_name: "Jo",
      my_topics: [4, 22],
      my_preference: { themeMode: 1, detailVariant: 2 },
    });
    // The picture is fetched by the link from the reply, without a token, and must come back byte
    // for byte as image/png although the form declared a general type.
    const picture = await fetch(ok.news_profile_image);
    expect(picture.headers.get("content-type")).toBe("image/png");
    expect(Buffer.from(await picture.arrayBuffer()).equals(png)).toBe(true);
  });
});

describe("test control and transport", () => {
  it("sends a text reply gzipped to a client that accepts it, as a web host does", async () => {
    const body = { posts_per_page: 15 };
    // fetch unpacks the body but leaves the content-encoding header in place, so both the
    // compression and the decoded JSON can be checked.
    const zipped = await call(`${NEWS}/get-dashboard`, {
      body,
      headers: { "accept-encoding": "gzip, deflate" },
    });
    expect(zipped.headers.get("content-encoding")).toBe("gzip");
    expect(zipped.headers.get("vary")).toMatch(/Accept-Encoding/);
    const plain = await call(`${NEWS}/get-dashboard`, {
      body,
      headers: { "accept-encoding": "identity" },
    });
    expect(plain.headers.get("content-encoding")).toBeNull();
    // Compression must not change the content; the next check makes sure that the comparison was
    // not between empty lists.
    expect(zipped.json).toEqual(plain.json);
    expect(plain.json.feature_post.length).toBeGreaterThan(0);
  });

  it("overrides one route for a number of calls and logs every request", async () => {
    // The path is given without a query yet applies to the request with `?paged=1`. With `times:
    // 1` the first call gets the 500 and the second reaches the real route.
    await control("override", {
      method: "POST",
      path: `${NEWS}/get-dashboard`,
      status: 500,
      times: 1,
    });
    const failed = await call(`${NEWS}/get-dashboard?paged=1`, { body: { posts_per_page: 15 } });
    expect(failed.status).toBe(500);
    expect(failed.json).toMatchObject({ code: expect.any(String), message: expect.any(String) });
    expect(
      (await call(`${NEWS}/get-dashboard?paged=1`, { body: { posts_per_page: 15 } })).status,
    ).toBe(200);

    // No count is given, so the test removes this one itself. The text id "7", where real records
    // have a number, shows that the body is sent as given.
    await control("override", {
      path: `${NEWS}/get-category`,
      body: [{ cat_ID: "7" }],
      contentType: "application/json",
    });
    const overridden = await call(`${NEWS}/get-category?parent=0&page=1&per_page=100`);
    expect(overridden.type).toBe("application/json");
    expect(overridden.json).toEqual([{ cat_ID: "7" }]);
    await control("overrides", undefined, "DELETE");
    expect((await call(`${NEWS}/get-category?parent=0&page=1&per_page=100`)).json[0].cat_ID).toBe(
      2,
    );

    // Without a `*` the filter leaves out the category calls. Overridden requests are logged too,
    // hence 500 followed by 200.
    const log = (await control(`log?path=${encodeURIComponent(`${NEWS}/get-dashboard`)}`)).json;
    expect(log.map((e: { status: number }) => e.status)).toEqual([500, 200]);
    expect(log[0]).toMatchObject({
      method: "POST",
      query: { paged: "1" },
      body: { posts_per_page: 15 },
      headers: { "cache-control": "no-cache" },
    });
  });

  it("drops the charset of the news family only when told to", async () => {
    // The comments route is checked as well because the setting must affect the news routes only.
    await control("settings", { newsApiCharset: false });
    expect((await call(`${NEWS}/get-category?parent=0`)).type).toBe("application/json");
    expect((await call("/wp-json/wp/v2/comments/?post=1195")).type).toBe(
      "application/json; charset=utf-8",
    );
  });

  // Node's fetch sends no preflight of its own, so the request a browser would make is written out
  // by hand. The base chooses between the main and the outside origin.
  const preflight = (base: string, headers: string) =>
    fetch(`${base}/wp-json/news/api/v1/tavlin/get-dashboard`, {
      method: "OPTIONS",
      headers: {
        origin: "http://localhost:5173",
        "access-control-request-method": "POST",
        "access-control-request-headers": headers,
      },
    });

  it("answers CORS preflights on the main origin as a stock WordPress does", async () => {
    const res = await preflight(server.url, "content-type,cache-control,authorization");
    expect(res.status).toBe(200);
    // Browsers reject `*` together with allow-credentials, so the origin has to be named; the
    // reply then depends on it, which is why Vary is checked below.
    expect(res.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
    expect(res.headers.get("access-control-allow-credentials")).toBe("true");
    expect(res.headers.get("access-control-allow-methods")).toContain("POST");
    // The fixed list, whatever was asked: a browser refuses a call that sends cache-control.
    expect(res.headers.get("access-control-allow-headers")).toBe(
      "Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type",
    );
    const plain = await call("/wp-json/wp/v2/comments/?post=1195", {
      headers: { origin: "http://localhost:5173" },
    });
    expect(plain.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
    expect(plain.headers.get("vary")).toContain("Origin");
  });

  it("lets the outside services' stand-ins allow whatever a preflight asks", async () => {
    const res = await preflight(server.outsideUrl, "content-type,cache-control,x-custom");
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    // Splits at commas with or without spaces; the order and any extra names do not matter.
    expect(res.headers.get("access-control-allow-headers")!.split(/,\s*/)).toEqual(
      expect.arrayContaining(["content-type", "cache-control", "x-custom"]),
    );
  });

  it("has no control routes unless started for tests", async () => {
    // A second server beside the shared one, reached through `base`. The finally block closes it
    // even when a check fails, so it does not stay listening.
    const plain = await startServer({ port: 0, testControl: false });
    try {
      expect((await call("/__control/log", { base: plain.url })).status).toBe(404);
      expect((await call("/__control/reset", { base: plain.url, body: {} })).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe("outside services and files", () => {
  it("serves the timeline only with an app token and keeps 64-bit ids exact", async () => {
    const timeline =
      "/microblog/1.1/statuses/user_timeline.json?tweet_mode=extended&screen_name=ParcelwiseHQ";
    expect(
      (await call(timeline, { base: server.outsideUrl, headers: { authorization: "Bearer " } }))
        .status,
    ).toBe(401);
    // The client credentials exchange of OAuth 2: key and secret are joined by a colon and sent as
    // base64. The key is percent-encoded first, so `%21` is an exclamation mark.
    const tokenReply = await fetch(`${server.outsideUrl}/microblog/oauth2/token`, {
      method: "POST",
      headers: {
        authorization: `Basic ${Buffer.from("key%21:secret").toString("base64")}`,
        "content-type": "application/x-www-form-urlencoded;charset=UTF-8",
      },
      body: "grant_type=client_credentials",
    });
    const { access_token } = await tokenReply.json();
    const r = await call(timeline, {
      base: server.outsideUrl,
      headers: { authorization: `Bearer ${access_token}` },
    });
    expect(r.status).toBe(200);
    // Checked in the raw text because this id is above 2^53 - 1, and JSON.parse would round it to
    // a nearby number.
    expect(r.text).toMatch(/"id":1896012345678901234,"id_str":"1896012345678901234"/);
    expect(
      r.json.find((t: { retweeted_status?: unknown }) => t.retweeted_status).retweeted_status.user
        .url,
    ).toBeTypeOf("string");
  });

  it("serves a well-formed PDF with a length", async () => {
    const res = await fetch(
      `${server.url}/wp-content/uploads/2026/02/rental-property-checklist.pdf`,
    );
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(res.headers.get("content-length")).toBe(String(bytes.length));
    // latin1 turns each byte into one character, so string positions equal the byte offsets that a
    // PDF stores. Decoding as UTF-8 could shift them.
    const text = bytes.toString("latin1");
    const xref = Number(/startxref\n(\d+)/.exec(text)![1]);
    expect(text.startsWith("xref", xref)).toBe(true);
    // Takes the ten-digit offsets of entries in use, which end in `n`; the free entry ends in `f`
    // and is skipped.
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
      Number(m[1]),
    );
    expect(offsets).toHaveLength(5);
    // Every offset must land exactly on its object's header. Seven characters are enough because
    // the numbers have one digit: `3 0 obj`.
    expect(offsets.map((o) => text.slice(o, o + 7))).toEqual(
      [1, 2, 3, 4, 5].map((n) => `${n} 0 obj`),
    );
  });

  it("serves the pictures the records point at", async () => {
    const post = (await call(`${NEWS}/get-post-details`, { body: { post_id: 1195 } })).json;
    for (const url of [
      post.image,
      post.full_image,
      post.post_author_image,
      post.category[0].image,
    ]) {
      const res = await fetch(url);
      // The second argument names the address in the failure message, since the loop checks
      // several.
      expect(res.status, url).toBe(200);
      expect(res.headers.get("content-type")).toContain("image/svg+xml");
    }
    // An unknown id must give a 404, not some default picture.
    expect((await fetch(`${server.url}/images/posts/999999.svg`)).status).toBe(404);
  });
});
