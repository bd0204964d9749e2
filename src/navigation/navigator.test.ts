import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator, type Screen } from "./navigator";

/** An in-memory browser history whose Back fires `popstate` at once, like a real tab does later. */
class FakeHistory {
  entries: unknown[] = [null];
  index = 0;
  get state(): unknown {
    return this.entries[this.index];
  }
  get length(): number {
    return this.entries.length;
  }
  pushState(state: unknown): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(state);
    this.index += 1;
  }
  back(): void {
    this.go(-1);
  }
  go(delta: number): void {
    const next = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (next === this.index) return;
    this.index = next;
    window.dispatchEvent(new PopStateEvent("popstate", { state: this.state }));
  }
}

const Home: Screen = () => null;
const Article: Screen = () => null;
const Comments: Screen = () => null;

let history: FakeHistory;
let uninstall: () => void;
const real = window.history;

const names = () => navigator.stack.filter((e) => !e.leaving).map((e) => e.component);
/** The browser's Back button. */
const browserBack = () => history.back();

beforeEach(() => {
  history = new FakeHistory();
  Object.defineProperty(window, "history", { value: history, configurable: true });
  navigator.resetForTests();
  uninstall = navigator.install();
  void navigator.replaceAll(Home);
});

afterEach(() => {
  uninstall();
  Object.defineProperty(window, "history", { value: real, configurable: true });
});

describe("navigator", () => {
  it("push adds a history entry; pop hands its result to the pusher and takes the entry back", async () => {
    const base = history.index;
    const result = navigator.push<string>(Article, { postId: 1 });
    expect(names()).toEqual([Home, Article]);
    expect(history.index).toBe(base + 1);
    navigator.pop("bookmarked");
    await expect(result).resolves.toBe("bookmarked");
    expect(names()).toEqual([Home]);
    expect(history.index).toBe(base);
  });

  it.each([1, 2, 3])(
    "replaceAll from depth %i leaves one screen and no stale entries",
    async (n) => {
      const base = history.index;
      const pending: Promise<unknown>[] = [];
      for (let i = 0; i < n; i++) pending.push(navigator.push(Article));
      expect(history.index).toBe(base + n);
      await navigator.replaceAll(Comments);
      expect(names()).toEqual([Comments]);
      expect(history.index).toBe(base);
      // Every screen that was closed answered its pusher (with nothing).
      await expect(Promise.all(pending)).resolves.toEqual(Array(n).fill(undefined));
    },
  );

  it("a screen pushed above the start screens stays on top of the next replaceAll only", async () => {
    const base = history.index;
    navigator.pushAboveStart(Article, { postId: 7 });
    expect(history.index).toBe(base + 1);
    await navigator.replaceAll(Comments);
    // The new first screen opens beneath it, with the article's history entry still its own.
    expect(names()).toEqual([Comments, Article]);
    expect(history.index).toBe(base + 1);
    browserBack();
    expect(names()).toEqual([Comments]);
    expect(history.index).toBe(base);
    navigator.pushAboveStart(Article);
    navigator.push(Comments);
    // Not the top screen any more: a replaceAll closes it like any other.
    await navigator.replaceAll(Home);
    expect(names()).toEqual([Home]);
    navigator.pushAboveStart(Article);
    await navigator.replaceAll(Home);
    await navigator.replaceAll(Comments);
    expect(names()).toEqual([Comments]);
    expect(history.index).toBe(base);
  });

  it("the browser's Back pops a pushed screen, once", async () => {
    const result = navigator.push(Article);
    navigator.push(Comments);
    browserBack();
    expect(names()).toEqual([Home, Article]);
    browserBack();
    expect(names()).toEqual([Home]);
    await expect(result).resolves.toBeUndefined();
  });

  it("the browser's Back on the first screen goes to its interceptor and the guard is put back", () => {
    const top = navigator.topId() as number;
    const intercepted = vi.fn(() => true);
    navigator.setBackInterceptor(top, intercepted);
    const guardIndex = history.index;
    browserBack();
    expect(intercepted).toHaveBeenCalledTimes(1);
    expect(names()).toEqual([Home]);
    expect(history.index).toBe(guardIndex);
    expect(history.state).toEqual({ pwGuard: true });
    // And again: the guard keeps catching it.
    browserBack();
    expect(intercepted).toHaveBeenCalledTimes(2);
  });

  it("an intercepted Back (device button) pops nothing; without the interceptor it pops", () => {
    navigator.push(Article);
    const top = navigator.topId() as number;
    navigator.setBackInterceptor(top, () => true);
    expect(navigator.back()).toBe(true);
    expect(names()).toEqual([Home, Article]);
    navigator.setBackInterceptor(top, undefined);
    expect(navigator.back()).toBe(true);
    expect(names()).toEqual([Home]);
    // Nothing under the first screen: Back is not used.
    expect(navigator.back()).toBe(false);
  });

  it("Ionic's hardware Back event goes through the same rule", () => {
    navigator.push(Article);
    const handlers: (() => void)[] = [];
    document.dispatchEvent(
      new CustomEvent("ionBackButton", {
        detail: { register: (_priority: number, h: () => void) => handlers.push(h) },
      }),
    );
    expect(handlers).toHaveLength(1);
    handlers[0]();
    expect(names()).toEqual([Home]);
  });
});
