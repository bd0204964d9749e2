/**
 * Stand-ins for the outside services on the second origin: crypto quotes, the microblog API
 * (app-only token, user timeline, oEmbed, status pages) and the video service's player pages
 * and thumbnails.
 */
import { randomBytes } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { fillAddresses, type Origins, REFERENCE_DATE, videos } from "./content.ts";
import { sendJsonText } from "./http.ts";
import { avatar, illustration, playerStub } from "./images.ts";
import { microblogAccount, type TweetSeed, tweetSeeds } from "./seed-data.ts";
import type { Store } from "./state.ts";

/**
 * Answers, from fixed seed data, the calls that would otherwise go to outside services. The
 * options give the routes the shared store, the per-request origins used in generated links, and
 * optional credentials. A microblog client must first post to the token route, which records a
 * token in the store; the timeline route accepts only tokens found there. Timeline data runs from
 * the seeds through `tweet` and `microblogUser` into JSON text, which `rawIds` finishes before
 * sending. Post and quote dates are counted from `REFERENCE_DATE`, so they do not move with the
 * clock.
 */
export interface OutsideOptions {
  store: Store;
  origins(req: FastifyRequest): Origins;
  /** When set, the quotes key and the microblog consumer credentials must match these. */
  quotesApiKey?: string;
  microblogKey?: string;
  microblogSecret?: string;
}

const days = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** The microblog's date form, "Sun Mar 01 14:05:00 +0000 2026". */
function microblogDate(d: Date): string {
  // Every part is read with a UTC getter, which is what makes the fixed `+0000` in the result true
  // whatever the machine's time zone. Only day, hour, minute and second are padded: 5 becomes
  // "05".
  const p = (n: number) => String(n).padStart(2, "0");
  return `${days[d.getUTCDay()]} ${months[d.getUTCMonth()]} ${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())} +0000 ${d.getUTCFullYear()}`;
}

/**
 * Builds the user object in steps because JSON keeps the order in which keys are added. `withUrl`
 * picks one of two shapes: false adds a banner address in the middle, true adds `url` near the
 * end. `tweet` passes false for the timeline's own account and true for the author of a retweeted
 * post. The numeric `id` is only a marked string here and needs `rawIds` after serialising.
 */
function microblogUser(
  name: string,
  screenName: string,
  id: string,
  origins: Origins,
  withUrl: boolean,
) {
  const user: Record<string, unknown> = {
    protected: false,
    contributors_enabled: false,
    created_at: "Tue Apr 14 16:20:00 +0000 2015",
    default_profile: false,
    default_profile_image: false,
    description:
      screenName === microblogAccount.screenName
        ? microblogAccount.description
        : "Housing data, daily.",
    favourites_count: 1834,
    followers_count: screenName === microblogAccount.screenName ? 48210 : 12877,
    friends_count: 612,
    geo_enabled: false,
    has_extended_profile: true,
    id: `@@${id}@@`,
    id_str: id,
    is_translation_enabled: false,
    is_translator: false,
    listed_count: 402,
    location: screenName === microblogAccount.screenName ? microblogAccount.location : "",
    name,
    profile_background_color: "F5F8FA",
    profile_background_image_url: null,
    profile_background_image_url_https: null,
    profile_background_tile: false,
  };
  // Placed between the two blocks so that the key lands after `profile_background_tile` and before
  // `profile_image_url`.
  if (!withUrl) user.profile_banner_url = `${origins.outside}/profile_banners/${screenName}.svg`;
  Object.assign(user, {
    profile_image_url: `${origins.outside}/profile_images/${screenName}.svg`,
    profile_image_url_https: `${origins.outside}/profile_images/${screenName}.svg`,
    profile_link_color: "1B95E0",
    profile_sidebar_border_color: "C0DEED",
    profile_sidebar_fill_color: "DDEEF6",
    profile_text_color: "333333",
    profile_use_background_image: true,
    screen_name: screenName,
    statuses_count: 9311,
    translator_type: "none",
  });
  if (withUrl) user.url = "https://parcelwise.test/";
  user.verified = screenName === microblogAccount.screenName;
  return user;
}

/**
 * Spaces posts 31 hours apart, the first one 3 hours before the reference date: index 0 gives 3
 * hours, index 1 gives 34, index 2 gives 65. The index is the position in `tweetSeeds`, so
 * reordering the seeds changes the dates in both the timeline and the oEmbed reply.
 */
function tweetDate(index: number): Date {
  return new Date(REFERENCE_DATE.getTime() - (index * 31 + 3) * 3_600_000);
}

/**
 * Turns one seed into a timeline entry. `base` holds the fields shared by the post and the post it
 * retweets, so a nested original gets the same date and counts as its wrapper and differs in text,
 * id and user.
 */
function tweet(t: TweetSeed, index: number, origins: Origins) {
  const base = (text: string) => ({
    created_at: microblogDate(tweetDate(index)),
    favorite_count: t.favorites,
    favorited: false,
    full_text: text,
    id: `@@${t.id}@@`,
    id_str: t.id,
    is_quote_status: false,
    lang: "en",
    retweet_count: t.retweets,
    retweeted: false,
  });
  const record: Record<string, unknown> = base(t.text);
  if (t.retweetOf) {
    // Derives a repeatable id for the original post by subtracting a fixed amount. BigInt keeps
    // every digit where a number above 2^53 could round: 1500000000000000001 becomes
    // 1499999993000000001. The seed id must be plain digits, since BigInt throws on other text.
    const original = String(BigInt(t.id) - 7_000_000_000n);
    record.retweeted_status = {
      ...base(t.retweetOf.text),
      id: `@@${original}@@`,
      id_str: original,
      source: '<a href="https://mobile.twitter.com" rel="nofollow">Twitter Web App</a>',
      user: microblogUser(t.retweetOf.name, t.retweetOf.screenName, "3141592653", origins, true),
    };
  }
  // Added after the retweet so that `retweeted_status` comes before `source`, `truncated` and
  // `user` in the JSON.
  Object.assign(record, {
    source: '<a href="https://mobile.twitter.com" rel="nofollow">Twitter Web App</a>',
    truncated: false,
    user: microblogUser(
      microblogAccount.name,
      microblogAccount.screenName,
      "3054123987",
      origins,
      false,
    ),
  });
  return record;
}

/** 64-bit ids are written as bare numbers, digit for digit (a JS number would round them). */
export function rawIds(json: string): string {
  return json.replace(/"@@(\d+)@@"/g, "$1");
}

export function registerOutsideRoutes(app: FastifyInstance, o: OutsideOptions) {
  // --- Crypto quotes -------------------------------------------------------------------------
  app.get("/quotes/v1/v2/cryptocurrency/quotes/latest", async (req, reply) => {
    const q = req.query as { CMC_PRO_API_KEY?: string; symbol?: string };
    // Code 0 stands for success and is the only one that reports elapsed time and a used credit;
    // the error codes report 0 for both.
    const status = (code: number, message: string | null) => ({
      timestamp: new Date().toISOString(),
      error_code: code,
      error_message: message,
      elapsed: code ? 0 : 7,
      credit_count: code ? 0 : 1,
      notice: null,
    });
    // An absent key and an empty one are treated alike and get code 1002. A key that differs from
    // the configured one gets 1001; with no configured key, any non-empty value passes.
    const key = q.CMC_PRO_API_KEY ?? "";
    if (!key) return reply.code(401).send({ status: status(1002, "API key missing.") });
    if (o.quotesApiKey && key !== o.quotesApiKey) {
      return reply.code(401).send({ status: status(1001, "This API Key is invalid.") });
    }
    const known = {
      BTC: { id: 1, name: "Bitcoin", slug: "bitcoin", price: 64250.37, change: 1.84 },
      ETH: { id: 1027, name: "Ethereum", slug: "ethereum", price: 3412.88, change: -0.62 },
    };
    // Empty pieces are dropped, so `BTC,,ETH` asks for two symbols. Pieces are not trimmed or
    // upper-cased, so `btc` or a symbol with a leading space does not match the table.
    const symbols = String(q.symbol ?? "")
      .split(",")
      .filter(Boolean);
    // The request is answered as a whole or not at all: `BTC,DOGE` gets a 400 with no partial
    // data, and so does an empty list.
    if (!symbols.length || symbols.some((s) => !(s in known))) {
      return reply.code(400).send({ status: status(400, 'Invalid value for "symbol"') });
    }
    const data: Record<string, unknown[]> = {};
    for (const s of symbols as (keyof typeof known)[]) {
      const c = known[s];
      // Each symbol maps to a list holding one entry, not to the entry itself. A repeated symbol
      // writes the same key again, so `BTC,BTC` yields one key. The seven-day change is derived
      // from the daily one: 1.84 × 2.5 is 4.6 for BTC.
      data[s] = [
        {
          id: c.id,
          name: c.name,
          symbol: s,
          slug: c.slug,
          is_active: 1,
          cmc_rank: c.id === 1 ? 1 : 2,
          last_updated: REFERENCE_DATE.toISOString(),
          quote: {
            USD: {
              price: c.price,
              volume_24h: c.price * 412_000,
              percent_change_1h: 0.12,
              percent_change_24h: c.change,
              percent_change_7d: c.change * 2.5,
              last_updated: REFERENCE_DATE.toISOString(),
            },
          },
        },
      ];
    }
    return { status: status(0, null), data };
  });

  // --- Microblog -----------------------------------------------------------------------------
  app.post("/microblog/oauth2/token", async (req, reply) => {
    const refuse = () =>
      reply.code(403).send({
        errors: [
          {
            code: 99,
            message: "Unable to verify your credentials",
            label: "authenticity_token_error",
          },
        ],
      });
    const auth = String(req.headers.authorization ?? "");
    const m = /^Basic\s+([A-Za-z0-9+/=]+)$/.exec(auth);
    const body = req.body as Record<string, unknown> | null;
    // The body may be null, hence the optional chaining; a request without a body is refused like
    // one with the wrong grant type.
    if (!m || body?.grant_type !== "client_credentials") return refuse();
    // The split comes before the decoding, so a colon inside a key or secret has to arrive
    // percent-encoded. `a%3Ab:c` gives the key `a:b` and the secret `c`.
    const [key, secret] = Buffer.from(m[1], "base64").toString("utf8").split(":");
    // Plus signs are turned into spaces first because `decodeURIComponent` leaves them alone. A
    // missing half becomes an empty string, which the next check refuses.
    const decode = (s: string | undefined) => decodeURIComponent((s ?? "").replace(/\+/g, " "));
    const k = decode(key);
    const s = decode(secret);
    if (!k || !s) return refuse();
    // Key and secret are compared separately, and each only when it is configured. With just the
    // key set, any non-empty secret is accepted.
    if (
      (o.microblogKey && k !== o.microblogKey) ||
      (o.microblogSecret && s !== o.microblogSecret)
    ) {
      return refuse();
    }
    const token = `AAAAAAAAAAAAAAAAAAAAA${randomBytes(24).toString("base64url")}`;
    // Recording the token is what lets the timeline route accept it later. Earlier tokens stay in
    // the set, so asking for a new one here does not end the old ones.
    o.store.microblogTokens.add(token);
    return { token_type: "bearer", access_token: token };
  });

  app.get("/microblog/1.1/statuses/user_timeline.json", async (req, reply) => {
    const auth = String(req.headers.authorization ?? "");
    const token = /^Bearer\s+(\S+)$/.exec(auth)?.[1];
    if (!token || !o.store.microblogTokens.has(token)) {
      return reply.code(401).send({ errors: [{ code: 89, message: "Invalid or expired token." }] });
    }
    const q = req.query as { screen_name?: string; count?: string };
    if (!q.screen_name) {
      return reply
        .code(404)
        .send({ errors: [{ code: 34, message: "Sorry, that page does not exist." }] });
    }
    const origins = o.origins(req);
    const list = tweetSeeds.map((t, i) => tweet(t, i, origins));
    // The list is serialised here and sent as text because the id marks can only be removed from
    // JSON text, not from the objects.
    return sendJsonText(reply, 200, rawIds(JSON.stringify(list)));
  });

  const oembed = async (req: FastifyRequest, reply: FastifyReply) => {
    const url = String((req.query as { url?: string }).url ?? "").trim();
    // Accepts both `/status/123` and `/statuses/123` and looks only at that part of the address,
    // not at the host. Without a match the id is undefined, equals no seed id, and leads to the
    // 404 below.
    const id = /\/status(?:es)?\/(\d+)/.exec(url)?.[1];
    const t = tweetSeeds.find((x) => x.id === id);
    if (!t) {
      return reply
        .code(404)
        .send({ errors: [{ code: 34, message: "Sorry, that page does not exist." }] });
    }
    const origins = o.origins(req);
    // The index is needed because a post's date comes from its position; the same index gives the
    // embed the same day as the timeline.
    const index = tweetSeeds.indexOf(t);
    const d = tweetDate(index);
    const when = `${["January", "February", "March", "April", "May", "June", "July", "August", "September", "October", "November", "December"][d.getUTCMonth()]} ${d.getUTCDate()}, ${d.getUTCFullYear()}`;
    const status = `https://twitter.com/${microblogAccount.screenName}/status/${t.id}`;
    // The ampersand must be replaced first, otherwise the `&` of a fresh `&lt;` would be escaped
    // again. `a<b & c` becomes `a&lt;b &amp; c`.
    const esc = (s: string) => s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
    // Only the script tag goes through `fillAddresses`, so the seed text is never searched for
    // address placeholders.
    return {
      url: status,
      author_name: microblogAccount.name,
      author_url: `https://twitter.com/${microblogAccount.screenName}`,
      html: `<blockquote class="twitter-tweet"><p lang="en" dir="ltr">${esc(t.text)}</p>&mdash; ${microblogAccount.name} (@${microblogAccount.screenName}) <a href="${status}">${when}</a></blockquote>\n${fillAddresses('<script async src="{{OUTSIDE}}/widgets.js" charset="utf-8"></script>', origins)}\n`,
      width: 550,
      height: null,
      type: "rich",
      cache_age: "3153600000",
      provider_name: "Twitter",
      provider_url: "https://twitter.com",
      version: "1.0",
    };
  };
  // One handler serves both paths, so their replies cannot drift apart.
  app.get("/oembed", oembed);
  app.get("/microblog/oembed", oembed);

  app.get("/widgets.js", async (_req, reply) =>
    reply
      .header("content-type", "text/javascript; charset=utf-8")
      .send(
        "// Stand-in for the microblog's widget script: marks embedded posts as rendered.\n" +
          'document.querySelectorAll("blockquote.twitter-tweet").forEach(function (b) { b.setAttribute("data-rendered", "true"); });\n',
      ),
  );

  app.get("/:screen/status/:id", async (req, reply) => {
    const { screen, id } = req.params as { screen: string; id: string };
    const t = tweetSeeds.find((x) => x.id === id);
    // The screen name is compared without regard to case, while the id must match a seed exactly.
    if (!t || screen.toLowerCase() !== microblogAccount.screenName.toLowerCase()) {
      return reply
        .code(404)
        .header("content-type", "text/html; charset=utf-8")
        .send("<!doctype html><p>Not found</p>");
    }
    const esc = (s: string) => s.replace(/&/g, "&amp;").replace(/</g, "&lt;");
    return reply
      .header("content-type", "text/html; charset=utf-8")
      .send(
        `<!doctype html><html><head><meta charset="utf-8"><title>${microblogAccount.name} on the microblog</title></head><body><p>${esc(t.text)}</p><p>— @${microblogAccount.screenName}</p></body></html>`,
      );
  });

  const svg = (reply: FastifyReply, text: string) =>
    reply.header("content-type", "image/svg+xml; charset=utf-8").send(text);

  app.get("/profile_images/:file", async (req, reply) => {
    const name = (req.params as { file: string }).file.replace(/\.svg$/, "");
    const people: Record<string, string> = {
      [microblogAccount.screenName]: microblogAccount.name,
      HousingDataDaily: "Housing Data Daily",
    };
    // Only the two names in the table have a picture; another name gets an empty 404. The `.svg`
    // ending is optional in the request because it is stripped before the lookup.
    return people[name] ? svg(reply, avatar(people[name], 96)) : reply.code(404).send();
  });
  app.get("/profile_banners/:file", async (req, reply) => {
    const name = (req.params as { file: string }).file.replace(/\.svg$/, "");
    // Unlike the profile pictures, there is no list of known names: the requested name goes into
    // both the drawing's key and its label.
    return svg(
      reply,
      illustration({
        motif: "skyline",
        key: `banner-${name}`,
        label: name,
        width: 1500,
        height: 500,
      }),
    );
  });

  // --- Video service ---------------------------------------------------------------------------
  const html = (reply: FastifyReply, text: string) =>
    reply.header("content-type", "text/html; charset=utf-8").send(text);
  app.get("/embed/:id", async (req, reply) =>
    html(reply, playerStub("YT", (req.params as { id: string }).id)),
  );
  app.get("/embed/", async (_req, reply) => html(reply, playerStub("YT", "")));
  app.get("/video/:id", async (req, reply) =>
    html(reply, playerStub("VIMEO", (req.params as { id: string }).id)),
  );
  app.get("/vi/:id/:file", async (req, reply) => {
    const { id, file } = req.params as { id: string; file: string };
    // Both patterns are anchored at each end: the id must be exactly 11 characters long and the
    // file one of the listed names. `hqdefault.jpg` passes, `hqdefault.png` gets a 404.
    if (
      !/^[A-Za-z0-9_-]{11}$/.test(id) ||
      !/^(0|1|2|3|default|hqdefault|mqdefault|sddefault|maxresdefault)\.jpg$/.test(file)
    ) {
      return reply.code(404).send();
    }
    // A well-formed id that is not in `videos` still gets a drawing, labelled "Video". The reply
    // is SVG with an SVG content type even though the requested name ends in `.jpg`.
    const video = videos.find((v) => v.youtubeId === id);
    return svg(
      reply,
      illustration({
        motif: "chart",
        key: `thumb-${id}`,
        label: video?.title ?? "Video",
        width: 480,
        height: 270,
      }),
    );
  });
}
