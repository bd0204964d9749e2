// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { EventBus } from "./eventBus";

describe("event bus", () => {
  it("emit calls every handler in subscription order", () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.on("tokenStream", () => calls.push("a"));
    bus.on("tokenStream", () => calls.push("b"));
    bus.on("checkMyTopics", () => calls.push("other"));
    bus.emit("tokenStream");
    expect(calls).toEqual(["a", "b"]);
  });

  it("an emit nobody heard is delivered once to the next subscriber", () => {
    const bus = new EventBus();
    bus.emit("tokenStream");
    const first = vi.fn();
    bus.on("tokenStream", first);
    expect(first).toHaveBeenCalledTimes(1);
    const second = vi.fn();
    bus.on("tokenStream", second);
    expect(second).not.toHaveBeenCalled();
    bus.emit("tokenStream");
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("a heard emit does not fire a later subscriber", () => {
    const bus = new EventBus();
    const old = vi.fn();
    const off = bus.on("tokenStream", old);
    bus.emit("tokenStream");
    off();
    const fresh = vi.fn();
    bus.on("tokenStream", fresh);
    expect(fresh).not.toHaveBeenCalled();
  });

  it("a screen's dispose removes only its own handler", () => {
    const bus = new EventBus();
    const oldHub = vi.fn();
    const newHub = vi.fn();
    bus.on("tokenStream", oldHub);
    bus.on("tokenStream", newHub);
    // The old hub closes after the new one opened (replace-all with a page transition).
    bus.dispose("tokenStream", oldHub);
    bus.emit("tokenStream");
    expect(oldHub).not.toHaveBeenCalled();
    expect(newHub).toHaveBeenCalledTimes(1);
  });

  it("dispose of a whole name drops its handlers and a pending event", () => {
    const bus = new EventBus();
    const h = vi.fn();
    bus.on("refreshBookmark", h);
    bus.dispose("refreshBookmark");
    bus.emit("refreshBookmark");
    expect(h).not.toHaveBeenCalled();
    bus.dispose("refreshBookmark");
    const later = vi.fn();
    bus.on("refreshBookmark", later);
    expect(later).not.toHaveBeenCalled();
  });

  it("clearPending forgets a missed event", () => {
    const bus = new EventBus();
    bus.emit("tokenStream");
    bus.clearPending("tokenStream");
    const h = vi.fn();
    bus.on("tokenStream", h);
    expect(h).not.toHaveBeenCalled();
  });
});
