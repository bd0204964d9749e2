// The side-by-side benchmark: the app against static pages of the same content, in one Chromium
// run, alternating pairs, per-pair ratios. Not part of `npm test`; takes a few minutes.
//
//   npm run bench                         build, run everything, print the table, write JSON
//   npm run bench -- --pairs 11           pairs per timed comparison (default 9, at least 7)
//   npm run bench -- --only cached,article   a subset: cached cold article tap swipe scroll memory
//                                         (tasks: only the traced start's long tasks)
//   npm run bench -- --rounds 50          article round trips of the memory run (default 50)
//   npm run bench -- --record             also add a dated row to bench/README.md
//   npm run bench -- --lighthouse         also the Lighthouse pass (with --only lighthouse: alone)
//
// The content server, its outside services and the static server listen on free ports of
// 127.0.0.1; the app is built (into bench/build/app) with the content server's address baked in,
// as a device build is.
import { execSync, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { dirname, extname, join, normalize, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { tsImport } from "tsx/esm/api";
import { lighthousePass } from "./bench-lighthouse.mjs";
import {
  decodeMappings,
  firstRouteSize,
  packageOf,
  readManifest,
  sourceAt,
} from "./bench-size.mjs";
import { attributeLongTasks } from "./bench-tasks.mjs";
import { chromiumArgs, locateChromium } from "./check-chromium.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const benchDir = join(root, "bench");
const appDir = join(benchDir, "build", "app");
const staticDir = join(benchDir, "static");
const resultsDir = join(benchDir, "results");

// --- options ---

const argv = process.argv.slice(2);
/**
 * A flag given last, with no value after it, falls back too. The next argument is taken as it
 * stands, so "--pairs --record" yields "--record", which the number parsing below turns into the
 * default.
 */
const option = (name, fallback) => {
  const i = argv.indexOf(name);
  return i >= 0 && argv[i + 1] !== undefined ? argv[i + 1] : fallback;
};
/**
 * Parsed, defaulted, then raised to the floor: "--pairs 3" gives 7, while "--pairs 0" and "--pairs
 * x" give 9, because 0 and NaN are both falsy.
 */
const PAIRS = Math.max(7, Number.parseInt(option("--pairs", "9"), 10) || 9);
const ROUNDS = Math.max(10, Number.parseInt(option("--rounds", "50"), 10) || 50);
const ALL = ["cached", "cold", "article", "tap", "swipe", "scroll", "memory"];
/**
 * Scenario names are matched exactly, without trimming. "tasks" and "lighthouse" are accepted
 * although ALL lacks them, so a plain run does not start either as a scenario of its own.
 */
const ONLY = option("--only", ALL.join(",")).split(",");
const RECORD = argv.includes("--record");
const LIGHTHOUSE = argv.includes("--lighthouse") || ONLY.includes("lighthouse");
const HOST = "127.0.0.1";
/**
 * These three addresses are known only once the servers listen on their free ports. main fills the
 * first two before the build and the static pages need them; serveStatic fills the third before a
 * page is opened.
 */
let contentUrl = "";
let outsideUrl = "";
let staticUrl = "";

const VIEWPORT = { width: 390, height: 844 };
/**
 * cpu is the slowdown rate given to Chromium, latency is in milliseconds, and the network speeds
 * are in bytes per second: 1.6e6 / 8 is 200,000 down and 0.75e6 / 8 is 93,750 up.
 */
const PROFILES = {
  // A Capacitor app loads its files from the device: only the CPU is slowed.
  device: { cpu: 4 },
  // A web deployment: the same CPU plus a slow mobile network.
  web: { cpu: 4, network: { latency: 150, down: 1.6e6 / 8, up: 0.75e6 / 8 } },
};
const STORAGE = "CapacitorStorage.";
/**
 * Wraps a stored value with a one-letter type tag: false becomes {"t":"b","v":false}, a string
 * gets "s", a whole number "i" and any other number "d". The seeds must keep this shape for the
 * app to read them as its own preferences.
 */
const pref = (v) =>
  JSON.stringify(
    typeof v === "string"
      ? { t: "s", v }
      : typeof v === "boolean"
        ? { t: "b", v }
        : { t: Number.isInteger(v) ? "i" : "d", v },
  );

// --- statistics ---

function quantile(sorted, q) {
  // Linear interpolation between the two nearest ranks of an ascending list. With 7 values and q
  // 0.25 the position is 1.5, halfway between the second and third value; with 9 values it is 2,
  // exactly the third.
  if (sorted.length === 0) return Number.NaN;
  const pos = (sorted.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo);
}

/**
 * Figures that are not finite are dropped first, so a mark that was never seen lowers n instead of
 * spoiling the median. With nothing left, the statistics are NaN, which the table prints as a
 * dash.
 */
export function summarise(values) {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  return {
    n: v.length,
    median: quantile(v, 0.5),
    q1: quantile(v, 0.25),
    q3: quantile(v, 0.75),
    min: v[0] ?? Number.NaN,
    max: v[v.length - 1] ?? Number.NaN,
  };
}

// --- content ---

const decodeEntities = (s) =>
  s
    .replace(/&#(\d+);/g, (_, n) => String.fromCodePoint(Number(n)))
    .replace(/&#x([0-9a-f]+);/gi, (_, n) => String.fromCodePoint(Number.parseInt(n, 16)))
    .replace(/&nbsp;/g, " ")
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&amp;/g, "&");
/**
 * Tags become spaces, not nothing, so words of neighbouring blocks stay apart: "<p>A</p><p>B &amp;
 * C</p>" gives "A B & C". Entities are decoded after the tags go; the other way round, an escaped
 * "&lt;b&gt;" in the text would be removed as a tag.
 */
const plain = (html) =>
  decodeEntities(String(html ?? "").replace(/<[^>]*>/g, " "))
    .replace(/\s+/g, " ")
    .trim();
/**
 * The ampersand has to be replaced first, or the ampersands of the entities made by the later
 * steps would be escaped again. Null and undefined become an empty string.
 */
const esc = (s) =>
  String(s ?? "")
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;");

/** Post HTML for a page that runs nothing: no scripts, frames, forms, styles or handlers. */
function inertHtml(html) {
  // The order matters: elements with a closing tag go first together with their content, then the
  // leftover tags that are void or unclosed, then attributes. Removing the single tags first would
  // leave the body of a script behind as visible text.
  return String(html ?? "")
    .replace(/<(script|style|iframe|object|embed|form|noscript)\b[\s\S]*?<\/\1\s*>/gi, "")
    .replace(/<(script|style|iframe|object|embed|form|input|link|meta)\b[^>]*>/gi, "")
    .replace(/\s(on\w+|style|srcdoc|formaction)\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/gi, "")
    .replace(/(href|src)\s*=\s*(["'])\s*javascript:[^"']*\2/gi, "$1=$2#$2");
}

/**
 * Answers the body as text, not as an object, because main stores the dashboard's exact text in
 * the app's preferences and parses it separately for the static page. Any status outside 2xx
 * throws.
 */
async function api(path, body) {
  const res = await fetch(`${contentUrl}/wp-json/news/api/v1/tavlin/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res.text();
}

// --- static pages (no script), generated from the seed the app gets ---

function fontFaces() {
  // Looks up the font files in the finished build, since their names carry a part that is only
  // known afterwards. The pages therefore have to be generated after build(); a weight without a
  // file yields no rule and the text falls back to the next font family.
  const assets = join(appDir, "assets");
  const files = existsSync(assets) ? readdirSync(assets) : [];
  return [400, 500, 700]
    .map((w) => {
      const f = files.find((n) => n.startsWith(`roboto-latin-${w}-normal`) && n.endsWith(".woff2"));
      return f
        ? `@font-face{font-family:Roboto;font-weight:${w};font-display:swap;src:url(/assets/${f}) format("woff2")}`
        : "";
    })
    .join("");
}

const baseCss = () => `${fontFaces()}
*{box-sizing:border-box}html,body{margin:0;height:100%}
body{font-family:Roboto,"Helvetica Neue",sans-serif;color:#2e3033;background:#fff;display:flex;flex-direction:column;overflow:hidden}
header{flex:0 0 56px;display:flex;align-items:center;gap:16px;padding:0 12px;background:#fff;box-shadow:0 2px 4px rgba(0,0,0,.2);z-index:1}
header h1{font-size:20px;font-weight:500;margin:0}
.menu{width:24px;height:18px;border-top:2px solid #2e3033;border-bottom:2px solid #2e3033;position:relative}
.menu:after{content:"";position:absolute;left:0;right:0;top:6px;border-top:2px solid #2e3033}
main{flex:1;overflow-y:auto}
nav{flex:0 0 56px;display:flex;justify-content:space-around;align-items:center;border-top:1px solid #ddd}
nav span{width:24px;height:24px;border-radius:6px;border:2px solid #666}`;

/**
 * Builds the static counterpart of the home screen from the same dashboard data. The titles carry
 * elementtiming="home-title" in the markup because the page has no data-section attribute: the
 * injected tagger would otherwise mark them "any-title", and loadStatic would wait for
 * "home-title" until it timed out.
 */
function homePage(dashboard) {
  const cards = (dashboard.feature_post ?? [])
    .map(
      (p) => `<button class="pw-image-card" data-post-id="${esc(p.ID)}">
<img src="${esc(p.image)}" alt="" width="234" height="184">
<span class="veil"></span>
<span class="texts"><span class="pw-image-card-title" elementtiming="home-title">${esc(plain(p.post_title))}</span>
<span class="content">${esc(plain(p.post_content))}</span></span></button>`,
    )
    .join("\n");
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>Parcelwise (static)</title><style>${baseCss()}
.welcome{padding:4px 8px 4px 13px;min-height:56px}.welcome b{display:block;margin-top:6px;font-size:16px}.welcome p{margin:6px 0 0;font-size:14px}
.search{margin:8px 12px;height:44px;border:1px solid #999;border-radius:22px;padding:0 16px;display:flex;align-items:center;color:#777;font-size:16px}
.guide{margin:8px 12px;border-radius:10px;overflow:hidden;position:relative;height:160px;background:#eef3f8}
.guide img{width:100%;height:100%;object-fit:cover}.guide div{position:absolute;inset:12px;color:#000}.guide h2{margin:0 0 8px;font-size:18px}
.head{display:flex;justify-content:space-between;align-items:center;margin-top:8px}.head b{margin-left:16px;font-size:14px}.head span{margin-right:16px;font-size:12px;font-weight:700}
.carousel{display:flex;overflow-x:auto;padding:0 8px;height:200px}
.pw-image-card{position:relative;flex:0 0 auto;width:60vw;margin:8px;border:0;padding:0;border-radius:10px;overflow:hidden;background:#ccc;font:inherit;text-align:start}
.pw-image-card img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.veil{position:absolute;inset:0;background:rgba(0,0,0,.38)}
.texts{position:absolute;inset:8px;display:flex;flex-direction:column;justify-content:space-between;color:#fff}
.pw-image-card-title{font-weight:700;font-size:20px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.content{font-size:14px;display:-webkit-box;-webkit-line-clamp:3;-webkit-box-orient:vertical;overflow:hidden}
</style></head><body>
<header><span class="menu"></span><h1>Veldrin</h1></header>
<main><div class="welcome"><b>Good Morning</b><p>Click any of the articles or videos below to get started on your journey</p></div>
<div class="search">Buying first home, tax liens</div>
<div class="guide"><img src="${contentUrl}/images/guide/2.svg" alt=""><div><h2>Guide to Veldrin</h2>Buy your first to Real Estate Property. A powerful 10 Step guide to purchasing your first real estate property</div></div>
<div class="head"><b>BREAKING NEWS</b><span>View All</span></div>
<div class="carousel">${cards}</div></main>
<nav><span></span><span></span><span></span><span></span><span></span></nav>
</body></html>`;
}

/**
 * The title is tagged for Element Timing here, while the body's paragraphs get "article-text" from
 * the injected tagger through the pw-article-content class. The class name must stay the same as
 * in that rule, and the post needs at least one paragraph for the wait to end.
 */
function articlePage(post) {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${esc(plain(post.post_title))}</title><style>${baseCss()}
.body{padding:16px}.title{font-size:22px;font-weight:700;margin:8px 0}
.meta{color:#777;font-size:13px;display:flex;gap:16px;margin:8px 0}
.pic{width:100%;height:300px;object-fit:cover;object-position:top center;border-radius:10px}
.pw-article-content{font-size:16px;line-height:1.5}.pw-article-content img{max-width:100%;height:auto}
</style></head><body>
<header><span class="menu"></span><h1>${esc(plain(post.post_title)).slice(0, 28)}</h1></header>
<main><div class="body"><h1 class="title" elementtiming="article-title">${esc(plain(post.post_title))}</h1>
<div class="meta"><span>${esc(post.no_of_comments_text ?? "0")}</span><span>${esc(post.post_view ?? 0)}</span></div>
<img class="pic" src="${esc(post.image)}" alt="">
<div class="meta"><span>${esc(post.post_author_name)}</span><span>${esc(post.human_time_diff)}</span></div>
<div class="pw-article-content">${inertHtml(post.post_content)}</div></div></main>
</body></html>`;
}

// --- static server: the built app (with the app's own fallback to index.html) and the pages ---

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
};

/**
 * Compressed bodies by file path, kept for the whole run. Each file is compressed once, on its
 * first request, so that work does not fall into later timings; a file rewritten after that would
 * still be served in its old form.
 */
const gzipCache = new Map();
function gzipped(file) {
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(file), { level: 6 }));
  return gzipCache.get(file);
}

function serveStatic() {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", staticUrl).pathname);
    // "/__bench/home.html" maps to home.html among the generated pages; any other path is looked
    // up in the built app.
    const [base, rel] = path.startsWith("/__bench/")
      ? [staticDir, path.slice("/__bench/".length)]
      : [appDir, path.slice(1)];
    let file = normalize(join(base, rel));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    // A missing path without an extension is taken for a route of the app and gets index.html, as
    // does "/", which resolves to the directory itself. A missing "/assets/x.js" gets a 404
    // instead, so a lost chunk shows up as an error and not as HTML.
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (base === staticDir || extname(rel) !== "") {
        res.writeHead(404).end();
        return;
      }
      file = join(appDir, "index.html");
    }
    const type = TYPES[extname(file)] ?? "application/octet-stream";
    // Text goes compressed, as any web host sends it (fonts and pictures are compressed already).
    const gzip =
      /^(text\/|application\/json|image\/svg)/.test(type) &&
      /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""));
    res.writeHead(200, {
      "content-type": type,
      "cache-control": "no-cache",
      ...(gzip ? { "content-encoding": "gzip", vary: "accept-encoding" } : {}),
    });
    res.end(gzip ? gzipped(file) : readFileSync(file));
  });
  // Resolves only after staticUrl is set, because the request handler above and all page loads
  // build addresses from it. Port 0 lets the system choose a free one.
  return new Promise((ok, fail) => {
    server.once("error", fail);
    server.listen(0, HOST, () => {
      staticUrl = `http://${HOST}:${server.address().port}`;
      ok(server);
    });
  });
}

// --- in-page instruments, installed before any page script ---

function instruments() {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module. Everything it observes goes into window.__bench, which marks() reads; the times are
  // milliseconds on the page's own clock.
  const b = { paint: [], lcp: [], longtask: [], loaf: [], element: [], input: [] };
  Object.defineProperty(window, "__bench", { value: b });
  // buffered also delivers entries recorded before the observer was registered. If observing a
  // type throws, its list just stays empty and the other instruments still start.
  const watch = (type, key, map) => {
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) b[key].push(map(e));
      }).observe({ type, buffered: true });
    } catch {}
  };
  watch("paint", "paint", (e) => ({ name: e.name, t: e.startTime }));
  watch("largest-contentful-paint", "lcp", (e) => ({ t: e.startTime, size: e.size }));
  watch("longtask", "longtask", (e) => ({ t: e.startTime, d: e.duration }));
  watch("long-animation-frame", "loaf", (e) => ({
    t: e.startTime,
    d: e.duration,
    block: e.blockingDuration,
  }));
  // renderTime is 0 for an image from another origin that does not permit timing, in which case
  // loadTime is used. Text entries have no url, which is how the two are told apart.
  watch("element", "element", (e) => ({
    id: e.identifier,
    t: e.renderTime || e.loadTime,
    text: !e.url,
  }));
  // Event timestamps share the clock of the paint entries, so tap to paint is a plain subtraction.
  // Capturing on window sees the event before the app's handlers could stop it, and passive
  // listeners do not hold up scrolling.
  for (const type of ["pointerdown", "touchstart", "click"]) {
    addEventListener(type, (e) => b.input.push({ type, t: e.timeStamp }), {
      capture: true,
      passive: true,
    });
  }
  // Element Timing reports only elements that carry the attribute when first painted: tag the
  // app's elements as they are inserted (mutation callbacks run before the next paint).
  const rules = [
    ['[data-section="breaking"] .pw-image-card-title', "home-title"],
    [".pw-image-card-title", "any-title"],
    [".pw-article-title", "article-title"],
    [".pw-article-content p", "article-text"],
    [".pw-row-title", "row-title"],
  ];
  // The first matching rule wins, because an element that already has the attribute is left alone.
  // A card title in the breaking section fits the first two rules and keeps "home-title"; swapping
  // them would make the home waits time out. The inner search is needed because a whole subtree
  // can arrive as one added node.
  const tag = (el) => {
    for (const [sel, id] of rules) {
      if (el.matches(sel) && !el.hasAttribute("elementtiming"))
        el.setAttribute("elementtiming", id);
      for (const inner of el.querySelectorAll(sel)) {
        if (!inner.hasAttribute("elementtiming")) inner.setAttribute("elementtiming", id);
      }
    }
  };
  // Watches the document itself, since at this point the page may not have an html element yet.
  // Only element nodes are passed on; text nodes have no matches().
  new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) if (n.nodeType === 1) tag(n);
  }).observe(document, { childList: true, subtree: true });
}

function seedScript({ entries }) {
  // An init script runs again on each navigation. The session flag limits seeding to the first
  // one, so a later load in the same page keeps what the app has stored since. A new context has
  // empty storage and is seeded afresh.
  if (!sessionStorage.getItem("bench-seeded")) {
    sessionStorage.setItem("bench-seeded", "1");
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }
}

// --- browser plumbing ---

let browser;

/**
 * Opens a page in a context of its own, so no storage carries over between runs. Init scripts,
 * throttling and the request counters are all in place before the caller navigates, which it must
 * do itself. The caller also closes the context.
 */
async function openPage(profileName, { seed, cold = false } = {}) {
  const profile = PROFILES[profileName];
  const context = await browser.newContext({
    viewport: VIEWPORT,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 1,
  });
  // Nothing may leave this machine.
  await context.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort());
  await context.addInitScript(instruments);
  if (seed) await context.addInitScript(seedScript, { entries: seed });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  if (profile.cpu > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: profile.cpu });
  if (profile.network) {
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: profile.network.latency,
      downloadThroughput: profile.network.down,
      uploadThroughput: profile.network.up,
    });
  }
  if (cold) await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  // Totals of finished requests; js adds up the encoded bytes received, so it measures the
  // compressed transfer. The finished event does not say what kind of resource it was, so the type
  // is remembered from the response event by request id.
  const wire = { requests: 0, js: 0, jsRequests: 0 };
  const types = new Map();
  cdp.on("Network.responseReceived", (e) => types.set(e.requestId, e.type));
  cdp.on("Network.loadingFinished", (e) => {
    wire.requests += 1;
    if (types.get(e.requestId) === "Script") {
      wire.jsRequests += 1;
      wire.js += e.encodedDataLength;
    }
  });
  return { context, page, cdp, wire };
}

/**
 * Gives a copy of the marks at this moment, not a live view, so each poll has to fetch them again.
 */
const marks = (page) => page.evaluate(() => window.__bench);

/** Polls the page's marks until `pick` answers a value (or the time runs out). */
async function waitFor(page, pick, what, timeout = 40_000) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    // Polling every 50 ms does not blur the results, because the values picked come from
    // timestamps taken inside the page. Only undefined means "not yet"; a pick that answers 0 ends
    // the wait.
    const m = await marks(page);
    const v = pick(m);
    if (v !== undefined) return { value: v, marks: m };
    await page.waitForTimeout(50);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * The earliest paint of an element with this id strictly later than `after`. With paints at 900
 * and 1200 and a tap at 1000 it answers 1200, which is how a second opening ignores the text
 * painted by the first.
 */
const firstMark = (m, id, after = 0) => {
  const ts = m.element.filter((e) => e.id === id && e.t > after).map((e) => e.t);
  return ts.length ? Math.min(...ts) : undefined;
};
const fcp = (m) => m.paint.find((p) => p.name === "first-contentful-paint")?.t;

/** Waits until no long task started for `quietMs` (page time), at least `minMs` after `from`. */
async function settle(page, from, { quietMs = 1000, minMs = 1500, cap = 20_000 } = {}) {
  // The cap ends the wait without an error, so a page that never goes quiet is still measured.
  // This deadline runs on Node's clock, while `from` and the marks use the page's clock.
  const end = Date.now() + cap;
  while (Date.now() < end) {
    const { now, last } = await page.evaluate(() => {
      const b = window.__bench;
      // Quiet time counts from the end of the latest long task or long frame: one at 2000 ms
      // lasting 300 ms makes 3300 ms the earliest settled moment with the default quietMs. With
      // none recorded, it counts from the start of the page.
      const ends = [...b.longtask, ...b.loaf].map((e) => e.t + e.d);
      return { now: performance.now(), last: ends.length ? Math.max(...ends) : 0 };
    });
    if (now - from >= minMs && now - last >= quietMs) return;
    await page.waitForTimeout(200);
  }
}

// --- scenarios ---

let seedEntries;
let dashboard;
let articlePost;
/**
 * Collects everything that is printed and written to the JSON file. `timed` holds summaries of
 * app-to-static ratios, `counts` holds absolute figures of the app alone, and main adds errors,
 * size and details of the machine.
 */
const results = { timed: {}, counts: {} };

async function loadApp(profile, { cached, cold }) {
  // The first-run flag is set to false in both cases. `cached` adds the stored dashboard and, once
  // primeSnapshot has found one, the home snapshot; without it the app starts with neither.
  const seed = { [`${STORAGE}IsFirstTime`]: pref(false) };
  if (cached) Object.assign(seed, seedEntries);
  const p = await openPage(profile, { seed, cold });
  // Returning at "commit" instead of at the load event lets the polling start while the page is
  // still loading. The painted title decides when the start is over.
  await p.page.goto(`${staticUrl}/`, { waitUntil: "commit" });
  const { value } = await waitFor(p.page, (m) => firstMark(m, "home-title"), "dashboard titles");
  return { ...p, titles: value };
}

/** Runs the app once with the stored dashboard and keeps the home snapshot it leaves. */
async function primeSnapshot() {
  const p = await loadApp("device", { cached: true, cold: false });
  let snapshot = null;
  // Gives the app up to 40 × 250 ms, so 10 seconds, to write its snapshot. The value has to be
  // copied out before the context closes, because its storage goes with it; from then on
  // seedEntries hands it to the cached starts.
  for (let i = 0; i < 40 && snapshot === null; i++) {
    await p.page.waitForTimeout(250);
    snapshot = await p.page.evaluate(() => localStorage.getItem("pw-home-snapshot"));
  }
  await p.context.close();
  if (snapshot === null) console.log("  no home snapshot was kept; cached starts run without one");
  else seedEntries["pw-home-snapshot"] = snapshot;
}

async function loadStatic(profile, name, id, { cold } = {}) {
  // The static side of a pair: `at` is the first paint of the element with the given id, measured
  // from the start of the navigation, just as `titles` is for the app.
  const p = await openPage(profile, { cold });
  await p.page.goto(`${staticUrl}/__bench/${name}`, { waitUntil: "commit" });
  const { value, marks: m } = await waitFor(p.page, (mm) => firstMark(mm, id), `${id} on ${name}`);
  return { ...p, at: value, fcp: fcp(m) };
}

/** Runs warm-ups and alternating pairs of (a, b); each returns figures by name. */
async function pairs(label, a, b) {
  // Two rounds are run and thrown away. Callbacks that also push to lists of their own do so here
  // as well, so after 9 pairs such a list has 11 entries and only its last 9 belong to the
  // samples.
  for (let i = 0; i < 2; i++) {
    await a();
    await b();
  }
  const samples = [];
  for (let i = 0; i < PAIRS; i++) {
    // Pairs with an even index run the app first, the others the static page, so a machine that
    // slowly warms up or gets busier does not favour one side. The samples are stored as a and b
    // whichever ran first.
    if (i % 2 === 0) {
      const x = await a();
      const y = await b();
      samples.push({ a: x, b: y });
    } else {
      const y = await b();
      const x = await a();
      samples.push({ a: x, b: y });
    }
    process.stdout.write(`  ${label}: pair ${i + 1}/${PAIRS}\r`);
  }
  process.stdout.write("\n");
  return samples;
}

function ratios(samples, key) {
  // Divides within each pair, so both figures come from about the same moment: 900 ms against 300
  // ms gives 3. A missing mark on either side gives NaN, which summarise drops.
  return samples.map((s) => s.a[key] / s.b[key]);
}

async function cachedStart() {
  // One entry per run of the app, warm-ups included, so with 9 pairs the count summaries below
  // have an n of 11.
  const extra = [];
  const a = async () => {
    const p = await loadApp("device", { cached: true });
    // The title time is already fixed, but the page is kept open until it settles so that long
    // tasks after the first paint are counted too. Closing it at once would leave only those
    // before the titles.
    await settle(p.page, p.titles, { minMs: 2000 });
    const m = await marks(p.page);
    const before = m.longtask.filter((t) => t.t < p.titles);
    extra.push({
      longTasks: m.longtask.length,
      longTasksBeforeTitles: before.length,
      longestTask: Math.max(0, ...m.longtask.map((t) => t.d)),
      longTaskDurations: m.longtask.map((t) => Math.round(t.d)),
      jsBytes: p.wire.js,
      jsRequests: p.wire.jsRequests,
      requests: p.wire.requests,
    });
    await p.context.close();
    return { titles: p.titles, fcp: fcp(m) };
  };
  const b = async () => {
    const p = await loadStatic("device", "home.html", "home-title");
    await p.context.close();
    return { titles: p.at, fcp: p.fcp };
  };
  const samples = await pairs("cached start", a, b);
  results.timed.cachedTitles = summarise(ratios(samples, "titles"));
  results.timed.cachedFcp = summarise(ratios(samples, "fcp"));
  results.counts.cachedStart = {
    longTasks: summarise(extra.map((e) => e.longTasks)),
    longTasksBeforeTitles: summarise(extra.map((e) => e.longTasksBeforeTitles)),
    longestTaskMs: summarise(extra.map((e) => e.longestTask)),
    jsBytesOnWire: extra[0]?.jsBytes,
    jsRequests: extra[0]?.jsRequests,
    requests: summarise(extra.map((e) => e.requests)),
    runs: extra,
  };
  results.samples = { ...results.samples, cached: samples };
  // The profiler and the tracer slow the page down, so they get separate starts after the pairs.
  // The ratios are stored by then and survive if one of these runs fails.
  await profiledStart();
  await tracedStart();
}

/** The source maps of the built app's files, by address, read once. */
function sourceMaps() {
  // Maps a script address to its parsed map and decoded lines. A file without a map is remembered
  // as undefined, which is why the check uses has() and not the value; addresses outside the
  // static server answer undefined straight away.
  const maps = new Map();
  return (url) => {
    if (!url.startsWith(staticUrl)) return undefined;
    const file = join(appDir, new URL(url).pathname.slice(1));
    if (!maps.has(file)) {
      const mapFile = `${file}.map`;
      if (existsSync(mapFile)) {
        const map = JSON.parse(readFileSync(mapFile, "utf8"));
        maps.set(file, { map, lines: decodeMappings(map) });
      } else maps.set(file, undefined);
    }
    return maps.get(file);
  };
}

/** A chunk's address as its file name and the source modules the manifest names for it. */
function chunkNamer() {
  const manifest = readManifest(appDir);
  return (url) => {
    let path;
    // An address that does not parse as a URL is returned as it is, or as "(inline)" when empty.
    // The bare root path means a script inside index.html.
    try {
      path = new URL(url).pathname.slice(1);
    } catch {
      return url || "(inline)";
    }
    if (path === "") return "index.html (inline script)";
    // Several manifest entries can name the same file, so all their sources are listed. A file
    // a.js whose entry has src/b.ts as its source becomes "a.js [src/b.ts]"; a leading underscore
    // is cut from the name.
    const names = Object.entries(manifest)
      .filter(([, c]) => c.file === path)
      .map(([key, c]) => (c.src ?? key).replace(/^_/, ""));
    const file = path.split("/").pop();
    return names.length ? `${file} [${names.join(", ")}]` : file;
  };
}

/**
 * One more cached start, traced (timeline events and the sampling profiler): what each long task
 * until the page settles was, from `bench-tasks.mjs`.
 */
async function tracedStart() {
  const p = await openPage("device", {
    seed: { [`${STORAGE}IsFirstTime`]: pref(false), ...seedEntries },
  });
  // Tracing is driven through a session of the whole browser, not of the page, so the events cover
  // other threads and processes too. attributeLongTasks picks out the page's main thread by the
  // origin passed below.
  const session = await browser.newBrowserCDPSession();
  // Recording starts before the navigation so that the first tasks are included. The stream mode
  // is what lets readTrace fetch the result in chunks; the v8 categories carry the compile events
  // and the profiler samples.
  await session.send("Tracing.start", {
    transferMode: "ReturnAsStream",
    traceConfig: {
      includedCategories: [
        "toplevel",
        "devtools.timeline",
        "disabled-by-default-devtools.timeline",
        "v8",
        "v8.execute",
        "disabled-by-default-v8.cpu_profiler",
        "loading",
      ],
    },
  });
  await p.page.goto(`${staticUrl}/`, { waitUntil: "commit" });
  const { value: titles } = await waitFor(p.page, (m) => firstMark(m, "home-title"), "titles");
  await settle(p.page, titles, { minMs: 2000 });
  const events = await readTrace(session);
  await session.detach();
  await p.context.close();
  const mapFor = sourceMaps();
  const sourceOf = (frame) => {
    const m = mapFor(frame.url);
    // Trace frames count lines and columns from 0, as sourceAt expects. A frame without a source
    // map answers undefined and is then left without a package.
    return m ? sourceAt(m.map, m.lines, frame.lineNumber ?? 0, frame.columnNumber ?? 0) : undefined;
  };
  results.counts.startTasks = attributeLongTasks(events, {
    origin: staticUrl,
    sourceOf,
    chunkName: chunkNamer(),
  });
}

/**
 * One more cached start under the sampling profiler: where the main thread's time goes until the
 * page settles, by package (through the build's source maps) and by function. Shares, not times.
 */
async function profiledStart() {
  const p = await openPage("device", {
    seed: { [`${STORAGE}IsFirstTime`]: pref(false), ...seedEntries },
  });
  await p.cdp.send("Profiler.enable");
  // The interval is in microseconds, so four samples per millisecond, and it has to be set before
  // the profiler starts.
  await p.cdp.send("Profiler.setSamplingInterval", { interval: 250 });
  await p.cdp.send("Profiler.start");
  await p.page.goto(`${staticUrl}/`, { waitUntil: "commit" });
  const { value: titles } = await waitFor(p.page, (m) => firstMark(m, "home-title"), "titles");
  await settle(p.page, titles, { minMs: 2000 });
  const { profile } = await p.cdp.send("Profiler.stop");
  await p.context.close();
  const mapFor = sourceMaps();
  const total = profile.endTime - profile.startTime;
  // Each hit is worth an equal part of the recorded window: 5,000,000 µs with 10,000 hits makes
  // 0.5 ms per hit. The fallback to 1 avoids a division by zero when nothing was sampled.
  const hits = profile.nodes.reduce((n, x) => n + (x.hitCount ?? 0), 0) || 1;
  const perHit = total / 1000 / hits;
  const byPackage = new Map();
  const byFunction = new Map();
  for (const node of profile.nodes) {
    const ms = (node.hitCount ?? 0) * perHit;
    if (ms === 0) continue;
    const { url, functionName, lineNumber, columnNumber } = node.callFrame;
    let where;
    let source;
    // Frames without an address are the engine's own, such as "(idle)" or "(garbage collector)",
    // and are listed under that name. Mapped frames go to their package, unmapped ones of the app
    // share one entry, and foreign scripts keep their address.
    if (!url) where = functionName || "(native)";
    else {
      const m = mapFor(url);
      source = m ? sourceAt(m.map, m.lines, lineNumber, columnNumber) : undefined;
      where = source ? packageOf(source) : url.startsWith(staticUrl) ? "(app, unmapped)" : url;
    }
    byPackage.set(where, (byPackage.get(where) ?? 0) + ms);
    if (source) {
      const file = source.replace(/^(\.\.\/)+/, "").replace(/^.*?node_modules\//, "node_modules/");
      const key = `${file} ${functionName || "(anonymous)"}`;
      byFunction.set(key, (byFunction.get(key) ?? 0) + ms);
    }
  }
  // Idle time is left out of the divisor, so the shares of packages and functions refer to the
  // time the thread was working. The function list covers only frames with a known source, so its
  // shares need not add up to 1.
  const busy = [...byPackage.entries()]
    .filter(([k]) => k !== "(idle)")
    .reduce((n, [, v]) => n + v, 0);
  const top = (m, n) =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([name, ms]) => ({ name, share: ms / busy, ms: Math.round(ms) }));
  results.counts.startProfile = {
    busyShareOfWindow: busy / (total / 1000),
    packages: top(new Map([...byPackage].filter(([k]) => k !== "(idle)")), 20),
    functions: top(byFunction, 20),
  };
}

async function readTrace(session) {
  // The listener has to be registered before Tracing.end is sent, or the completion event, which
  // carries the stream handle, could arrive unheard and the wait would not finish.
  const done = new Promise((ok) => session.once("Tracing.tracingComplete", ok));
  await session.send("Tracing.end");
  const { stream } = await done;
  let text = "";
  for (;;) {
    const chunk = await session.send("IO.read", { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, "base64").toString() : chunk.data;
    if (chunk.eof) break;
  }
  await session.send("IO.close", { handle: stream });
  const parsed = JSON.parse(text);
  // Trace JSON comes in two forms, a bare array of events or an object holding them under
  // traceEvents; both give the array.
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

async function coldStart() {
  // Both sides of a pair run under the same profile, so on "web" the static page is slowed by the
  // network as well. The app gets neither dashboard nor snapshot here and has to fetch its
  // content.
  for (const profile of ["device", "web"]) {
    const a = async () => {
      const p = await loadApp(profile, { cached: false, cold: true });
      const m = await marks(p.page);
      await p.context.close();
      return { titles: p.titles, fcp: fcp(m) };
    };
    const b = async () => {
      const p = await loadStatic(profile, "home.html", "home-title", { cold: true });
      await p.context.close();
      return { titles: p.at, fcp: p.fcp };
    };
    const samples = await pairs(`cold start (${profile})`, a, b);
    results.timed[`cold_${profile}_titles`] = summarise(ratios(samples, "titles"));
    results.timed[`cold_${profile}_fcp`] = summarise(ratios(samples, "fcp"));
    results.samples = { ...results.samples, [`cold_${profile}`]: samples };
  }
}

/**
 * During a transition two screens are in the page at once. Leaving out the hidden and the
 * departing one keeps the locators on the screen the reader sees; without this, `.first()` could
 * pick a card of the old screen.
 */
const frontSel = ".pw-screen:not(.ion-page-hidden):not(.pw-screen-leave)";
const firstCard = `${frontSel} [data-section="breaking"] .pw-image-card`;

/** Taps the first featured post of a settled home and answers tap → article text painted. */
async function openArticle(p) {
  // The marks of earlier touches stay in the list, so only those after this count can be the tap
  // made here. Without it, a second opening would be timed from the first tap.
  const before = (await marks(p.page)).input.length;
  await p.page.locator(firstCard).first().tap();
  const { value } = await waitFor(
    p.page,
    (m) => {
      const tap = m.input
        .slice(before)
        .find((e) => e.type === "touchstart" || e.type === "pointerdown");
      if (!tap) return undefined;
      // Only text painted after the tap counts, since the mark of an earlier article is still in
      // the list. Tap and text come from the same page clock, so the delay between Node and the
      // browser is not part of the result.
      const text = firstMark(m, "article-text", tap.t);
      return text === undefined ? undefined : { tap: tap.t, text };
    },
    "article text",
  );
  return value.text - value.tap;
}

async function articleOpen(withSwipe) {
  const again = [];
  const swipes = [];
  const a = async () => {
    const p = await loadApp("device", { cached: true });
    // Settled after the app's own home has taken over from the snapshot (the splash's second is
    // quiet, and would pass for a settled page).
    await p.page.locator(firstCard).first().waitFor();
    await settle(p.page, await p.page.evaluate(() => performance.now()));
    const open = await openArticle(p);
    // With a start of 0 and no minimum, only the quiet second counts. The swipe has to come before
    // history.back(), because the pager exists only while the article is open.
    await settle(p.page, 0, { minMs: 0 });
    if (withSwipe) swipes.push(await swipeOnce(p));
    await p.page.evaluate(() => history.back());
    await p.page.locator(firstCard).first().waitFor();
    await settle(p.page, 0, { minMs: 0, quietMs: 600 });
    // The same page opens the article again, so code and data loaded by the first opening can be
    // reused. This is the difference between the articleOpen and articleOpenAgain figures.
    again.push(await openArticle(p));
    await p.context.close();
    return { open };
  };
  const b = async () => {
    const p = await loadStatic("device", "article.html", "article-text");
    await p.context.close();
    return { open: p.at };
  };
  const samples = await pairs("article open", a, b);
  results.timed.articleOpen = summarise(ratios(samples, "open"));
  // The second opening in the same run, against the same static page.
  const statics = samples.map((s) => s.b.open);
  // The last entries line up with the samples, because `a` runs once per pair and pushes in order.
  // Taking them from the front would pair the warm-up openings with the wrong static loads.
  results.timed.articleOpenAgain = summarise(
    again.slice(-samples.length).map((t, i) => t / statics[i]),
  );
  results.samples = { ...results.samples, article: samples };
  if (withSwipe) {
    const s = swipes.slice(-samples.length);
    results.counts.swipe = {
      blankFrames: summarise(s.map((x) => x.blankFrames)),
      framesAfterRelease: summarise(s.map((x) => x.framesAfterRelease)),
      nextTextReadyBeforeSwipe: s.filter((x) => x.prepared).length,
      runs: s.length,
      method: [...new Set(s.map((x) => x.method))].join(", "),
      detail: s,
    };
  }
}

/**
 * A tap on the first featured card of the start-up snapshot, sent as soon as its titles are
 * painted: tap → the article's title and text painted, against the static article page's load.
 */
async function snapshotTap() {
  const a = async () => {
    const p = await openPage("device", {
      seed: { [`${STORAGE}IsFirstTime`]: pref(false), ...seedEntries },
    });
    await p.page.goto(`${staticUrl}/`, { waitUntil: "commit" });
    // The tap follows the first painted title without waiting for the page to settle, so it
    // reaches the snapshot while the app is still starting. Waiting here would measure an ordinary
    // article opening.
    await waitFor(p.page, (m) => firstMark(m, "home-title"), "snapshot titles");
    const card = p.page.locator('#pw-snapshot [data-section="breaking"] .pw-image-card').first();
    const box = await card.boundingBox();
    if (!box) throw new Error("no snapshot was painted");
    // Touches the centre of the card by coordinates. The touch lands on whatever is there at that
    // moment, as a finger would, even if the app replaces the snapshot meanwhile.
    await p.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const { value } = await waitFor(
      p.page,
      (m) => {
        const tap = m.input.find((e) => e.type === "touchstart" || e.type === "pointerdown");
        if (!tap) return undefined;
        const title = firstMark(m, "article-title", tap.t);
        const text = firstMark(m, "article-text", tap.t);
        // The wait goes on until both title and text have been painted after the tap, and both are
        // then reported from the same poll.
        return title === undefined || text === undefined ? undefined : { tap: tap.t, title, text };
      },
      "the tapped article",
    );
    await p.context.close();
    return { title: value.title - value.tap, text: value.text - value.tap };
  };
  const b = async () => {
    const p = await loadStatic("device", "article.html", "article-text");
    const m = await marks(p.page);
    await p.context.close();
    return { title: firstMark(m, "article-title"), text: p.at };
  };
  const samples = await pairs("snapshot tap", a, b);
  results.timed.snapshotTapTitle = summarise(ratios(samples, "title"));
  results.timed.snapshotTapText = summarise(ratios(samples, "text"));
  results.samples = { ...results.samples, snapshotTap: samples };
}

/**
 * One swipe to the next article: counts the frames in which the incoming page was on screen
 * without its text, and the frames from release until its text was on screen.
 */
async function swipeOnce(p) {
  // Starts a recorder in the page that notes one entry per animation frame. It has to run before
  // the first touch, so that the frames of the drag itself are included.
  const start = await p.page.evaluate((front) => {
    const active = document.querySelector(`${front} .swiper-slide-active`);
    const index = Number(
      active?.getAttribute("data-page-index") ??
        active?.getAttribute("data-swiper-slide-index") ??
        0,
    );
    const frames = [];
    const state = { frames, release: undefined, done: false, next: index + 1 };
    // Configurable, so that another swipe in the same page can define the property again.
    // `release` stays undefined until the finger is lifted, which keeps the recorder from stopping
    // early.
    Object.defineProperty(window, "__swipe", { value: state, configurable: true });
    // Searched anew in each frame, since the next slide may be mounted or replaced only during the
    // swipe.
    const find = () =>
      document.querySelector(
        `${front} .swiper-slide[data-page-index="${index + 1}"], ${front} .swiper-slide[data-swiper-slide-index="${index + 1}"]`,
      );
    const tick = () => {
      const slide = find();
      let visible = false;
      let text = false;
      let left = Number.NaN;
      if (slide) {
        const r = slide.getBoundingClientRect();
        left = r.left;
        // Counts as on screen from more than one pixel inside either edge: with a width of 390, a
        // slide at 389.5 is still outside. This keeps rounding of a resting neighbour from
        // counting as visible.
        visible = r.left < innerWidth - 1 && r.right > 1;
        const t = slide.querySelector(".pw-article-content p");
        if (t && (t.textContent ?? "").trim() !== "") {
          const tr = t.getBoundingClientRect();
          // Text in the DOM is not enough; its paragraph must have a height and overlap the screen
          // horizontally.
          text = tr.height > 0 && tr.left < innerWidth && tr.right > 0;
        }
      }
      frames.push({ t: performance.now(), visible, text, left });
      // Stops when the slide has come to rest at the left edge with its text, after the release,
      // or else after 401 frames. While no slide exists, `left` is NaN and the comparison is
      // false, so the recording goes on.
      if (frames.length > 400 || (state.release !== undefined && Math.abs(left) < 1 && text)) {
        state.done = true;
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    const ready = find()?.querySelector(".pw-article-content p");
    // Tells whether the next article's text was already in the page before the finger touched it.
    return {
      index,
      prepared: ready !== null && ready !== undefined && (ready.textContent ?? "").trim() !== "",
    };
  }, frontSel);
  const prepared = start.prepared;
  const y = 520;
  await p.cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [{ x: 330, y }],
  });
  // Drags from x 330 to 42 in eight steps of 36 px, about three quarters of the 390 px screen,
  // with roughly a frame between steps. The coordinates depend on VIEWPORT and have to change with
  // it.
  for (let i = 1; i <= 8; i++) {
    await p.cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: 330 - i * 36, y }],
    });
    await p.page.waitForTimeout(16);
  }
  await p.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await p.page.evaluate(() => {
    window.__swipe.release = performance.now();
  });
  let method = "touch";
  const end = Date.now() + 8000;
  let state;
  while (Date.now() < end) {
    state = await p.page.evaluate(() => ({ ...window.__swipe }));
    if (state.done) break;
    // Two of the eight seconds have passed at this point. If the next page was visible in no frame
    // by then, the API turns the page, and the release time is reset so that the frames are not
    // counted from the failed touch.
    if (Date.now() > end - 6000 && method === "touch") {
      // Touch did not move the pager: turn the page through swiper's own API.
      const moved = state.frames.some((f) => f.visible);
      if (!moved) {
        method = "api";
        await p.page.evaluate((front) => {
          const el = document.querySelector(`${front} .swiper`);
          el?.swiper?.slideNext();
          window.__swipe.release = performance.now();
        }, frontSel);
      }
    }
    await p.page.waitForTimeout(50);
  }
  const frames = state?.frames ?? [];
  const blankFrames = frames.filter((f) => f.visible && !f.text).length;
  const afterRelease = frames.filter((f) => f.t >= (state?.release ?? 0));
  // The position in the list is the number of frames waited: 0 means the text was on screen in the
  // first frame after the release. If it never came, the result below is NaN and is left out of
  // the summary.
  const firstText = afterRelease.findIndex((f) => f.visible && f.text);
  return {
    index: start.index,
    method,
    blankFrames,
    framesAfterRelease: firstText < 0 ? Number.NaN : firstText,
    frames: frames.length,
    prepared,
    finished: state?.done === true,
  };
}

async function pagedScroll() {
  const p = await openPage("device", {
    seed: { [`${STORAGE}IsFirstTime`]: pref(false), ...seedEntries },
  });
  // Endless pages of distinct posts: the seed's first page over and over, with fresh ids.
  await p.context.route(/get-blog-by-filter/, async (route) => {
    // The request is forwarded for page 1 whatever page was asked for, and the ids are shifted by
    // the page number: post 42 on page 3 becomes 300042. Without distinct ids the repeated posts
    // would be duplicates in the list.
    const url = new URL(route.request().url());
    const page = Number(url.searchParams.get("paged") ?? "1");
    url.searchParams.set("paged", "1");
    const res = await route.fetch({ url: url.toString() });
    const body = await res.json();
    for (const post of body.posts ?? []) post.ID = page * 100_000 + post.ID;
    // Claims enough pages for the list to keep loading until the target number of rows is reached.
    body.num_pages = 60;
    await route.fulfill({ response: res, json: body });
  });
  await p.page.goto(`${staticUrl}/`, { waitUntil: "commit" });
  const { value: titles } = await waitFor(p.page, (m) => firstMark(m, "home-title"), "titles");
  await settle(p.page, titles);
  await p.page.locator(`${frontSel} [data-section="breaking"] .pw-heading-view-all`).first().tap();
  const rows = p.page.locator(`${frontSel} .pw-news-row`);
  await rows.first().waitFor();
  // The list keeps only the rows near the screen in the page; each row tells the list's length.
  const loaded = async () =>
    Number(
      (await p.page
        .locator(`${frontSel} [aria-setsize]`)
        .first()
        .getAttribute("aria-setsize")
        .catch(() => null)) ?? (await rows.count()),
    );
  await settle(p.page, 0, { minMs: 0 });
  // Only long tasks and frames that start after this moment are counted below, which leaves out
  // the start of the app and the opening of the list.
  const from = await p.page.evaluate(() => performance.now());
  // Wheel events go to whatever is under the pointer, so it is placed over the list first.
  await p.page.mouse.move(195, 500);
  const deadline = Date.now() + 120_000;
  let count = 0;
  // Ends at 300 loaded rows or after two minutes. Running out of time is no error; the `rows`
  // figure then shows how far the list got.
  while (Date.now() < deadline) {
    count = await loaded();
    if (count >= 300) break;
    await p.page.mouse.wheel(0, 700);
    await p.page.waitForTimeout(120);
  }
  await settle(p.page, from, { minMs: 0, quietMs: 800 });
  const m = await marks(p.page);
  const tasks = m.longtask.filter((t) => t.t >= from);
  const frames = m.loaf.filter((t) => t.t >= from);
  results.counts.scroll = {
    rows: count,
    longTasks: tasks.length,
    longestTaskMs: Math.round(Math.max(0, ...tasks.map((t) => t.d))),
    over200ms: tasks.filter((t) => t.d > 200).length,
    longAnimationFrames: frames.length,
    blockingMs: Math.round(frames.reduce((s, f) => s + (f.block ?? 0), 0)),
    domNodes: await p.page.evaluate(() => document.getElementsByTagName("*").length),
  };
  await p.context.close();
}

async function counters(cdp) {
  // Garbage is collected before reading, so that objects nobody holds any more do not pass for
  // growth. JSHeapUsedSize is only reported because memory() has enabled the Performance domain on
  // this session.
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const dom = await cdp.send("Memory.getDOMCounters");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const metric = (n) => metrics.find((x) => x.name === n)?.value;
  return {
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    documents: dom.documents,
    heap: metric("JSHeapUsedSize"),
  };
}

async function roundTrip(p) {
  await p.page.locator(firstCard).first().tap();
  await p.page.locator(`${frontSel} .pw-article-content p`).first().waitFor();
  await p.page.evaluate(() => history.back());
  // Going back is finished only when a single screen is left in the document. Reading the counters
  // while the article's screen is still being removed would show its nodes as growth.
  await p.page.waitForFunction(() => document.querySelectorAll(".pw-screen").length === 1);
  await p.page.locator(firstCard).first().waitFor();
}

async function memory() {
  // Counts do not depend on the CPU: this run is not slowed, so it takes seconds, not minutes.
  const p = await openPage("device", {
    seed: { [`${STORAGE}IsFirstTime`]: pref(false), ...seedEntries },
  });
  // Overrides the slowdown openPage has just set from the device profile.
  await p.cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await p.cdp.send("Performance.enable");
  await p.page.goto(`${staticUrl}/`, { waitUntil: "commit" });
  await waitFor(p.page, (m) => firstMark(m, "home-title"), "titles");
  await p.page.waitForTimeout(1500);
  // One round trip loads the article code and fills the caches that are meant to stay.
  await roundTrip(p);
  await p.page.waitForTimeout(500);
  // The baseline that all growth is measured from. It comes after one complete round trip, so what
  // the first opening loads for good is already included.
  const series = [{ round: 0, ...(await counters(p.cdp)) }];
  for (let i = 1; i <= ROUNDS; i++) {
    await roundTrip(p);
    // Collecting garbage in each round would be slow, so the counters are read every tenth round
    // and after the last: 25 rounds give readings at 0, 10, 20 and 25.
    if (i % 10 === 0 || i === ROUNDS) {
      await p.page.waitForTimeout(400);
      series.push({ round: i, ...(await counters(p.cdp)) });
    }
  }
  const first = series[0];
  const last = series[series.length - 1];
  // Last reading minus baseline, so a negative number means that something was released. The full
  // series is kept to tell steady growth from a single jump.
  results.counts.memory = {
    rounds: ROUNDS,
    nodeGrowth: last.nodes - first.nodes,
    listenerGrowth: last.listeners - first.listeners,
    documentGrowth: last.documents - first.documents,
    heapGrowthBytes: Math.round(last.heap - first.heap),
    series,
  };
  await p.context.close();
}

// --- output ---

const f2 = (x) => (Number.isFinite(x) ? x.toFixed(2) : "–");
const f0 = (x) => (Number.isFinite(x) ? String(Math.round(x)) : "–");

function printTable() {
  // Labels by key of results.timed. A ratio without an entry here is still printed, under its key.
  const names = {
    cachedTitles: "cached start: titles painted (device)",
    cachedFcp: "cached start: first contentful paint (device)",
    cold_device_titles: "cold start: titles painted (device)",
    cold_device_fcp: "cold start: first contentful paint (device)",
    cold_web_titles: "cold start: titles painted (web)",
    cold_web_fcp: "cold start: first contentful paint (web)",
    articleOpen: "article open: tap → text painted (first open)",
    articleOpenAgain: "article open: tap → text painted (second open)",
    snapshotTapTitle: "snapshot tap: tap → article title painted",
    snapshotTapText: "snapshot tap: tap → article text painted",
  };
  console.log(
    "\nRatios app / static page, per pair (lower is better; changes under 15 % are noise)",
  );
  console.log(
    `${"".padEnd(50)} ${"median".padStart(7)} ${"IQR".padStart(13)} ${"min-max".padStart(13)}  n`,
  );
  for (const [k, s] of Object.entries(results.timed)) {
    console.log(
      `${(names[k] ?? k).padEnd(50)} ${f2(s.median).padStart(7)} ${`${f2(s.q1)}-${f2(s.q3)}`.padStart(13)} ${`${f2(s.min)}-${f2(s.max)}`.padStart(13)}  ${s.n}`,
    );
  }
  const c = results.counts;
  console.log("\nCounts (device profile)");
  // Each block below appears only if its scenario stored its figures, so a run limited with
  // --only, or one with failures, prints what it has.
  if (c.cachedStart) {
    const s = c.cachedStart;
    console.log(
      `  cached start long tasks: median ${f0(s.longTasks.median)} (${f0(s.longTasks.min)}-${f0(s.longTasks.max)}), before titles ${f0(s.longTasksBeforeTitles.median)}, longest ${f0(s.longestTaskMs.median)} ms median (${f0(s.longestTaskMs.min)}-${f0(s.longestTaskMs.max)})`,
    );
    console.log(
      `  cached start: ${s.jsRequests} JS requests, ${s.jsBytesOnWire} B of JS on the wire, ${f0(s.requests.median)} requests`,
    );
  }
  if (c.startTasks) {
    console.log("  cached start, each long task until the page settled (one traced run):");
    for (const t of c.startTasks) console.log(`    at ${t.atMs} ms, ${t.ms} ms: ${t.summary}`);
  }
  if (c.startProfile) {
    const pct = (x) => `${(x.share * 100).toFixed(1)} %`;
    console.log("  cached start, main-thread busy time by package (one profiled run):");
    for (const x of c.startProfile.packages.slice(0, 12))
      console.log(`    ${x.name.padEnd(44)} ${pct(x)}`);
    console.log("  ... by function:");
    for (const x of c.startProfile.functions.slice(0, 12))
      console.log(`    ${x.name.slice(0, 90).padEnd(92)} ${pct(x)}`);
  }
  if (c.swipe) {
    console.log(
      `  pager swipe (${c.swipe.method}): frames with the next page shown without text: median ${f0(c.swipe.blankFrames.median)} (max ${f0(c.swipe.blankFrames.max)}); frames after release until its text shows: median ${f0(c.swipe.framesAfterRelease.median)} (max ${f0(c.swipe.framesAfterRelease.max)})`,
    );
  }
  if (c.scroll) {
    const s = c.scroll;
    console.log(
      `  paged list, ${s.rows} rows scrolled: ${s.longTasks} long tasks (${s.over200ms} over 200 ms, longest ${s.longestTaskMs} ms), ${s.longAnimationFrames} long animation frames, ${s.blockingMs} ms blocking, ${s.domNodes} elements`,
    );
  }
  if (c.memory) {
    const s = c.memory;
    console.log(
      `  ${s.rounds} article opens and closes, after GC: nodes ${sign(s.nodeGrowth)}, listeners ${sign(s.listenerGrowth)}, documents ${sign(s.documentGrowth)}, heap ${sign(Math.round(s.heapGrowthBytes / 1024))} KiB`,
    );
    console.log(
      `    heap series (KiB): ${s.series.map((x) => `${x.round}:${Math.round(x.heap / 1024)}`).join("  ")}`,
    );
    console.log(`    nodes series: ${s.series.map((x) => `${x.round}:${x.nodes}`).join("  ")}`);
  }
  if (results.size) {
    const r = results.size.firstRoute.js.total;
    console.log(
      `\nFirst-route JS: ${r.raw} B raw, ${r.gzip} B gzip, ${r.brotli} B brotli (${results.size.firstRoute.js.files.length} files)`,
    );
  }
}

const sign = (n) => (n > 0 ? `+${n}` : String(n));

function readmeRow(date) {
  // The cells are positional, so adding or moving a figure needs the same change in the README's
  // table. Scenarios that did not run give a dash, which keeps the number of columns constant.
  const t = results.timed;
  const c = results.counts;
  const cell = (s) => (s ? `${f2(s.median)} (${f2(s.q1)}-${f2(s.q3)})` : "–");
  return `| ${date} | ${results.commit}${results.dirty ? " (+ changes)" : ""} | ${results.size ? (results.size.firstRoute.js.total.gzip / 1000).toFixed(1) : "–"} | ${cell(t.cachedTitles)} | ${c.cachedStart ? `${f0(c.cachedStart.longTasks.median)} / ${f0(c.cachedStart.longestTaskMs.median)} ms` : "–"} | ${cell(t.cold_device_titles)} | ${cell(t.cold_web_titles)} | ${cell(t.articleOpen)} | ${c.swipe ? `${f0(c.swipe.blankFrames.max)} / ${f0(c.swipe.framesAfterRelease.median)}` : "–"} | ${c.scroll ? `${c.scroll.longTasks} (${c.scroll.longestTaskMs} ms), ${c.scroll.domNodes} el.` : "–"} | ${c.memory ? `${sign(c.memory.nodeGrowth)} / ${sign(c.memory.listenerGrowth)}` : "–"} | ${cell(t.snapshotTapTitle)} |`;
}

function lighthouseRow(date) {
  const l = results.lighthouse;
  // One cell holds seven figures in this order: score, first and largest contentful paint,
  // blocking time, time to interactive, layout shift and main-thread work. A page without results
  // gives a dash.
  const cell = (page) => {
    const x = l[page];
    if (!x) return "–";
    return `${x.score.toFixed(2)} / ${f0(x.fcpMs)} / ${f0(x.lcpMs)} / ${f0(x.tbtMs)} / ${f0(x.ttiMs)} / ${x.cls.toFixed(3)} / ${f0(x.mainThreadMs)}`;
  };
  return `| ${date} | ${results.commit}${results.dirty ? " (+ changes)" : ""} | ${cell("cold")} | ${cell("snapshot")} | ${cell("static")} |`;
}

function printLighthouse() {
  const l = results.lighthouse;
  if (!l) return;
  console.log(
    "\nLighthouse, mobile preset, medians (cold start / start from the snapshot / static home):",
  );
  const line = (label, key, fmt) =>
    console.log(
      `  ${label.padEnd(26)} ${["cold", "snapshot", "static"].map((p) => (l[p] ? fmt(l[p][key]) : "–").padStart(10)).join(" ")}`,
    );
  line("performance score", "score", (v) => v.toFixed(2));
  line("first contentful paint", "fcpMs", (v) => `${f0(v)} ms`);
  line("largest contentful paint", "lcpMs", (v) => `${f0(v)} ms`);
  line("total blocking time", "tbtMs", (v) => `${f0(v)} ms`);
  line("time to interactive", "ttiMs", (v) => `${f0(v)} ms`);
  line("cumulative layout shift", "cls", (v) => v.toFixed(3));
  line("main-thread work", "mainThreadMs", (v) => `${f0(v)} ms`);
  line("  script evaluation", "scriptEvaluationMs", (v) => `${f0(v)} ms`);
  line("  style and layout", "styleLayoutMs", (v) => `${f0(v)} ms`);
}

// --- main ---

function build() {
  // Vite writes these addresses into the bundle, so the content server must already be running:
  // its port is chosen at start. A bundle from an earlier run would point to a port that is no
  // longer valid.
  const env = {
    ...process.env,
    VITE_CONTENT_SERVER_ADDRESS: `${contentUrl}/`,
    VITE_CONTENT_SITE_ADDRESS: `${contentUrl}/`,
    VITE_QUOTES_SERVICE_ADDRESS: `${outsideUrl}/quotes/v1/`,
    VITE_MICROBLOG_API_ADDRESS: `${outsideUrl}/microblog/`,
  };
  console.log(`Building the app into ${appDir} ...`);
  const r = spawnSync(
    "npx",
    // Source maps let the start-up profile name packages; the shipped code is the same.
    ["vite", "build", "--outDir", appDir, "--emptyOutDir", "--sourcemap", "--logLevel", "error"],
    { cwd: root, stdio: "inherit", env },
  );
  // The status is null when the command could not be started or was killed, so this covers those
  // cases as well as a failing build.
  if (r.status !== 0) throw new Error("the build failed");
}

async function main() {
  // The content server is TypeScript; tsx loads it directly, without a build step of its own.
  const { startServer } = await tsImport("../server/app.ts", import.meta.url);
  const content = await startServer({ port: 0, outsidePort: 0, host: HOST });
  contentUrl = content.url;
  outsideUrl = content.outsideUrl;
  let staticServer;
  try {
    build();
    results.size = firstRouteSize(appDir);

    const dashboardText = await api("get-dashboard?paged=1", { posts_per_page: 15 });
    dashboard = JSON.parse(dashboardText);
    const first = dashboard.feature_post?.[0];
    // The app opens the first card of the breaking section, so the static article is made from the
    // first featured post to give both sides the same content.
    if (!first) throw new Error("the dashboard has no featured post to open");
    articlePost = JSON.parse(await api("get-post-details", { post_id: first.ID }));
    // The dashboard goes in as the server's raw text inside a string preference, so the JSON is
    // encoded twice. primeSnapshot adds the home snapshot to this object later.
    seedEntries = { [`${STORAGE}DASHBOARD_DATA`]: pref(dashboardText) };
    mkdirSync(staticDir, { recursive: true });
    writeFileSync(join(staticDir, "home.html"), homePage(dashboard));
    writeFileSync(join(staticDir, "article.html"), articlePage(articlePost));

    staticServer = await serveStatic();
    const found = await locateChromium();
    if (!found) throw new Error("no Chromium found (set CHROMIUM_PATH)");
    browser = await chromium.launch({ executablePath: found.path, args: chromiumArgs() });
    results.browser = { version: browser.version(), source: found.source, path: found.path };
    results.commit = execSync("git rev-parse --short HEAD", { cwd: root }).toString().trim();
    // Any output counts, so untracked files mark the run as having changes too. The README row
    // then shows "(+ changes)" next to the commit.
    results.dirty = execSync("git status --porcelain", { cwd: root }).toString().trim() !== "";
    results.date = new Date().toISOString();
    results.pairs = PAIRS;
    results.cpus = (await import("node:os")).cpus().length;
    results.errors = {};

    // A returning reader's start follows an earlier run, which left the home snapshot behind.
    await primeSnapshot();

    // Runs a scenario only if it was asked for. A failure is noted under its name and the
    // remaining scenarios still run, so one broken selector does not cost the whole benchmark.
    const run = async (name, fn) => {
      if (!ONLY.includes(name)) return;
      console.log(`${name} ...`);
      try {
        await fn();
      } catch (e) {
        results.errors[name] = e instanceof Error ? e.message : String(e);
        console.log(`  ${name} failed: ${results.errors[name]}`);
      }
    };
    await run("cached", cachedStart);
    // The traced start alone (the cached start runs it too).
    if (!ONLY.includes("cached")) await run("tasks", tracedStart);
    await run("cold", coldStart);
    // Article and swipe share one run, because the swipe needs an open article. With "swipe" alone
    // the article ratios are measured as well, and an error is filed under "swipe".
    if (ONLY.includes("article") || ONLY.includes("swipe")) {
      await run(ONLY.includes("article") ? "article" : "swipe", () =>
        articleOpen(ONLY.includes("swipe")),
      );
    }
    await run("tap", snapshotTap);
    await run("scroll", pagedScroll);
    await run("memory", memory);
    if (LIGHTHOUSE) {
      console.log("lighthouse ...");
      try {
        const found = await locateChromium();
        results.lighthouse = await lighthousePass({
          chromePath: found.path,
          args: chromiumArgs(),
          appUrl: `${staticUrl}/`,
          staticHomeUrl: `${staticUrl}/__bench/home.html`,
          coldSeed: { [`${STORAGE}IsFirstTime`]: pref(false) },
          snapshotSeed: { [`${STORAGE}IsFirstTime`]: pref(false), ...seedEntries },
        });
      } catch (e) {
        results.errors.lighthouse = e instanceof Error ? e.message : String(e);
        console.log(`  lighthouse failed: ${results.errors.lighthouse}`);
      }
    }

    printTable();
    printLighthouse();
    mkdirSync(resultsDir, { recursive: true });
    const date = results.date.slice(0, 10);
    // Colons and dots in the time are replaced, as colons are not allowed in file names
    // everywhere: 12:30:05.123Z becomes 12-30-05-123Z.
    const file = join(resultsDir, `bench-${results.date.replace(/[:.]/g, "-")}.json`);
    writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
    console.log(`\nFigures written to ${file}`);
    const rows = [
      [
        "<!-- new rows above this line -->",
        ONLY.some((x) => ALL.includes(x)) ? readmeRow(date) : null,
      ],
    ];
    if (results.lighthouse)
      rows.push(["<!-- new lighthouse rows above this line -->", lighthouseRow(date)]);
    // A run of only "tasks" or "lighthouse" has no benchmark row, so its null is skipped. With
    // --record each row is put right above its marker, which stays in place, so rows end up in the
    // order they were added.
    for (const [marker, row] of rows) {
      if (!row) continue;
      if (RECORD) {
        const readme = join(benchDir, "README.md");
        const text = readFileSync(readme, "utf8");
        writeFileSync(readme, text.replace(marker, `${row}\n${marker}`));
        console.log("Row added to bench/README.md");
      } else {
        console.log(`README row:\n${row}`);
      }
    }
    // Sets the exit code without leaving, so that the finally block can still close the browser
    // and the servers. The figures of the scenarios that worked have been written by then.
    if (Object.keys(results.errors).length > 0) process.exitCode = 1;
  } finally {
    // The browser and the static server may not exist if an earlier step threw, hence the optional
    // calls. The content server was started before the try block and is always there to close.
    await browser?.close();
    staticServer?.close();
    await content.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
