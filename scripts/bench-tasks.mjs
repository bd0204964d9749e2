// What each long task of a traced page load was: the benchmark records one cached start with
// Chromium's tracing (timeline events plus the sampling profiler) and this module splits every
// long task of the page's main thread into its parts:
//
// - script evaluation (or compilation) of a chunk, named by its file and the main source modules
//   the build manifest lists for it;
// - React's work, with the app's components that were on the stack (the screen being rendered);
// - Ionic's work, with the elements whose code ran (hydration of ion-content, ion-toolbar...);
// - style, layout, paint, HTML parsing and garbage collection, from the timeline events;
// - other script, by package.
//
// Each profiler sample counts for the time up to the next one; a sample inside script code is
// classified by its stack (mapped through the build's source maps), a sample outside script code
// by the innermost timeline event open at that moment.

const STYLE = new Set(["UpdateLayoutTree", "RecalculateStyles", "ParseAuthorStyleSheet"]);
const LAYOUT = new Set([
  "Layout",
  "UpdateLayerTree",
  "IntersectionObserverController::computeIntersections",
]);
const PAINT = new Set(["Paint", "PrePaint", "Layerize", "Commit", "UpdateLayer", "PaintImage"]);
const EVALUATE = new Set(["v8.evaluateModule", "EvaluateScript"]);
const COMPILE = new Set(["v8.compileModule", "v8.compile", "v8.compileCode"]);

/** The page's renderer main thread: the CrRendererMain thread that ran scripts of `origin`. */
export function mainThreadOf(events, origin) {
  const mains = events
    .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
    .map((e) => ({ pid: e.pid, tid: e.tid }));
  const ran = (t) =>
    events.some(
      (e) =>
        e.pid === t.pid &&
        e.tid === t.tid &&
        COMPILE.has(e.name) &&
        String(e.args?.data?.url ?? e.args?.fileName ?? "").startsWith(origin),
    );
  return mains.find(ran) ?? mains[0];
}

/** The sampling profiler's samples of one thread: `{ t, dt, node }` with the node's stack. */
export function cpuSamples(events, thread) {
  const nodes = new Map();
  const samples = [];
  let clock;
  const mine = events.filter(
    (e) =>
      e.pid === thread.pid &&
      (e.name === "Profile" || e.name === "ProfileChunk") &&
      e.cat?.includes("cpu_profiler"),
  );
  for (const e of mine) {
    if (e.name === "Profile") {
      clock = e.args?.data?.startTime ?? e.ts;
      continue;
    }
    const data = e.args?.data ?? {};
    for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < ids.length; i++) {
      clock = (clock ?? e.ts) + (deltas[i] ?? 0);
      samples.push({ t: clock, node: ids[i] });
    }
  }
  samples.sort((a, b) => a.t - b.t);
  for (let i = 0; i < samples.length; i++) {
    const next = samples[i + 1];
    // A gap far over the sampling interval is idle time, not this sample's.
    samples[i].dt = next ? Math.min(next.t - samples[i].t, 2000) : 0;
  }
  const stackOf = (id) => {
    const out = [];
    for (let n = nodes.get(id); n; n = nodes.get(n.parent)) out.push(n.callFrame);
    return out; // leaf first
  };
  return { samples, stackOf };
}

/** `ion-content` for `.../@ionic/core/components/ion-content.js`. */
export function ionicElementOf(source) {
  const m = /@ionic\/core\/components\/(ion-[a-z-]+)\.js$/.exec(source ?? "");
  return m?.[1];
}

/** The app's component or module name of a source path (`HomeFragment` for .../HomeFragment.tsx). */
function appModuleOf(source) {
  const m = /(?:^|\/)src\/(.+)\.(tsx|ts)$/.exec(source ?? "");
  return m ? m[1].split("/").pop() : undefined;
}

function packageOfSource(source) {
  const path = (source ?? "").replace(/^(\.\.\/)+/, "");
  const i = path.lastIndexOf("node_modules/");
  if (i >= 0) {
    const parts = path.slice(i + "node_modules/".length).split("/");
    return parts[0].startsWith("@") ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  return path.includes("src/") ? "app" : undefined;
}

/**
 * Splits the long tasks of `events` into parts.
 *
 * @param {object[]} events trace events
 * @param {{ origin: string, sourceOf: (frame: object) => string | undefined,
 *   chunkName: (url: string) => string, minMs?: number }} o
 */
export function attributeLongTasks(events, o) {
  const minUs = (o.minMs ?? 50) * 1000;
  const thread = mainThreadOf(events, o.origin);
  if (!thread) return [];
  const onThread = events.filter(
    (e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === "X" && e.dur !== undefined,
  );
  // Top-level tasks: a RunTask not inside another one.
  const runs = onThread.filter((e) => e.name === "RunTask").sort((a, b) => a.ts - b.ts);
  const tasks = [];
  let end = -1;
  for (const r of runs) {
    if (r.ts < end) continue;
    end = r.ts + r.dur;
    if (r.dur >= minUs) tasks.push(r);
  }
  const { samples, stackOf } = cpuSamples(events, thread);
  const navigation = events.find(
    (e) => e.pid === thread.pid && e.name === "navigationStart" && e.args?.data?.isLoadingMainFrame,
  );
  const zero = navigation?.ts ?? tasks[0]?.ts ?? 0;

  return tasks.map((task) => {
    const inner = onThread
      .filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur)
      .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
    // The innermost event open at time t that is one of `names`.
    const innermost = (t, names) => {
      let found;
      for (const e of inner) {
        if (e.ts > t) break;
        if (e.ts + e.dur >= t && names.has(e.name)) found = e;
      }
      return found;
    };
    const anyEvent = (t) => {
      let found;
      for (const e of inner) {
        if (e.ts > t) break;
        if (e.ts + e.dur >= t && e.name !== "RunTask" && !e.name.startsWith("ThreadController"))
          found = e;
      }
      return found;
    };
    const parts = new Map();
    const add = (kind, label, us, detail) => {
      const key = `${kind}\u0000${label}`;
      const p = parts.get(key) ?? { kind, label, us: 0, detail: new Map() };
      p.us += us;
      if (detail) p.detail.set(detail, (p.detail.get(detail) ?? 0) + us);
      parts.set(key, p);
    };
    for (const s of samples) {
      if (s.t < task.ts || s.t > task.ts + task.dur) continue;
      const stack = stackOf(s.node);
      const leaf = stack[0];
      const js = stack.filter((f) => f.url);
      if (js.length === 0) {
        const name = leaf?.functionName ?? "";
        if (name === "(garbage collector)") {
          add("gc", "garbage collection", s.dt);
          continue;
        }
        const compile = innermost(s.t, COMPILE);
        if (compile) {
          add(
            "compile",
            o.chunkName(compile.args?.data?.url ?? compile.args?.fileName ?? ""),
            s.dt,
          );
          continue;
        }
        const e = anyEvent(s.t);
        const n = e?.name ?? "";
        if (STYLE.has(n)) add("style", "style", s.dt);
        else if (LAYOUT.has(n)) add("layout", "layout", s.dt);
        else if (PAINT.has(n)) add("paint", "paint", s.dt);
        else if (n === "ParseHTML") add("parse", "HTML parsing", s.dt);
        else if (n.includes("GC")) add("gc", "garbage collection", s.dt);
        else add("other", n || name || "(engine)", s.dt);
        continue;
      }
      const evaluating = innermost(s.t, EVALUATE);
      const root = js[js.length - 1];
      const sources = js.map((f) => o.sourceOf(f));
      const packages = sources.map(packageOfSource);
      const leafSource = sources[0];
      if (evaluating) {
        add("evaluate", o.chunkName(root.url), s.dt, packageOfSource(leafSource) ?? "?");
        continue;
      }
      // The innermost library on the stack decides; the app's modules on the stack say what for.
      const ionicAt = packages.indexOf("@ionic/core");
      const reactAt = packages.findIndex((p) => p === "react-dom" || p === "scheduler");
      const appModules = sources.map(appModuleOf).filter((x) => x !== undefined);
      if (ionicAt >= 0 && (reactAt < 0 || ionicAt < reactAt)) {
        const element = sources.map(ionicElementOf).find((x) => x !== undefined);
        add("ionic", "Ionic", s.dt, element ?? "runtime");
      } else if (reactAt >= 0) {
        add("react", "React", s.dt, appModules[appModules.length - 1] ?? "react-dom");
      } else {
        const pkg = packages.find((p) => p !== undefined && p !== "app") ?? packages[0] ?? "?";
        add("script", pkg === "app" ? (appModules[0] ?? "app") : pkg, s.dt);
      }
    }
    const list = [...parts.values()]
      .map((p) => ({
        kind: p.kind,
        label: p.label,
        ms: Math.round(p.us / 1000),
        detail: [...p.detail.entries()]
          .sort((a, b) => b[1] - a[1])
          .map(([name, us]) => ({ name, ms: Math.round(us / 1000) })),
      }))
      .filter((p) => p.ms > 0)
      .sort((a, b) => b.ms - a.ms);
    return {
      atMs: Math.round((task.ts - zero) / 1000),
      ms: Math.round(task.dur / 1000),
      parts: list,
      summary: summarise(list),
    };
  });
}

const KIND_TEXT = {
  evaluate: (p) => `script evaluation of ${p.label}`,
  compile: (p) => `compiling ${p.label}`,
  react: () => "React render",
  ionic: () => "Ionic hydration",
  style: () => "style",
  layout: () => "layout",
  paint: () => "paint",
  parse: () => "HTML parsing",
  gc: () => "garbage collection",
  script: (p) => `script (${p.label})`,
  other: (p) => p.label,
};

/** "React render 210 ms (HomeFragment, Dashboard1Widget); Ionic hydration 90 ms (...); ..." */
export function summarise(parts, { min = 5, details = 4 } = {}) {
  return parts
    .filter((p) => p.ms >= min)
    .map((p) => {
      const names = p.detail.filter((d) => d.ms >= 2 && d.name !== "react-dom").slice(0, details);
      const inside = names.length ? ` (${names.map((d) => d.name).join(", ")})` : "";
      return `${KIND_TEXT[p.kind](p)} ${p.ms} ms${inside}`;
    })
    .join("; ");
}
