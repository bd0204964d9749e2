/**
 * The text-to-speech engine: the device's engine through the text-to-speech plugin, the browser's
 * speech synthesis on the web, and a recording stand-in in browser-test builds.
 *
 * Each engine speaks one utterance at a time: `speak` replaces whatever is being spoken, and
 * `stop` ends it. Events of an utterance that was replaced or stopped are never reported, so a
 * listener cannot take the end of a stopped utterance for its completion.
 */
import { isNative } from "./kind";
import { standInDrivers, standInRecord, standInSettings } from "./standIns";

export interface SpeechEvents {
  start?(): void;
  complete?(): void;
  /** A word of the current utterance is being spoken. */
  progress?(word: string): void;
  error?(message: string): void;
  cancel?(): void;
  pause?(): void;
  resume?(): void;
}

export interface SpeechEngine {
  /** The engine's languages as locale codes ("en-US"); fails when the engine cannot list them. */
  languages(): Promise<string[]>;
  /** The language of the next utterances. */
  setLanguage(code: string): void;
  /** Starts one utterance in place of any other; true when the engine accepted it. */
  speak(text: string): Promise<boolean>;
  /** Stops speaking; true when the engine stopped. */
  stop(): Promise<boolean>;
  /** The one listener of the engine's events; undefined removes it. */
  listen(events: SpeechEvents | undefined): void;
}

function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message;
  return typeof e === "string" ? e : "speech failed";
}

/** The device's engine. The plugin's `speak` settles when the utterance ends or fails. */
export function capacitorEngine(): SpeechEngine {
  let events: SpeechEvents | undefined;
  let language: string | undefined;
  let utterance = 0;
  let rangeListener: Promise<unknown> | undefined;
  const plugin = () => import("@capacitor-community/text-to-speech");
  return {
    async languages() {
      const { TextToSpeech } = await plugin();
      return (await TextToSpeech.getSupportedLanguages()).languages;
    },
    setLanguage(code) {
      language = code;
    },
    async speak(text) {
      const mine = ++utterance;
      try {
        const { TextToSpeech, QueueStrategy } = await plugin();
        rangeListener ??= TextToSpeech.addListener("onRangeStart", (info) => {
          events?.progress?.(info.spokenWord);
        });
        await rangeListener;
        if (mine !== utterance) return false;
        events?.start?.();
        TextToSpeech.speak({ text, lang: language, queueStrategy: QueueStrategy.Flush }).then(
          () => {
            if (mine === utterance) events?.complete?.();
          },
          (e: unknown) => {
            if (mine === utterance) events?.error?.(messageOf(e));
          },
        );
        return true;
      } catch (e) {
        console.debug("speech not started", e);
        return false;
      }
    },
    async stop() {
      utterance++;
      try {
        const { TextToSpeech } = await plugin();
        await TextToSpeech.stop();
        return true;
      } catch (e) {
        console.debug("speech not stopped", e);
        return false;
      }
    },
    listen(next) {
      events = next;
    },
  };
}

/** The browser's speech synthesis; without one, nothing is accepted. */
export function browserEngine(): SpeechEngine {
  let events: SpeechEvents | undefined;
  let language: string | undefined;
  let utterance = 0;
  const synth = (): SpeechSynthesis | undefined =>
    typeof window !== "undefined" && "speechSynthesis" in window
      ? window.speechSynthesis
      : undefined;

  const voices = (): Promise<SpeechSynthesisVoice[]> => {
    const s = synth();
    if (!s) return Promise.reject(new Error("no speech synthesis"));
    const now = s.getVoices();
    if (now.length > 0) return Promise.resolve(now);
    // Voices arrive a moment after start-up; a browser without any says so within a second.
    return new Promise((resolve) => {
      const done = () => {
        s.removeEventListener("voiceschanged", done);
        clearTimeout(timer);
        resolve(s.getVoices());
      };
      const timer = setTimeout(done, 1000);
      s.addEventListener("voiceschanged", done);
    });
  };

  return {
    async languages() {
      return (await voices()).map((v) => v.lang);
    },
    setLanguage(code) {
      language = code;
    },
    async speak(text) {
      const s = synth();
      if (!s) return false;
      const mine = ++utterance;
      s.cancel();
      const u = new SpeechSynthesisUtterance(text);
      if (language) {
        u.lang = language;
        const voice = s.getVoices().find((v) => v.lang === language);
        if (voice) u.voice = voice;
      }
      const live = () => mine === utterance;
      u.onstart = () => live() && events?.start?.();
      u.onend = () => live() && events?.complete?.();
      u.onpause = () => live() && events?.pause?.();
      u.onresume = () => live() && events?.resume?.();
      u.onboundary = (e) => {
        if (live() && e.name === "word") {
          events?.progress?.(text.slice(e.charIndex, e.charIndex + (e.charLength || 0)));
        }
      };
      u.onerror = (e) => {
        if (!live()) return;
        if (e.error === "interrupted" || e.error === "canceled") events?.cancel?.();
        else events?.error?.(e.error);
      };
      s.speak(u);
      return true;
    },
    async stop() {
      utterance++;
      const s = synth();
      if (!s) return false;
      s.cancel();
      return true;
    },
    listen(next) {
      events = next;
    },
  };
}

/** What the recording engine was asked (`window.__platform.speech`). */
export interface SpeechRecord {
  /** The languages the engine lists. */
  languages: string[];
  /** Every language set, in order. */
  languageSets: string[];
  /** Every utterance asked for, with the language it was asked in. */
  requests: { text: string; language: string | undefined }[];
  stops: number;
  /** The utterance being spoken, if any. */
  speaking: string | undefined;
}

/** How a browser test plays the engine's side (`window.__platformDrive.speech`). */
export interface SpeechDriver {
  /** Ends the current utterance as spoken to the end. */
  finish(): void;
  /** Reports the next word of the current utterance. */
  word(): void;
  /** Fails the current utterance (or the engine when nothing is spoken). */
  fail(message?: string): void;
  pause(): void;
  resume(): void;
}

const DEFAULT_LANGUAGES = ["en-US", "en-GB", "de-DE", "fr-FR", "ar-SA", "ar-EG", "hi-IN", "ur-PK"];

/** An engine that speaks nothing: it records each request, and its driver ends them. */
export function recordingEngine(
  record?: Partial<SpeechRecord>,
): SpeechEngine & { record: SpeechRecord; drive: SpeechDriver } {
  let events: SpeechEvents | undefined;
  let language: string | undefined;
  let words = 0;
  const settings = standInSettings();
  const rec: SpeechRecord = {
    languages: settings.speechLanguages ?? DEFAULT_LANGUAGES,
    languageSets: [],
    requests: [],
    stops: 0,
    speaking: undefined,
    ...record,
  };
  const drive: SpeechDriver = {
    finish() {
      if (rec.speaking === undefined) return;
      rec.speaking = undefined;
      events?.complete?.();
    },
    word() {
      const text = rec.speaking;
      if (text === undefined) return;
      const all = text.split(" ");
      events?.progress?.(all[Math.min(words++, all.length - 1)] ?? "");
    },
    fail(message = "engine failure") {
      rec.speaking = undefined;
      events?.error?.(message);
    },
    pause() {
      if (rec.speaking !== undefined) events?.pause?.();
    },
    resume() {
      if (rec.speaking !== undefined) events?.resume?.();
    },
  };
  return {
    record: rec,
    drive,
    async languages() {
      if (settings.speechLanguagesFail) throw new Error("languages not available");
      return [...rec.languages];
    },
    setLanguage(code) {
      language = code;
      rec.languageSets.push(code);
    },
    async speak(text) {
      rec.requests.push({ text, language });
      rec.speaking = text;
      words = 0;
      events?.start?.();
      return true;
    },
    async stop() {
      rec.stops += 1;
      rec.speaking = undefined;
      return true;
    },
    listen(next) {
      events = next;
    },
  };
}

function chooseEngine(): SpeechEngine {
  if (isNative()) return capacitorEngine();
  if (import.meta.env.MODE === "e2e") {
    const engine = recordingEngine();
    standInRecord().speech = engine.record;
    standInDrivers().speech = engine.drive;
    return engine;
  }
  return browserEngine();
}

let engine: SpeechEngine | undefined;

/** The engine of this run, created on first use. */
export function speechEngine(): SpeechEngine {
  engine ??= chooseEngine();
  return engine;
}
