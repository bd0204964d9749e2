import { afterEach, describe, expect, it, vi } from "vitest";
import { browserEngine, capacitorEngine, type SpeechEvents } from "./speech";

const plugin = vi.hoisted(() => {
  const pending: { resolve: () => void; reject: (e: Error) => void; text: string }[] = [];
  return {
    pending,
    TextToSpeech: {
      speak: vi.fn(
        (o: { text: string }) =>
          new Promise<void>((resolve, reject) => pending.push({ resolve, reject, text: o.text })),
      ),
      stop: vi.fn(async () => {}),
      getSupportedLanguages: vi.fn(async () => ({ languages: ["en-US", "fr-FR"] })),
      addListener: vi.fn(async () => ({ remove: async () => {} })),
    },
  };
});
vi.mock("@capacitor-community/text-to-speech", () => ({
  TextToSpeech: plugin.TextToSpeech,
  QueueStrategy: { Flush: 0, Add: 1 },
}));

function listener() {
  const seen: string[] = [];
  const events: SpeechEvents = {
    start: () => seen.push("start"),
    complete: () => seen.push("complete"),
    error: (m) => seen.push(`error ${m}`),
    cancel: () => seen.push("cancel"),
  };
  return { seen, events };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe("the device's speech engine", () => {
  afterEach(() => {
    plugin.pending.length = 0;
    vi.clearAllMocks();
  });

  it("reports the end of the utterance being spoken, never of one replaced or stopped", async () => {
    const engine = capacitorEngine();
    const { seen, events } = listener();
    engine.listen(events);
    engine.setLanguage("fr-FR");
    expect(await engine.speak("one")).toBe(true);
    expect(await engine.speak("two")).toBe(true);
    expect(plugin.TextToSpeech.speak).toHaveBeenLastCalledWith({
      text: "two",
      lang: "fr-FR",
      queueStrategy: 0,
    });
    plugin.pending[0].reject(new Error("interrupted"));
    plugin.pending[1].resolve();
    await settle();
    expect(seen).toEqual(["start", "start", "complete"]);

    await engine.speak("three");
    await engine.stop();
    plugin.pending[2].resolve();
    await settle();
    expect(seen).toEqual(["start", "start", "complete", "start"]);
  });

  it("reports a failure of the current utterance", async () => {
    const engine = capacitorEngine();
    const { seen, events } = listener();
    engine.listen(events);
    await engine.speak("one");
    plugin.pending[0].reject(new Error("engine busy"));
    await settle();
    expect(seen).toEqual(["start", "error engine busy"]);
    expect(await engine.languages()).toEqual(["en-US", "fr-FR"]);
  });
});

describe("the browser's speech engine", () => {
  afterEach(() => {
    Reflect.deleteProperty(window, "speechSynthesis");
    Reflect.deleteProperty(globalThis, "SpeechSynthesisUtterance");
  });

  it("without speech synthesis accepts nothing and cannot list languages", async () => {
    const engine = browserEngine();
    expect(await engine.speak("one")).toBe(false);
    await expect(engine.languages()).rejects.toThrow();
  });

  it("takes a cancelled utterance's error for a cancel, and drops events of replaced ones", async () => {
    const spoken: {
      text: string;
      lang: string;
      onend?: () => void;
      onerror?: (e: object) => void;
    }[] = [];
    class Utterance {
      lang = "";
      voice: unknown = null;
      onend?: () => void;
      onerror?: (e: object) => void;
      constructor(readonly text: string) {}
    }
    Object.assign(globalThis, { SpeechSynthesisUtterance: Utterance });
    Object.defineProperty(window, "speechSynthesis", {
      configurable: true,
      value: {
        getVoices: () => [{ lang: "de-DE" }],
        cancel: () => {},
        speak: (u: (typeof spoken)[number]) => spoken.push(u),
      },
    });
    const engine = browserEngine();
    const { seen, events } = listener();
    engine.listen(events);
    engine.setLanguage("de-DE");
    expect(await engine.languages()).toEqual(["de-DE"]);
    await engine.speak("one");
    spoken[0].onerror?.({ error: "interrupted" });
    await engine.speak("two");
    spoken[0].onend?.();
    expect(spoken[1].lang).toBe("de-DE");
    spoken[1].onerror?.({ error: "interrupted" });
    spoken[1].onerror?.({ error: "synthesis-failed" });
    spoken[1].onend?.();
    expect(seen).toEqual(["cancel", "cancel", "error synthesis-failed", "complete"]);
  });
});
