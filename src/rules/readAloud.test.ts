import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recordingEngine } from "../platform/speech";
import {
  chooseLanguage,
  MAX_CHUNK,
  ReadAloudController,
  type ReadAloudView,
  readAloudChunks,
} from "./readAloud";

/** A text of `n` characters made of words of 4 to 9 letters. */
function words(n: number): string {
  let s = "";
  for (let i = 0; s.length < n; i++) s += `${"abcdefghi".slice(0, 4 + (i % 6))} `;
  return s.slice(0, n);
}

describe("readAloudChunks", () => {
  it.each([
    ["2000 characters: one utterance", "x".repeat(2000), [2000]],
    ["2001 characters: 3 equal pieces", "x".repeat(2001), [667, 667, 667]],
    ["2400 characters: 8 pieces of 300", "x".repeat(2400), Array(8).fill(300)],
    ["a prime length above 2000 fits in one piece", "x".repeat(2003), [2003]],
    ["8006 = 2 x 4003 is cut below the cap", "x".repeat(8006), [3900, 3900, 206]],
    ["40000 would give pieces of 5000", "x".repeat(40000), [...Array(10).fill(3900), 1000]],
  ])("%s", (_name, text, sizes) => {
    const chunks = readAloudChunks(text);
    expect(chunks.map((c) => c.length)).toEqual(sizes);
    expect(chunks.join("")).toBe(text);
  });

  it.each([8006, 40000, 100000, 12347])(
    "a text of %i characters tiles exactly, each piece at most the cap, cut at blanks",
    (n) => {
      const text = words(n);
      const chunks = readAloudChunks(text);
      expect(chunks.join("")).toBe(text);
      expect(Math.max(...chunks.map((c) => c.length))).toBeLessThanOrEqual(MAX_CHUNK);
      for (const c of chunks.slice(0, -1)) expect(c.endsWith(" ")).toBe(true);
      expect(chunks.length).toBeLessThanOrEqual(Math.ceil(n / (MAX_CHUNK - 200)));
    },
  );

  it("never cuts a character written as two code units", () => {
    // 6000 code units in 8 equal pieces of 750, above this cap: cut by the cap, at odd offsets.
    const text = "😀".repeat(3000);
    const chunks = readAloudChunks(text, 701);
    expect(chunks.length).toBeGreaterThan(8);
    expect(chunks.join("")).toBe(text);
    for (const c of chunks) expect(c.length % 2).toBe(0);
  });
});

describe("chooseLanguage", () => {
  it.each([
    ["exact", ["en-GB", "en-US"], "en-US", "en-US"],
    ["another spelling", ["en_GB", "en_US"], "en-US", "en_US"],
    ["the first that contains it", ["ar-EG", "ar-SA"], "ar", "ar-EG"],
    ["exact before containing", ["ar-EG", "ar"], "ar", "ar"],
    ["none on the machine", ["en-US"], "te-IN", undefined],
    ["an empty wish picks nothing", ["en-US"], "", undefined],
  ])("%s", (_name, list, wanted, chosen) => {
    expect(chooseLanguage(list, wanted)).toBe(chosen);
  });
});

describe("ReadAloudController", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp(text: string, language = "en-US", languages?: string[]) {
    const engine = recordingEngine(languages ? { languages } : {});
    const views: ReadAloudView[] = [];
    const failures: string[] = [];
    const c = new ReadAloudController(
      text,
      engine,
      language,
      (v) => views.push(v),
      (t) => failures.push(t),
    );
    const last = () => c.snapshot;
    return { engine, rec: engine.record, drive: engine.drive, c, views, failures, last };
  }

  /** Lets the language list answer and the start delay pass. */
  async function started() {
    await vi.advanceTimersByTimeAsync(300);
  }

  it("reads a long text piece by piece and shows stopped after the last one", async () => {
    const text = words(2400);
    const { rec, drive, c, last } = setUp(text);
    c.start();
    await vi.advanceTimersByTimeAsync(299);
    expect(rec.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(rec.requests).toHaveLength(1);
    expect(last().state).toBe("playing");
    for (let i = 1; i < 8; i++) {
      drive.finish();
      await vi.advanceTimersByTimeAsync(0);
      expect(last()).toMatchObject({ state: "playing", showsPause: true, progress: 0 });
    }
    drive.finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(rec.requests.map((r) => r.text)).toEqual(readAloudChunks(text));
    expect(rec.requests.every((r) => r.text.length === 300)).toBe(true);
    expect(last()).toMatchObject({ state: "stopped", showsPause: false, progress: 0 });
    // The next start reads from the first piece again, still in pieces.
    c.press();
    await vi.advanceTimersByTimeAsync(0);
    expect(rec.requests.at(-1)?.text).toBe(readAloudChunks(text)[0]);
  });

  it("makes one speak request per start, in one language, however many match", async () => {
    const { rec, c } = setUp("Short text.", "ar", ["ar-SA", "ar-EG", "ar-AE", "en-US"]);
    c.start();
    await started();
    await vi.advanceTimersByTimeAsync(1000);
    expect(rec.languageSets).toEqual(["ar-SA"]);
    expect(rec.requests).toEqual([{ text: "Short text.", language: "ar-SA" }]);
  });

  it("with no voice for the language, reads once in the engine's own language", async () => {
    const { rec, c } = setUp("Short text.", "te-IN");
    c.start();
    await started();
    expect(rec.languageSets).toEqual([]);
    expect(rec.requests).toEqual([{ text: "Short text.", language: undefined }]);
  });

  it("counts progress by words, freezing at or above 100", async () => {
    const { drive, c, last } = setUp("one two three four");
    c.start();
    await started();
    const seen: number[] = [];
    for (let i = 0; i < 5; i++) {
      drive.word();
      seen.push(last().progress);
    }
    expect(seen).toEqual([27, 55, 82, 110, 110]);
    drive.finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(last()).toMatchObject({ state: "stopped", progress: 0 });
  });

  it("the button stops while playing and starts the current piece again", async () => {
    const text = words(2400);
    const { rec, drive, c, last } = setUp(text);
    c.start();
    await started();
    drive.finish();
    await vi.advanceTimersByTimeAsync(0);
    drive.word();
    c.press();
    await vi.advanceTimersByTimeAsync(0);
    expect(last()).toMatchObject({ state: "stopped", progress: 0, showsPause: false });
    c.press();
    await vi.advanceTimersByTimeAsync(0);
    expect(rec.requests.map((r) => r.text)).toEqual([
      readAloudChunks(text)[0],
      readAloudChunks(text)[1],
      readAloudChunks(text)[1],
    ]);
  });

  it("a press during the start delay starts once", async () => {
    const { rec, c } = setUp("Short text.");
    c.start();
    await vi.advanceTimersByTimeAsync(100);
    c.press();
    await vi.advanceTimersByTimeAsync(1000);
    expect(rec.requests).toHaveLength(1);
  });

  it("an engine error closes once, after 500 ms, with the fixed text", async () => {
    const { rec, drive, c, failures } = setUp("Short text.");
    c.start();
    await started();
    drive.fail();
    drive.fail();
    await vi.advanceTimersByTimeAsync(499);
    expect(failures).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(failures).toEqual(["Something Went Wrong"]);
    expect(rec.stops).toBe(1);
  });

  it.each([
    ["an error after the user closed", true],
    ["a close during the start delay", false],
  ])("%s shows nothing and speaks nothing more", async (_name, afterStart) => {
    const { rec, drive, c, failures } = setUp("Short text.");
    c.start();
    if (afterStart) await started();
    else await vi.advanceTimersByTimeAsync(100);
    c.close();
    drive.fail();
    await vi.advanceTimersByTimeAsync(2000);
    expect(failures).toEqual([]);
    expect(rec.requests).toHaveLength(afterStart ? 1 : 0);
  });

  it("an empty text speaks nothing and says so", async () => {
    const { rec, c, last } = setUp("");
    c.start();
    await started();
    c.press();
    expect(rec.requests).toEqual([]);
    expect(last()).toMatchObject({ empty: true, state: "stopped" });
  });

  it("reads when the engine cannot list its languages", async () => {
    const engine = recordingEngine();
    engine.languages = () => Promise.reject(new Error("no list"));
    const c = new ReadAloudController(
      "Hi.",
      engine,
      "en-US",
      () => {},
      () => {},
    );
    c.start();
    await started();
    expect(engine.record.requests).toEqual([{ text: "Hi.", language: undefined }]);
  });
});
