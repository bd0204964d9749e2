/**
 * App-wide navigation.
 *
 * The app navigates imperatively, as its screens expect: a screen is pushed with the records it
 * needs as props, and the pusher may await the result the screen pops with. `replaceAll` opens a
 * screen on an empty stack (Back cannot return). The stack is a MobX observable rendered by
 * `NavHost`: every screen in it stays mounted (keeping its scroll and state), only the top one is
 * shown, and the one below animates out of sight.
 *
 * Back (Android's button, Ionic's `ionBackButton`, the browser's history) goes through `back()`:
 * the top screen may intercept it with `setBackInterceptor` (the hub closes its drawer or applies
 * its double-press rule); otherwise the top screen is popped with no result. On the web each push
 * adds a history entry so the browser's Back button behaves the same, and one guard entry sits
 * under them: a browser Back on the first screen lands on it and is handed to `back()` too (the
 * guard is then put back), so the browser never leaves the app behind the hub's rule.
 *
 * Deep links and other outside events call `push`/`replaceAll` like any screen does; an event that
 * arrives before the first screen is shown waits in `whenReady`.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import type { ComponentType } from "react";
import type { StatusBarRule } from "../utils/Common";

// biome-ignore lint/suspicious/noExplicitAny: screens take their own props
export type Screen<P = any> = ComponentType<P>;

export interface StackEntry {
  id: number;
  component: Screen;
  props: Record<string, unknown>;
  resolve: (result: unknown) => void;
  /** Set while the entry animates away; it leaves the stack when the animation ends. */
  leaving: boolean;
  /** Stays on top through the next `replaceAll` (see `pushAboveStart`). */
  keepOnReplace?: boolean;
}

type BackInterceptor = () => boolean;

class Navigator {
  stack: StackEntry[] = [];
  private nextId = 1;
  private interceptors = new Map<number, BackInterceptor>();
  private readyWaiters: (() => void)[] = [];
  /** The status-bar rules the views of each screen declared, latest last. */
  private statusBars = observable.map<number, readonly StatusBarRule[]>({}, { deep: false });
  private historyDepth = 0;
  private ignorePops = 0;
  private handlingPop = false;

  constructor() {
    makeObservable<Navigator, "finishLeave">(this, {
      stack: observableRef,
      push: action,
      pop: action,
      replaceAll: action,
      finishLeave: action,
      declareStatusBar: action,
    });
  }

  private visible(): StackEntry[] {
    return this.stack.filter((e) => !e.leaving);
  }

  /** Opens a screen on top; resolves with what the screen pops with (undefined on Back). */
  push<R = unknown>(component: Screen, props: object = {}): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const entry: StackEntry = {
        id: this.nextId++,
        component,
        props: props as Record<string, unknown>,
        resolve: resolve as (r: unknown) => void,
        leaving: false,
      };
      this.stack = [...this.stack, entry];
      this.pushHistory();
      this.flushReady();
    });
  }

  /** Closes the top screen, handing `result` to whoever pushed it. */
  pop(result?: unknown): void {
    const live = this.visible();
    if (live.length <= 1) return;
    const top = live[live.length - 1];
    top.leaving = true;
    this.stack = [...this.stack];
    this.interceptors.delete(top.id);
    this.popHistory();
    top.resolve(result);
  }

  /**
   * Opens a screen on an empty stack; every earlier screen closes, except those opened with
   * `pushAboveStart`, which stay on top of it (once).
   */
  replaceAll(component: Screen, props: object = {}): Promise<void> {
    const live = this.visible();
    const kept = live.filter((e) => e.keepOnReplace);
    // Kept only when they are the top screens and own the history entries there are.
    const keep =
      kept.length > 0 &&
      kept.length === this.historyDepth &&
      kept.every((e, i) => live[live.length - kept.length + i] === e);
    for (const e of this.stack) {
      if (keep && kept.includes(e)) continue;
      this.interceptors.delete(e.id);
      e.resolve(undefined);
    }
    if (keep) {
      const entry: StackEntry = {
        id: this.nextId++,
        component,
        props: props as Record<string, unknown>,
        resolve: () => {},
        leaving: false,
      };
      for (const e of kept) e.keepOnReplace = false;
      this.stack = [entry, ...kept];
      this.flushReady();
      return Promise.resolve();
    }
    this.stack = [];
    this.dropHistory();
    void this.push(component, props);
    return Promise.resolve();
  }

  /**
   * Opens a screen above the start screens that the next `replaceAll` keeps on top: the screen
   * that replaces them opens beneath it (a post tapped on the start-up snapshot opens before the
   * splash has passed, and Back from it then lands on the hub).
   */
  pushAboveStart(component: Screen, props: object = {}): void {
    void this.push(component, props);
    const live = this.visible();
    live[live.length - 1].keepOnReplace = true;
  }

  canGoBack(): boolean {
    return this.visible().length > 1;
  }

  /** The top screen's id (screens compare it with their own to know they are in front). */
  topId(): number | undefined {
    const live = this.visible();
    return live[live.length - 1]?.id;
  }

  /**
   * Records the status-bar rule a view of screen `screenId` asks for; the returned function takes
   * it back. A screen's latest rule counts.
   */
  declareStatusBar(screenId: number, rule: StatusBarRule): () => void {
    this.statusBars.set(screenId, [...(this.statusBars.get(screenId) ?? []), rule]);
    return action(() => {
      const left = (this.statusBars.get(screenId) ?? []).filter((r) => r !== rule);
      if (left.length > 0) this.statusBars.set(screenId, left);
      else this.statusBars.delete(screenId);
    });
  }

  /**
   * The status bar the top screen asks for: its own rule, else that of the nearest screen below
   * that declared one (a dialog keeps the bar of what it covers), else the list screens' rule.
   */
  statusBarRule(): StatusBarRule {
    const live = this.visible();
    for (let i = live.length - 1; i >= 0; i--) {
      const rules = this.statusBars.get(live[i].id);
      if (rules) return rules[rules.length - 1];
    }
    return { kind: "list" };
  }

  /** Lets a screen take Back first; return true from the handler when it was handled. */
  setBackInterceptor(screenId: number, handler: BackInterceptor | undefined): void {
    if (handler) this.interceptors.set(screenId, handler);
    else this.interceptors.delete(screenId);
  }

  /** The Back rule: the top screen's interceptor, else pop. Returns whether Back was used. */
  back(): boolean {
    const top = this.topId();
    if (top !== undefined) {
      const handler = this.interceptors.get(top);
      if (handler?.()) return true;
    }
    if (this.canGoBack()) {
      this.pop();
      return true;
    }
    return false;
  }

  /** Drops a screen that finished its leaving animation. */
  finishLeave(id: number): void {
    this.stack = this.stack.filter((e) => e.id !== id);
  }

  /** Resolves once a first screen is on the stack. */
  whenReady(): Promise<void> {
    if (this.stack.length > 0) return Promise.resolve();
    return new Promise((resolve) => this.readyWaiters.push(resolve));
  }

  private flushReady(): void {
    const waiters = this.readyWaiters;
    this.readyWaiters = [];
    for (const w of waiters) w();
  }

  // --- browser history, so that the browser's Back pops like the device's ---

  private pushHistory(): void {
    if (typeof window === "undefined" || this.visible().length <= 1) return;
    window.history.pushState({ pw: this.visible().length }, "");
    this.historyDepth += 1;
  }

  private popHistory(): void {
    if (typeof window === "undefined" || this.historyDepth === 0) return;
    if (this.handlingPop) {
      // The browser already went back one entry.
      this.historyDepth -= 1;
      return;
    }
    this.historyDepth -= 1;
    this.ignorePops += 1;
    window.history.back();
  }

  /** Goes back over the history entries of screens that no longer exist (after `replaceAll`). */
  private dropHistory(): void {
    if (typeof window === "undefined" || this.historyDepth === 0) return;
    const depth = this.historyDepth;
    this.historyDepth = 0;
    this.ignorePops += 1;
    window.history.go(-depth);
  }

  /** Installs the listeners for the browser's Back and Ionic's hardware Back event. */
  install(): () => void {
    // The guard entry under the screens' entries (see the head of this file).
    if (!(window.history.state as { pwGuard?: boolean } | null)?.pwGuard) {
      window.history.pushState({ pwGuard: true }, "");
    }
    const onPop = () => {
      if (this.ignorePops > 0) {
        this.ignorePops -= 1;
        return;
      }
      const before = this.historyDepth;
      this.handlingPop = true;
      try {
        this.back();
      } finally {
        this.handlingPop = false;
      }
      // A Back that was intercepted (or had nothing to pop): put the entry it took back.
      if (this.historyDepth === before) {
        window.history.pushState(
          before > 0 ? { pw: this.visible().length } : { pwGuard: true },
          "",
        );
      }
    };
    const onIonBack = (ev: Event) => {
      const detail = (ev as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail;
      detail.register(100, () => {
        this.back();
      });
    };
    window.addEventListener("popstate", onPop);
    document.addEventListener("ionBackButton", onIonBack);
    return () => {
      window.removeEventListener("popstate", onPop);
      document.removeEventListener("ionBackButton", onIonBack);
    };
  }

  /** Empties the stack (unit tests). */
  resetForTests(): void {
    this.stack = [];
    this.interceptors.clear();
    this.statusBars.clear();
    this.historyDepth = 0;
    this.ignorePops = 0;
  }
}

export const navigator = new Navigator();
