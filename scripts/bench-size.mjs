// The initial JS of the first route, from the build manifest: raw, gzip and brotli.
//
//   npm run bench:size                     builds to bench/build/size and reports
//   npm run bench:size -- --dist dist-e2e  reports an existing build (built with a manifest)
//   npm run bench:size -- --modules        also builds with source maps and lists the largest
//                                          packages and files inside the first route
//   npm run bench:size -- --json           prints the figures as JSON
//
// Two figures, both from the manifest:
// - "entry": the entry chunk, the closure of its static imports and their CSS (what the browser
//   must fetch before any app code runs);
// - "first route": the same plus the closure of the start-up modules the entry loads with
//   `import()` on its way to the first screen (START_MODULES). These are not lazy in any useful
//   sense: the first screen cannot paint without them, so the budget is held on this figure.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, gzipSync, constants as zc } from "node:zlib";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/** Source modules the entry imports dynamically but always, before the first screen shows. */
export const START_MODULES = [
  "src/MyApp.tsx",
  "src/navigation/navigator.ts",
  "src/navigation/firstScreen.ts",
  // The hub, which the splash opens through the registry: its code comes with the splash's, and
  // its module is fetched ahead, so that it opens offline too.
  "src/screens/DashboardScreen.tsx",
];

/** gzip at level 9 and brotli at quality 11, as a static host would precompress. */
export function compressedSizes(buf) {
  return {
    raw: buf.length,
    gzip: gzipSync(buf, { level: 9 }).length,
    brotli: brotliCompressSync(buf, {
      params: { [zc.BROTLI_PARAM_QUALITY]: 11, [zc.BROTLI_PARAM_SIZE_HINT]: buf.length },
    }).length,
  };
}

export function readManifest(distDir) {
  const path = join(distDir, ".vite", "manifest.json");
  if (!existsSync(path)) {
    throw new Error(`${path} is missing: build with build.manifest (vite.config.ts sets it)`);
  }
  return JSON.parse(readFileSync(path, "utf8"));
}

/** Manifest keys reachable from `starts` over static imports. */
function staticClosure(manifest, starts) {
  const seen = new Set();
  const stack = [...starts];
  while (stack.length > 0) {
    const key = stack.pop();
    if (seen.has(key) || !manifest[key]) continue;
    seen.add(key);
    for (const next of manifest[key].imports ?? []) stack.push(next);
  }
  return seen;
}

function filesOf(manifest, keys) {
  const js = new Set();
  const css = new Set();
  for (const key of keys) {
    const chunk = manifest[key];
    if (chunk.file.endsWith(".js")) js.add(chunk.file);
    for (const c of chunk.css ?? []) css.add(c);
  }
  return { js: [...js], css: [...css] };
}

function sumSizes(distDir, files) {
  const total = { raw: 0, gzip: 0, brotli: 0 };
  const each = files.map((file) => {
    const s = compressedSizes(readFileSync(join(distDir, file)));
    total.raw += s.raw;
    total.gzip += s.gzip;
    total.brotli += s.brotli;
    return { file, ...s };
  });
  each.sort((a, b) => b.raw - a.raw);
  return { total, files: each };
}

/**
 * The sizes of the entry closure and of the first route of a build.
 * @param {string} distDir a build directory holding .vite/manifest.json
 * @param {string[]} [startModules]
 */
export function firstRouteSize(distDir, startModules = START_MODULES) {
  const manifest = readManifest(distDir);
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (!entryKey) throw new Error("the manifest names no entry chunk");
  const entryKeys = staticClosure(manifest, [entryKey]);
  const present = startModules.filter((m) => manifest[m]);
  const routeKeys = staticClosure(manifest, [entryKey, ...present]);
  const entry = filesOf(manifest, entryKeys);
  const route = filesOf(manifest, routeKeys);
  const lazyJs = Object.values(manifest)
    .map((c) => c.file)
    .filter((f) => f.endsWith(".js") && !route.js.includes(f));
  return {
    entryKey,
    startModules: present,
    missingStartModules: startModules.filter((m) => !manifest[m]),
    entry: { js: sumSizes(distDir, entry.js), css: sumSizes(distDir, entry.css) },
    firstRoute: { js: sumSizes(distDir, route.js), css: sumSizes(distDir, route.css) },
    lazy: { chunks: lazyJs.length, js: sumSizes(distDir, lazyJs).total },
  };
}

// --- source-map attribution (which packages fill the first route) ---

const B64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const B64_INDEX = Object.fromEntries([...B64].map((c, i) => [c, i]));

function decodeSegment(text) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const ch of text) {
    const digit = B64_INDEX[ch];
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** The segments of a source map, per generated line: `{ col, src }` (src -1 when unmapped). */
export function decodeMappings(map) {
  let src = 0;
  return map.mappings.split(";").map((line) => {
    let col = 0;
    const segs = [];
    for (const text of line.split(",")) {
      if (text === "") continue;
      const f = decodeSegment(text);
      col += f[0];
      if (f.length >= 4) src += f[1];
      segs.push({ col, src: f.length >= 4 ? src : -1 });
    }
    return segs;
  });
}

/** The source file a generated position (0-based line and column) comes from. */
export function sourceAt(map, lines, line, col) {
  const segs = lines[line];
  if (!segs || segs.length === 0) return undefined;
  let lo = 0;
  let hi = segs.length - 1;
  let found = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (segs[mid].col <= col) {
      found = mid;
      lo = mid + 1;
    } else {
      hi = mid - 1;
    }
  }
  const seg = segs[Math.max(found, 0)];
  return seg.src < 0 ? undefined : map.sources[seg.src];
}

/** Generated characters per source file of one chunk, from its source map. */
export function bytesPerSource(code, map) {
  const lines = code.split("\n");
  const counts = new Map();
  let attributed = 0;
  decodeMappings(map).forEach((segs, l) => {
    const lineLength = lines[l]?.length ?? 0;
    for (let i = 0; i < segs.length; i++) {
      const end = i + 1 < segs.length ? segs[i + 1].col : lineLength;
      if (segs[i].src < 0) continue;
      const name = map.sources[segs[i].src] ?? "?";
      counts.set(name, (counts.get(name) ?? 0) + (end - segs[i].col));
      attributed += end - segs[i].col;
    }
  });
  counts.set("(unmapped)", Math.max(0, code.length - attributed));
  return counts;
}

/** The package a source path belongs to (`react-dom`, `@ionic/core`), or `app:<dir>`. */
export function packageOf(source) {
  const path = source.replace(/^(\.\.\/)+/, "");
  const i = path.lastIndexOf("node_modules/");
  if (i >= 0) {
    const parts = path.slice(i + "node_modules/".length).split("/");
    return parts[0].startsWith("@") ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const s = path.indexOf("src/");
  if (s >= 0) return `app:${path.slice(s).split("/").slice(0, 2).join("/")}`;
  return path;
}

function moduleReport(distDir, jsFiles) {
  const perSource = new Map();
  for (const file of jsFiles) {
    const mapPath = join(distDir, `${file}.map`);
    if (!existsSync(mapPath)) continue;
    const counts = bytesPerSource(
      readFileSync(join(distDir, file), "utf8"),
      JSON.parse(readFileSync(mapPath, "utf8")),
    );
    for (const [name, n] of counts) {
      const clean = name.replace(/^(\.\.\/)+/, "").replace(/^.*?node_modules\//, "node_modules/");
      perSource.set(clean, (perSource.get(clean) ?? 0) + n);
    }
  }
  const perPackage = new Map();
  for (const [name, n] of perSource) {
    const p = packageOf(name);
    perPackage.set(p, (perPackage.get(p) ?? 0) + n);
  }
  const sorted = (m) => [...m.entries()].sort((a, b) => b[1] - a[1]);
  return { packages: sorted(perPackage), sources: sorted(perSource) };
}

// --- command line ---

function build(outDir, extra = []) {
  const r = spawnSync(
    "npx",
    ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn", ...extra],
    { cwd: root, stdio: "inherit" },
  );
  if (r.status !== 0) throw new Error(`vite build failed (${r.status})`);
}

const kB = (n) => `${(n / 1000).toFixed(1)} kB`;

function printSizes(label, part) {
  const { total } = part.js;
  const css = part.css.total;
  console.log(
    `${label.padEnd(12)} JS  ${String(part.js.files.length).padStart(2)} files  raw ${kB(total.raw).padStart(10)}  gzip ${kB(total.gzip).padStart(9)}  brotli ${kB(total.brotli).padStart(9)}`,
  );
  console.log(
    `${"".padEnd(12)} CSS ${String(part.css.files.length).padStart(2)} files  raw ${kB(css.raw).padStart(10)}  gzip ${kB(css.gzip).padStart(9)}  brotli ${kB(css.brotli).padStart(9)}`,
  );
}

async function main() {
  const args = process.argv.slice(2);
  const flag = (name) => args.includes(name);
  const option = (name) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const distArg = option("--dist");
  const distDir = distArg ? resolve(root, distArg) : join(root, "bench", "build", "size");
  if (!distArg) build(distDir);
  const report = firstRouteSize(distDir);
  let modules;
  if (flag("--modules")) {
    const mapped = join(root, "bench", "build", "size-maps");
    build(mapped, ["--sourcemap"]);
    const mappedReport = firstRouteSize(mapped);
    modules = moduleReport(
      mapped,
      mappedReport.firstRoute.js.files.map((f) => f.file),
    );
  }
  if (flag("--json")) {
    console.log(JSON.stringify({ ...report, modules }, null, 2));
    return;
  }
  console.log(`Build: ${distDir}`);
  printSizes("entry", report.entry);
  printSizes("first route", report.firstRoute);
  console.log(
    `             (entry + ${report.startModules.join(", ") || "no start module"}${report.missingStartModules.length ? `; not in this build: ${report.missingStartModules.join(", ")}` : ""})`,
  );
  console.log(
    `lazy         JS  ${report.lazy.chunks} chunks, raw ${kB(report.lazy.js.raw)}, gzip ${kB(report.lazy.js.gzip)}`,
  );
  const target = 200_000;
  const gz = report.firstRoute.js.total.gzip;
  console.log(
    `target       first-route JS <= ${kB(target)} gzip: ${gz <= target ? "met" : `not met (${kB(gz - target)} over)`}`,
  );
  console.log("\nFirst-route JS files:");
  for (const f of report.firstRoute.js.files) {
    console.log(
      `  ${f.file.padEnd(48)} raw ${kB(f.raw).padStart(10)}  gzip ${kB(f.gzip).padStart(9)}`,
    );
  }
  if (modules) {
    console.log("\nLargest packages in the first route (minified characters, before compression):");
    for (const [name, n] of modules.packages.slice(0, 25)) {
      console.log(`  ${name.padEnd(40)} ${kB(n).padStart(10)}`);
    }
    console.log("\nLargest files:");
    for (const [name, n] of modules.sources.slice(0, 30)) {
      console.log(`  ${name.padEnd(80)} ${kB(n).padStart(10)}`);
    }
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
