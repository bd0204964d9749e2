/*
 * Feeds attributeLongTasks a hand-built Chromium trace and checks how one long task is divided.
 * The trace holds timeline events for one thread and a profiler chunk whose nodes form small call
 * stacks. Each fake frame carries its node id as line number, and the sources table turns that
 * number into a module path, standing where source maps would be. The samples are laid out so that
 * evaluation, React, Ionic and layout end up with known totals.
 */
import { describe, expect, it } from "vitest";
// @ts-expect-error: a plain ES module without types
import { attributeLongTasks } from "./bench-tasks.mjs";

const origin = "http://127.0.0.1:9";
const pid = 1;
const tid = 1;
const frame = (id: number, parent: number | undefined, functionName: string, url = "") => ({
  id,
  parent,
  callFrame: { functionName, url, lineNumber: id, columnNumber: 0 },
});
// Sources by the line the fake frames carry.
const sources: Record<number, string> = {
  3: "../src/main.tsx",
  4: "../node_modules/react-dom/cjs/react-dom-client.production.js",
  5: "../src/screens/HomeFragment.tsx",
  6: "../node_modules/@ionic/core/components/ion-content.js",
};

/** One 100 ms task: 30 ms evaluating the entry, 20 ms of React rendering the home, 20 ms of
 * Ionic inside React's commit, 20 ms of layout; samples every millisecond. */
function trace() {
  const t0 = 1_000_000;
  const nodes = [
    frame(1, undefined, "(root)"),
    frame(2, 1, "(program)"),
    frame(3, 1, "", `${origin}/assets/index-x.js`),
    frame(4, 1, "performWork", `${origin}/assets/index-x.js`),
    frame(5, 4, "HomeFragment", `${origin}/assets/home-x.js`),
    frame(6, 4, "connectedCallback", `${origin}/assets/index-x.js`),
  ];
  // One node id per sample. The first delta is 0.5 ms and the others 1 ms, so the 30 evaluation
  // samples fall at 0.5 to 29.5 ms, inside the evaluateModule event. The last sample, at 100.5 ms,
  // gives the one before it a length; without it React would total 29 ms.
  const plan = [
    ...Array(30).fill(3),
    ...Array(20).fill(5),
    ...Array(20).fill(6),
    ...Array(20).fill(2),
    ...Array(10).fill(4),
    // after the task
    2,
  ];
  const x = (name: string, ts: number, dur: number, args = {}) => ({
    ph: "X",
    name,
    pid,
    tid,
    ts: t0 + ts * 1000,
    dur: dur * 1000,
    args,
    cat: "devtools.timeline",
  });
  return [
    { ph: "M", name: "thread_name", pid, tid, args: { name: "CrRendererMain" } },
    x("RunTask", 0, 100),
    x("v8.compileModule", 0, 0.5, { data: { url: `${origin}/assets/index-x.js` } }),
    x("v8.evaluateModule", 0.5, 29.5),
    x("Layout", 70, 20),
    x("RunTask", 200, 10),
    {
      ph: "P",
      name: "Profile",
      pid,
      tid,
      cat: "disabled-by-default-v8.cpu_profiler",
      ts: t0,
      args: { data: { startTime: t0 } },
    },
    {
      ph: "P",
      name: "ProfileChunk",
      pid,
      tid,
      cat: "disabled-by-default-v8.cpu_profiler",
      ts: t0,
      args: {
        data: {
          cpuProfile: { nodes, samples: plan },
          timeDeltas: plan.map((_, i) => (i === 0 ? 500 : 1000)),
        },
      },
    },
  ];
}

describe("long-task attribution", () => {
  it("splits a long task into evaluation, React by screen, Ionic by element and layout", () => {
    const tasks = attributeLongTasks(trace(), {
      origin,
      sourceOf: (f: { lineNumber: number }) => sources[f.lineNumber],
      chunkName: (url: string) => url.split("/").pop(),
    });
    // The 10 ms task is no long task.
    expect(tasks).toHaveLength(1);
    const parts = Object.fromEntries(
      tasks[0].parts.map(
        (p: { kind: string; label: string; ms: number; detail: { name: string }[] }) => [
          p.kind,
          { label: p.label, ms: p.ms, first: p.detail[0]?.name },
        ],
      ),
    );
    expect(parts.evaluate).toMatchObject({ label: "index-x.js", ms: 30 });
    // 20 samples under HomeFragment plus the 10 of performWork alone make 30 ms. Node 6 also has
    // React on its stack, but its Ionic frame is further in, so it counts as Ionic.
    expect(parts.react).toMatchObject({ ms: 30, first: "HomeFragment" });
    expect(parts.ionic).toMatchObject({ ms: 20, first: "ion-content" });
    expect(parts.layout).toMatchObject({ ms: 20 });
    expect(tasks[0].summary).toContain("React render 30 ms (HomeFragment)");
  });
});
