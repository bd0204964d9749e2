/**
 * Reading a text aloud, free of any view: the chunks a long text is cut into, the one language
 * chosen for the engine, and the speech state the dialog shows.
 *
 * Texts of up to 2000 characters are one utterance. A longer text is cut into equal pieces by its
 * middle divisor; when that gives pieces longer than engines accept (or the length has no divisor
 * from 2 to 19), it is cut into the fewest pieces of at most `MAX_CHUNK` characters instead,
 * preferring a blank near the end of each piece. Either way the pieces tile the text exactly and
 * are spoken in order. After the last piece the reading is over: the state is stopped and the
 * next start begins again at the first piece.
 */
import type { SpeechEngine, SpeechEvents } from "../platform/speech";
import { Common } from "../utils/Common";
import { Texts } from "../utils/Constants";

export type TtsState = "playing" | "stopped" | "paused" | "continued";

/** The text form of a speech state ("TtsState.playing"). */
export const ttsStateText = (s: TtsState) => `TtsState.${s}`;

/** Texts longer than this are read in several utterances. */
export const LONG_TEXT = 2000;
/** Engines refuse longer inputs (Android's limit is 4000); pieces stay below it. */
export const MAX_CHUNK = 3900;
/** How far back from a piece's end a blank is looked for. */
const BLANK_SEARCH = 200;

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/** The utterances of a text, in order; joined they give the text back exactly. */
export function readAloudChunks(text: string, max = MAX_CHUNK): string[] {
  const length = text.length;
  if (length <= LONG_TEXT) return [text];
  let factor: number | undefined;
  try {
    factor = Common.findMiddleFactor(length);
  } catch {
    factor = undefined;
  }
  if (factor !== undefined && length / factor <= max) {
    const size = length / factor;
    return Array.from({ length: factor }, (_, i) => text.slice(i * size, (i + 1) * size));
  }
  const pieces: string[] = [];
  let start = 0;
  while (length - start > max) {
    let end = start + max;
    const blank = text.lastIndexOf(" ", end - 1);
    if (blank > start && blank >= end - BLANK_SEARCH) end = blank + 1;
    // Never cut a character written as two code units in half.
    else if (isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
    pieces.push(text.slice(start, end));
    start = end;
  }
  pieces.push(text.slice(start));
  return pieces;
}

/**
 * The one engine language for a speech locale: the engine's own spelling of it ("en-US" matches
 * "en_US" and "en-us"), else the first that contains it, else none (the engine's current one).
 */
export function chooseLanguage(
  engineLanguages: readonly string[],
  wanted: string,
): string | undefined {
  if (wanted === "") return undefined;
  const norm = (s: string) => s.replace(/_/g, "-").toLowerCase();
  const w = norm(wanted);
  return (
    engineLanguages.find((l) => norm(l) === w) ?? engineLanguages.find((l) => l.includes(wanted))
  );
}

export interface ReadAloudView {
  state: TtsState;
  /** Percent of the current utterance, by words; may pass 100 for a very short utterance. */
  progress: number;
  /** True while the button shows the pause symbol. */
  showsPause: boolean;
  /** Nothing to read: the text is empty. */
  empty: boolean;
}

export interface Timers {
  set(fn: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const realTimers: Timers = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/** Waits before the first utterance, and before an engine error closes the dialog. */
export const START_DELAY = 300;
export const ERROR_DELAY = 500;

export class ReadAloudController {
  private readonly chunks: string[];
  private index = 0;
  private words = 0;
  private current = "";
  private closed = false;
  private errorHandled = false;
  private startTimer: unknown;
  private errorTimer: unknown;
  private view: ReadAloudView;

  constructor(
    text: string,
    private readonly engine: SpeechEngine,
    private readonly language: string,
    private readonly onChange: (view: ReadAloudView) => void,
    /** Asked to close the dialog with a toast text (after an engine error). */
    private readonly onFail: (text: string) => void,
    private readonly timers: Timers = realTimers,
  ) {
    this.chunks = readAloudChunks(text);
    this.view = { state: "stopped", progress: 0, showsPause: false, empty: text === "" };
  }

  get snapshot(): ReadAloudView {
    return this.view;
  }

  get chunkCount(): number {
    return this.chunks.length;
  }

  private set(patch: Partial<ReadAloudView>): void {
    if (this.closed) return;
    this.view = { ...this.view, ...patch };
    this.onChange(this.view);
  }

  private cancelStart(): void {
    if (this.startTimer !== undefined) this.timers.clear(this.startTimer);
    this.startTimer = undefined;
  }

  /** Chooses the language, installs the handlers, and starts reading shortly after. */
  start(): void {
    this.engine
      .languages()
      .then((list) => chooseLanguage(list, this.language))
      .catch((e: unknown) => {
        console.debug("speech languages not listed", e);
        return undefined;
      })
      .then((chosen) => {
        if (this.closed) return;
        if (chosen !== undefined) this.engine.setLanguage(chosen);
        this.engine.listen(this.events());
        this.startTimer = this.timers.set(() => {
          this.startTimer = undefined;
          this.checkText();
        }, START_DELAY);
      });
  }

  private events(): SpeechEvents {
    return {
      start: () => this.set({ state: "playing" }),
      complete: () => {
        if (this.chunks.length > 1 && this.index + 1 < this.chunks.length) {
          this.index += 1;
          this.checkText();
          return;
        }
        // The whole text has been read.
        this.index = 0;
        this.stop();
        this.set({ state: "stopped" });
      },
      progress: () => {
        this.words += 1;
        if (this.view.progress >= 100) return;
        const count = this.current.split(" ").length;
        this.set({ progress: Math.floor((this.words * 110) / count) });
      },
      error: (message) => {
        console.debug("speech failed", message);
        if (this.errorTimer !== undefined) return;
        this.errorTimer = this.timers.set(() => {
          if (this.errorHandled || this.closed) return;
          this.errorHandled = true;
          this.close();
          this.onFail(Texts.somethingWentWrong);
        }, ERROR_DELAY);
      },
      cancel: () => {},
      pause: () => this.set({ state: "paused" }),
      resume: () => this.set({ state: "continued" }),
    };
  }

  /** Speaks the current piece from its beginning. */
  private checkText(): void {
    if (this.closed || this.view.empty) return;
    const piece = this.chunks[this.index];
    if (piece !== undefined) this.speak(piece);
  }

  private speak(text: string): void {
    this.words = 0;
    this.current = text;
    this.set({ progress: 0, showsPause: true });
    this.engine.speak(text).then(
      (accepted) => {
        if (accepted) this.set({ state: "playing" });
      },
      (e: unknown) => this.events().error?.(String(e)),
    );
  }

  private stop(): void {
    this.words = 0;
    this.set({ progress: 0, showsPause: false });
    void this.engine.stop().then((stopped) => {
      if (stopped) this.set({ state: "stopped" });
    });
  }

  /** The play/pause button: stops while playing, otherwise starts the current piece again. */
  press(): void {
    if (this.closed) return;
    // A start still waiting would speak a second time.
    this.cancelStart();
    if (this.view.state === "playing") this.stop();
    else this.checkText();
  }

  /** The dialog closes: nothing more is spoken or shown. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.cancelStart();
    if (this.errorTimer !== undefined) this.timers.clear(this.errorTimer);
    this.engine.listen(undefined);
    void this.engine.stop().catch(() => {});
  }
}
