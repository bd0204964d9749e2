/** The content site: static texts, step pages, pictures, downloads and a few plain pages. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import {
  affordabilityText,
  calcMessaging,
  categories,
  downloads,
  escapeHtml,
  fillAddresses,
  frontPageWidget,
  guidePages,
  monthlyCostText,
  type Origins,
  postById,
  postBySlug,
  readableDate,
  stepPages,
  videoById,
  wpTitle,
} from "./content.ts";
import type { ServerContext } from "./context.ts";
import { JSON_UTF8 } from "./http.ts";
import { avatar, guidePicture, illustration, simplePdf } from "./images.ts";
import { authors, commenters, type Motif, topCategories } from "./seed-data.ts";

/**
 * Path prefix of the text files, step pages and guide pages. The PDF downloads bring their own
 * full paths instead.
 */
const UPLOADS = "/wp-content/uploads/2021/10";

/** A JSON file of the content site, with the site's addresses filled in. */
function siteJson(reply: FastifyReply, origins: Origins, record: unknown) {
  // Addresses are filled in after serialising, so one pass covers strings at any depth; the
  // inserted addresses must therefore need no JSON escaping. The content type is set by hand
  // because Fastify would send a string as plain text.
  return reply
    .header("content-type", JSON_UTF8)
    .send(fillAddresses(JSON.stringify(record), origins));
}

/**
 * Browsers may reuse a picture for an hour, so a changed display name can show late in an avatar.
 * The policy header blocks scripts and outside loads when the picture is opened as a document,
 * while inline styles still work.
 */
function svg(reply: FastifyReply, text: string) {
  return reply
    .header("content-type", "image/svg+xml; charset=utf-8")
    .header("cache-control", "public, max-age=3600")
    .header("content-security-policy", "default-src 'none'; style-src 'unsafe-inline'")
    .send(text);
}

/**
 * The status inside the body repeats the HTTP code; keep the two the same.
 */
function notFound(reply: FastifyReply) {
  return reply
    .code(404)
    .send({ code: "rest_no_route", message: "Not found.", data: { status: 404 } });
}

/**
 * The order matters, because videos and step pages choose by remainder: video 10 gives 10 % 7 = 3,
 * "coins". Reordering or extending the list changes existing pictures.
 */
const motifs: Motif[] = ["house", "apartment", "beach", "coins", "chart", "document", "skyline"];

/** Draws the picture a site path names, or null when the path names nothing. */
export function pictureFor(kind: string, name: string, ctx: ServerContext): string | null {
  if (kind === "posts") {
    // Accepts an id alone or with one of two suffixes. The suffix goes into the drawing key but
    // not the label, so "12" and "12-full" have the same caption and different keys. A name such
    // as "12-large" gives null.
    const m = /^(\d+)(-full|-inline)?$/.exec(name);
    const post = m ? postById.get(Number(m[1])) : undefined;
    if (!post) return null;
    return illustration({
      motif: post.motif,
      key: `${post.slug}${m![2] ?? ""}`,
      label: post.title,
    });
  }
  if (kind === "categories") {
    const c = categories.find((x) => x.slug === name);
    return c ? illustration({ motif: c.motif, key: c.slug, label: c.name }) : null;
  }
  if (kind === "videos") {
    // A name that is not a number becomes NaN, finds no video and ends as null.
    const v = videoById.get(Number(name));
    return v
      ? illustration({ motif: motifs[v.id % motifs.length], key: `video-${v.id}`, label: v.title })
      : null;
  }
  if (kind === "guide") return /^[1-4]$/.test(name) ? guidePicture(Number(name)) : null;
  if (kind === "avatars") {
    // Staff come first, then the seeded commenters, then accounts under names like "user-5". The
    // first match wins, so slugs should not repeat between these groups.
    const staff = authors.find((a) => a.slug === name);
    if (staff) return avatar(staff.name);
    const reader = commenters.find(([, slug]) => slug === name);
    if (reader) return avatar(reader[0]);
    const user = /^user-(\d+)$/.exec(name);
    // Read from the store on each request, so the avatar follows the account's current display
    // name, or its login when that is empty.
    const account = user ? ctx.store.accounts.get(Number(user[1])) : undefined;
    return account ? avatar(account.displayName || account.login) : null;
  }
  // Pictures with fixed names. The banner keys must match the addresses that get-dashboard builds.
  const labels: Record<string, Record<string, [Motif, string]>> = {
    banners: {
      "banner-1": ["chart", "Spring Outlook"],
      "banner-2": ["beach", "Airbnb Guide"],
      "banner-3": ["document", "Depreciation Explained"],
    },
    promo: {
      lenders: ["coins", "Compare Lenders"],
      "step-guide": ["house", "Step Guide"],
      advertise: ["skyline", "Advertise With Us"],
      "read-aloud": ["document", "Listen to the Article"],
    },
  };
  // A thumbnail shares the label of its full picture but keeps its own key: "banner-1-thumb" finds
  // the entry "banner-1" and is drawn with the key "banners-banner-1-thumb".
  const base = name.replace(/-thumb$/, "");
  const entry = labels[kind]?.[base];
  if (entry) return illustration({ motif: entry[0], key: `${kind}-${name}`, label: entry[1] });
  if (kind === "steps") {
    const n = /^step-(\d+)$/.exec(name);
    // Picture names count from 1, while stepbuilder.php uses its number directly as the index. So
    // "step-1" belongs to the record that step=0 returns, and "step-0" finds nothing.
    const step = n ? stepPages[Number(n[1]) - 1] : undefined;
    return step
      ? illustration({
          motif: motifs[Number(n![1]) % motifs.length],
          key: name,
          label: step.subHeading,
        })
      : null;
  }
  // There is no list of partners: any name of 1 to 40 lower-case letters, digits and hyphens gets
  // a picture, with "first-bank" labelled "first bank".
  if (kind === "partners" && /^[a-z0-9-]{1,40}$/.test(name)) {
    return illustration({
      motif: "skyline",
      key: `partner-${name}`,
      label: name.replace(/-/g, " "),
    });
  }
  return null;
}

/**
 * The title is escaped here but the body is inserted as it is, so callers must pass finished HTML
 * for the body and plain text for the title.
 */
function page(title: string, body: string, origins: Origins): string {
  const nav = topCategories
    .map((c) => `<a href="${origins.site}/category/${c.slug}/">${escapeHtml(c.name)}</a>`)
    .join(" · ");
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)} – Parcelwise</title><style>body{font:17px/1.6 Georgia,serif;max-width:720px;margin:0 auto;padding:16px;color:#222}img{max-width:100%;height:auto}nav{font:14px Arial,sans-serif;margin-bottom:24px}h1{line-height:1.2}</style></head><body><nav><a href="${origins.site}/"><strong>Parcelwise</strong></a> · ${nav}</nav>${body}<footer><p><small>© 2026 Parcelwise Media</small></p></footer></body></html>`;
}

/**
 * Keyed by slug, with the title and then the body as finished HTML. The dashboard reply links to
 * the first two slugs, so renaming one means changing it there too.
 */
const legal: Record<string, [string, string]> = {
  "privacy-policy": [
    "Privacy Policy",
    "<p>We collect the account details you give us (name, e-mail address and the topics you follow) to run your account, and anonymous usage statistics to improve the app. We do not sell personal data.</p><p>You can delete your account at any time by writing to editors@parcelwise.test.</p>",
  ],
  "terms-and-conditions": [
    "Terms and Conditions",
    "<p>Articles on Parcelwise are general information, not financial, tax or legal advice. Talk to a licensed professional before you make investment decisions.</p><p>Comments must be civil and on topic; we remove spam and personal attacks.</p>",
  ],
  support: [
    "Support",
    '<p>Questions about the app or your account? Write to <a href="mailto:support@parcelwise.test">support@parcelwise.test</a> and we will answer within two working days.</p>',
  ],
};

export function registerSiteRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.get(`${UPLOADS}/calc-monthlycost-text.json`, async (req, reply) =>
    siteJson(reply, ctx.origins(req), monthlyCostText),
  );
  app.get(`${UPLOADS}/calc-affordability-text.json`, async (req, reply) =>
    siteJson(reply, ctx.origins(req), affordabilityText),
  );
  app.get(`${UPLOADS}/calc-1.json`, async (req, reply) =>
    siteJson(reply, ctx.origins(req), calcMessaging),
  );
  app.get(`${UPLOADS}/getfrontpagewidget.php`, async (req, reply) =>
    siteJson(reply, ctx.origins(req), frontPageWidget),
  );
  // Builds a handler around a lookup function, so both page families share the same 404 reply and
  // address filling. A missing step parameter becomes an empty string and goes through the lookup
  // like any other value.
  const stepPage =
    (pick: (id: string) => unknown) => async (req: FastifyRequest, reply: FastifyReply) => {
      const id = String((req.query as { step?: unknown }).step ?? "");
      const record = pick(id);
      if (!record) {
        return reply
          .code(404)
          .send({ code: "invalid_step", message: "No such step.", data: { status: 404 } });
      }
      return siteJson(reply, ctx.origins(req), record);
    };
  app.get(
    `${UPLOADS}/stepbuilder.php`,
    stepPage((id) => (/^\d$/.test(id) ? stepPages[Number(id)] : undefined)),
  );
  app.get(
    `${UPLOADS}/guidepage.php`,
    stepPage((id) => (Object.hasOwn(guidePages, id) ? guidePages[id] : undefined)),
  );

  // Each PDF is built once at registration and its bytes are kept, so requests do no drawing work
  // and the stated length matches what is sent. The suggested file name is the last part of the
  // path.
  for (const d of downloads) {
    const bytes = simplePdf(d.title, d.lines);
    app.get(d.path, async (_req, reply) =>
      reply
        .header("content-type", "application/pdf")
        .header("content-length", String(bytes.length))
        .header("content-disposition", `inline; filename="${d.path.split("/").pop()}"`)
        .send(bytes),
    );
  }

  app.get("/images/:kind/:file", async (req, reply) => {
    const { kind, file } = req.params as { kind: string; file: string };
    // Profile pictures are uploaded files, found by their full file name and sent with their
    // stored type. The other kinds are drawn on request and must end in ".svg", with a name of 1
    // to 60 letters, digits or hyphens.
    if (kind === "profile") {
      const upload = ctx.store.uploads.get(file);
      if (!upload) return notFound(reply);
      return reply.header("content-type", upload.type).send(upload.bytes);
    }
    const m = /^([A-Za-z0-9-]{1,60})\.svg$/.exec(file);
    const picture = m ? pictureFor(kind, m[1], ctx) : null;
    return picture ? svg(reply, picture) : notFound(reply);
  });

  // The content type is needed because Fastify sends a plain string as text/plain.
  const html = (reply: FastifyReply, text: string) =>
    reply.header("content-type", "text/html; charset=utf-8").send(text);

  app.get("/", async (req, reply) => {
    const origins = ctx.origins(req);
    // A Map iterates in insertion order, so these are the first 20 posts put into postById; no
    // sorting happens here.
    const list = [...postById.values()]
      .slice(0, 20)
      .map(
        (p) =>
          `<li><a href="${origins.site}/${p.slug}/">${wpTitle(p.title)}</a> <small>${readableDate(p.date)}</small></li>`,
      )
      .join("");
    return html(
      reply,
      page("Real estate investing, explained", `<h1>Latest articles</h1><ul>${list}</ul>`, origins),
    );
  });

  app.get("/:slug/", async (req, reply) => {
    const { slug } = req.params as { slug: string };
    const origins = ctx.origins(req);
    // Fixed pages are looked up before posts, so a post with one of these slugs could not be
    // reached. An unknown slug gets an HTML page with status 404, not the JSON reply used for
    // pictures.
    const doc = legal[slug];
    if (doc) return html(reply, page(doc[0], `<h1>${doc[0]}</h1>${doc[1]}`, origins));
    const post = postBySlug.get(slug);
    if (!post)
      return reply
        .code(404)
        .header("content-type", "text/html; charset=utf-8")
        .send(page("Not found", "<h1>Page not found</h1>", origins));
    return html(
      reply,
      page(
        post.title,
        `<article><h1>${wpTitle(post.title)}</h1><p><em>${readableDate(post.date)}</em></p>${fillAddresses(post.content, origins)}</article>`,
        origins,
      ),
    );
  });
}
