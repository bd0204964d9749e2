// @vitest-environment node
import { autorun } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryBackend } from "../platform/preferences";
import { PreferenceStore } from "./prefs";

describe("preference store", () => {
  let backend: MemoryBackend;
  let store: PreferenceStore;
  // A fresh backend and store for each case keep one case's writes out of the next.
  beforeEach(async () => {
    backend = new MemoryBackend();
    store = new PreferenceStore(backend);
    await store.open();
  });

  it.each([
    ["IsFirstTime", "bool", true],
    ["LANGUAGE", "text", "en"],
    ["TEXT_TO_SPEECH_LANG", "text", "en-US"],
    ["IS_NOTIFICATION_ON", "bool", true],
    ["theme_mode_index", "int", 0],
    ["FontSizePref", "int", 16],
    ["DashboardPageVariant", "int", 1],
    ["DetailPageVariant", "int", 1],
    ["IS_LOGGED_IN", "bool", false],
    ["DASHBOARD_DATA", "text", ""],
    ["never-written", "text", ""],
    ["never-written", "int", 0],
    ["never-written", "bool", false],
    ["BITCOIN_PRICE", "real", 0],
  ])("an absent %s reads as its default (%s)", (key, kind, expected) => {
    // The readers get no caller default, so text, int and bool fall back to the key's entry in
    // `PrefDefaults`, then to "", 0 or false. `getDouble` skips that table and gives 0.
    const read = {
      text: () => store.getString(key),
      int: () => store.getInt(key),
      bool: () => store.getBool(key),
      real: () => store.getDouble(key),
    }[kind as "text" | "int" | "bool" | "real"];
    expect(read()).toBe(expected);
  });

  it("a reader that depends on a key runs again when that key changes, and only then", async () => {
    const seen: number[] = [];
    // autorun runs at once and records 1, the default. Writing 2 records 2, the write to another
    // key records nothing because the map is tracked per key, and the removal brings back 1.
    const stop = autorun(() => seen.push(store.getInt("DashboardPageVariant", 1)));
    await store.setInt("DashboardPageVariant", 2);
    await store.setString("DASHBOARD_DATA", "{}");
    await store.remove("DashboardPageVariant");
    stop();
    expect(seen).toEqual([1, 2, 1]);
  });

  it("a caller default wins over the key's default", () => {
    expect(store.getBool("IS_REMEMBERED", true)).toBe(true);
    // False must win too: the fallback tests the caller's default against undefined, not for
    // truthiness.
    expect(store.getBool("IS_REMEMBERED", false)).toBe(false);
    expect(store.getInt("FontSizePref", 18)).toBe(18);
  });

  it("a write is visible at once and survives a reopen with its kind", async () => {
    // Left unawaited so that the next line proves the copy in memory changes before the platform
    // answers.
    void store.setInt("FontSizePref", 24);
    expect(store.getInt("FontSizePref")).toBe(24);
    // A whole number on purpose: its JSON text has no fraction, so only the tag "d" tells it from
    // an integer.
    await store.setDouble("BITCOIN_PRICE", 64000);
    await store.setBool("IsFirstTime", false);
    await store.setStringList("list", ["a", "b"]);
    // The second store starts with an empty copy, so its values can only come from the text kept
    // in the backend.
    const again = new PreferenceStore(backend);
    await again.open();
    expect(again.getInt("FontSizePref")).toBe(24);
    expect(again.getDouble("BITCOIN_PRICE")).toBe(64000);
    expect(again.getBool("IsFirstTime")).toBe(false);
    expect(again.getStringList("list")).toEqual(["a", "b"]);
  });

  it("writes by kind: a map is stored as its JSON text", async () => {
    await store.set("my_preference", { themeMode: 1, detailVariant: 2 });
    expect(store.getString("my_preference")).toBe('{"themeMode":1,"detailVariant":2}');
    // Without `real`, a whole number is tagged as an integer, while 1.5 below goes to `setDouble`.
    await store.set("count", 3);
    expect(store.getInt("count")).toBe(3);
    await store.set("price", 1.5);
    expect(store.getDouble("price")).toBe(1.5);
  });

  it.each([
    ["null", null],
    ["undefined", undefined],
    ["a date", new Date()],
    ["a list of numbers", [1, 2]],
    ["a function", () => 1],
  ])("an unsupported write (%s) fails and keeps the old value", async (_name, value) => {
    await store.setString("LANGUAGE", "de");
    // `set` rejects before it reaches `write`, so neither the copy nor the backend is touched. The
    // date fails because its prototype is not `Object.prototype`, the list because its items are
    // not text.
    await expect(store.set("LANGUAGE", value)).rejects.toThrow(TypeError);
    expect(store.getString("LANGUAGE")).toBe("de");
  });

  it("a stored value of another kind, or an unreadable one, reads as the default", async () => {
    // The first entry decodes well and stays in the copy, failing only at the read because its tag
    // is not "i". The other two are dropped while loading: one is not JSON, and 1.5 is no integer.
    const damaged = new MemoryBackend({
      FontSizePref: JSON.stringify({ t: "s", v: "huge" }),
      LANGUAGE: "not json",
      IsFirstTime: JSON.stringify({ t: "i", v: 1.5 }),
    });
    const s = new PreferenceStore(damaged);
    await s.open();
    expect(s.getInt("FontSizePref")).toBe(16);
    expect(s.getString("LANGUAGE")).toBe("en");
    expect(s.getBool("IsFirstTime")).toBe(true);
    expect(s.peekInt("FontSizePref")).toBeUndefined();
  });

  it("direct typed access tells absent from default", async () => {
    expect(store.peekInt("APP_OPENED_COUNTER")).toBeUndefined();
    await store.setInt("APP_OPENED_COUNTER", 0);
    // A stored 0 must stay apart from undefined, which a truthiness check would mix up.
    expect(store.peekInt("APP_OPENED_COUNTER")).toBe(0);
  });

  it("a refused platform write answers false; remove deletes the key", async () => {
    backend.failWrites = true;
    // `write` catches the backend's failure and turns it into false, so callers that ignore the
    // promise get no unhandled rejection.
    await expect(store.setString("LANGUAGE", "fr")).resolves.toBe(false);
    backend.failWrites = false;
    await store.setString("LANGUAGE", "fr");
    await store.remove("LANGUAGE");
    expect(store.has("LANGUAGE")).toBe(false);
    // Checks the backend as well, since `has` looks only at the copy in memory.
    expect(backend.data.has("LANGUAGE")).toBe(false);
  });

  it("a store that cannot be read starts on defaults", async () => {
    const broken = new MemoryBackend();
    // `open` catches this error and still resolves, leaving the copy empty.
    broken.loadAll = async () => {
      throw new Error("unreadable");
    };
    const s = new PreferenceStore(broken);
    await s.open();
    expect(s.getString("LANGUAGE")).toBe("en");
  });
});
