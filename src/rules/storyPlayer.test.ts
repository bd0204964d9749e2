import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { STORY_MS, StoryPlayer, type StoryState } from "./storyPlayer";

describe("story player", () => {
  let states: StoryState[];
  let ended: number;
  const make = (count: number) =>
    new StoryPlayer(
      count,
      (s) => states.push(s),
      () => {
        ended += 1;
      },
      {
        now: () => Date.now(),
        setTimeout: (fn, ms) => setTimeout(fn, ms),
        clearTimeout: (id) => clearTimeout(id),
      },
    );

  beforeEach(() => {
    vi.useFakeTimers();
    states = [];
    ended = 0;
  });
  afterEach(() => vi.useRealTimers());

  it("shows each story for five seconds, then ends once after the last", () => {
    const p = make(3);
    p.start();
    vi.advanceTimersByTime(STORY_MS - 1);
    expect(p.state.index).toBe(0);
    vi.advanceTimersByTime(1);
    expect(p.state.index).toBe(1);
    vi.advanceTimersByTime(2 * STORY_MS);
    expect(p.state.ended).toBe(true);
    vi.advanceTimersByTime(10 * STORY_MS);
    expect(ended).toBe(1);
  });

  it("a hold keeps the time left; the resume runs only that", () => {
    const p = make(2);
    p.start();
    vi.advanceTimersByTime(2000);
    p.pause();
    vi.advanceTimersByTime(60_000);
    expect(p.state).toMatchObject({ index: 0, paused: true });
    p.resume();
    vi.advanceTimersByTime(2999);
    expect(p.state.index).toBe(0);
    vi.advanceTimersByTime(1);
    expect(p.state).toMatchObject({ index: 1, paused: false });
  });

  it("a tap skips to the next story with its full time; on the last it ends", () => {
    const p = make(2);
    p.start();
    vi.advanceTimersByTime(4000);
    p.next();
    expect(p.state.index).toBe(1);
    vi.advanceTimersByTime(STORY_MS - 1);
    expect(p.state.ended).toBe(false);
    p.next();
    expect(p.state.ended).toBe(true);
    expect(ended).toBe(1);
  });

  it("a player without stories, or one closed early, never ends by itself", () => {
    const empty = make(0);
    empty.start();
    empty.next();
    const closed = make(2);
    closed.start();
    closed.dispose();
    vi.advanceTimersByTime(60_000);
    expect(ended).toBe(0);
    expect(states).toEqual([]);
  });
});
