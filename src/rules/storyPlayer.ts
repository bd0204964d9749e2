/** How long one story shows. */
export const STORY_MS = 5000;

export interface StoryClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimeout(id: ReturnType<typeof setTimeout>): void;
}

const systemClock: StoryClock = {
  now: () => performance.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id),
};

export interface StoryState {
  /** The story on show. */
  index: number;
  paused: boolean;
  /** True once the last story has run out (or the player was closed). */
  ended: boolean;
}

/**
 * The timing of the story viewer: each story shows for five seconds, then the next; after the
 * last one `onEnd` runs once. A pause keeps the time left of the story on show, and a resume
 * runs only that time. `next` skips to the following story (after the last: the end).
 */
export class StoryPlayer {
  private current: StoryState = { index: 0, paused: false, ended: false };
  private left = STORY_MS;
  private since = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly count: number,
    private readonly onChange: (state: StoryState) => void,
    private readonly onEnd: () => void,
    private readonly clock: StoryClock = systemClock,
  ) {}

  get state(): StoryState {
    return this.current;
  }

  /** Starts the first story; a player without stories does nothing. */
  start(): void {
    if (this.count === 0 || this.current.ended) return;
    this.run(STORY_MS);
  }

  pause(): void {
    if (this.current.paused || this.current.ended || this.timer === undefined) return;
    this.stopTimer();
    this.left = Math.max(0, this.left - (this.clock.now() - this.since));
    this.update({ paused: true });
  }

  resume(): void {
    if (!this.current.paused || this.current.ended) return;
    this.update({ paused: false });
    this.run(this.left);
  }

  next(): void {
    if (this.current.ended || this.count === 0) return;
    this.stopTimer();
    if (this.current.index + 1 >= this.count) {
      this.finish();
      return;
    }
    this.update({ index: this.current.index + 1, paused: false });
    this.run(STORY_MS);
  }

  /** Stops for good without `onEnd` (the viewer was closed another way). */
  dispose(): void {
    this.stopTimer();
    this.current = { ...this.current, ended: true };
  }

  private run(ms: number): void {
    this.left = ms;
    this.since = this.clock.now();
    this.timer = this.clock.setTimeout(() => {
      this.timer = undefined;
      this.next();
    }, ms);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private finish(): void {
    this.update({ ended: true, paused: false });
    this.onEnd();
  }

  private update(patch: Partial<StoryState>): void {
    this.current = { ...this.current, ...patch };
    this.onChange(this.current);
  }
}
