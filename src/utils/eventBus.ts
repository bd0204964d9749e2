/**
 * The app's named event bus: events carry no payload and handlers run synchronously.
 *
 * Delivery rules:
 * - `emit` calls every current handler of the name in subscription order.
 * - An `emit` that reaches no handler is kept pending; the next `on` for that name is called at
 *   once and the pending mark is cleared, so one missed event is delivered once, not forever.
 * - `dispose(name, handler)` removes only that handler: a screen that closes never takes another
 *   screen's handlers with it. `dispose(name)` with no handler clears the name altogether.
 */
export const BusEvents = {
  tokenStream: "tokenStream",
  checkMyTopics: "checkMyTopics",
  refreshBookmark: "refreshBookmark",
} as const;

export type BusEvent = (typeof BusEvents)[keyof typeof BusEvents];
type Handler = () => void;

interface Entry {
  pending: boolean;
  handlers: Handler[];
}

export class EventBus {
  private registry = new Map<string, Entry>();

  private entry(name: string): Entry {
    let e = this.registry.get(name);
    if (!e) {
      e = { pending: false, handlers: [] };
      this.registry.set(name, e);
    }
    return e;
  }

  /** Subscribes; returns a function that removes this handler only. */
  on(name: BusEvent, handler: Handler): () => void {
    const e = this.entry(name);
    e.handlers.push(handler);
    if (e.pending) {
      e.pending = false;
      handler();
    }
    return () => this.dispose(name, handler);
  }

  emit(name: BusEvent): void {
    const e = this.entry(name);
    if (e.handlers.length === 0) {
      e.pending = true;
      return;
    }
    for (const h of [...e.handlers]) h();
  }

  dispose(name: BusEvent, handler?: Handler): void {
    if (!handler) {
      this.registry.delete(name);
      return;
    }
    const e = this.registry.get(name);
    if (!e) return;
    const at = e.handlers.indexOf(handler);
    if (at >= 0) e.handlers.splice(at, 1);
  }

  /** Forgets a pending event (a sign-in that succeeded makes an earlier 401 moot). */
  clearPending(name: BusEvent): void {
    const e = this.registry.get(name);
    if (e) e.pending = false;
  }
}

export const eventBus = new EventBus();
