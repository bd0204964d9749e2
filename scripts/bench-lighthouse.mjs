// The Lighthouse pass of the benchmark (`npm run bench -- --lighthouse`): Lighthouse's mobile
// preset (simulated slow 4G, CPU 4x) on the production build's cold start (a returning reader with
// nothing stored), on the start from the home snapshot, and on the bench's static home page,
// `runs` times each, in the pinned Chromium. Returns the medians of each figure by page.
import { createServer } from "node:net";
import lighthouse from "lighthouse";
import { chromium } from "playwright-core";

const FIGURES = {
  score: (lhr) => lhr.categories.performance.score,
  fcpMs: (lhr) => lhr.audits["first-contentful-paint"].numericValue,
  lcpMs: (lhr) => lhr.audits["largest-contentful-paint"].numericValue,
  tbtMs: (lhr) => lhr.audits["total-blocking-time"].numericValue,
  ttiMs: (lhr) => lhr.audits.interactive.numericValue,
  cls: (lhr) => lhr.audits["cumulative-layout-shift"].numericValue,
  mainThreadMs: (lhr) => lhr.audits["mainthread-work-breakdown"].numericValue,
  scriptEvaluationMs: (lhr) => breakdown(lhr, "scriptEvaluation"),
  styleLayoutMs: (lhr) => breakdown(lhr, "styleLayout"),
};

function breakdown(lhr, group) {
  const items = lhr.audits["mainthread-work-breakdown"].details?.items ?? [];
  return items.filter((i) => i.group === group).reduce((s, i) => s + i.duration, 0);
}

function median(values) {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return Number.NaN;
  const mid = (v.length - 1) / 2;
  return (v[Math.floor(mid)] + v[Math.ceil(mid)]) / 2;
}

function freePort() {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once("error", fail);
    s.listen(0, "127.0.0.1", () => {
      const { port } = s.address();
      s.close(() => ok(port));
    });
  });
}

/**
 * @param {{ chromePath: string, args: string[], appUrl: string, staticHomeUrl: string,
 *   coldSeed: Record<string, string>, snapshotSeed: Record<string, string>, runs?: number }} o
 */
export async function lighthousePass(o) {
  const runs = o.runs ?? 3;
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: o.chromePath,
    args: [...o.args, `--remote-debugging-port=${port}`],
  });
  // One page of the app's origin to set and clear its storage between runs.
  const context = browser.contexts()[0] ?? (await browser.newContext());
  const control = await context.newPage();
  await control.goto(`${o.appUrl}__none__.txt`).catch(() => {});
  const seed = (entries) =>
    control.evaluate((e) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
    }, entries);

  const pages = {
    cold: { url: o.appUrl, before: () => seed(o.coldSeed) },
    snapshot: { url: o.appUrl, before: () => seed(o.snapshotSeed) },
    static: { url: o.staticHomeUrl, before: async () => {} },
  };
  const out = {};
  try {
    for (const [name, p] of Object.entries(pages)) {
      const samples = [];
      for (let i = 0; i < runs; i++) {
        await p.before();
        // Storage is set by us; Lighthouse must not wipe it (its cache reset goes with it).
        const result = await lighthouse(p.url, {
          port,
          output: "json",
          logLevel: "error",
          disableStorageReset: true,
          onlyCategories: ["performance"],
        });
        if (!result) throw new Error(`Lighthouse gave no result for ${name}`);
        samples.push(
          Object.fromEntries(Object.entries(FIGURES).map(([k, f]) => [k, f(result.lhr)])),
        );
        console.log(
          `  lighthouse ${name} run ${i + 1}: score ${samples.at(-1).score}, CLS ${samples.at(-1).cls.toFixed(3)}, TBT ${Math.round(samples.at(-1).tbtMs)} ms`,
        );
      }
      out[name] = Object.fromEntries(
        Object.keys(FIGURES).map((k) => [k, median(samples.map((s) => s[k]))]),
      );
      out[name].runs = samples;
    }
  } finally {
    await browser.close();
  }
  return out;
}
