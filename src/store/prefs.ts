import { observable, runInAction } from "mobx";
import { capacitorBackend, type KeyValueBackend } from "../platform/preferences";
import { PrefDefaults } from "../utils/Constants";

/**
 * The preference store. `open()` loads every key once; reads then answer at once from the copy in
 * memory, and a write updates the copy before it is handed to the platform, so a read right after
 * an unawaited write sees the new value.
 *
 * The copy is observable: a view (an observer) that reads a key during its render is drawn again
 * when that key is written or removed.
 *
 * Each value is kept on the platform as a small tagged JSON text so its kind survives the
 * strings-only platform store: {"t":"s"|"i"|"d"|"b"|"l","v":...}. A stored value of another kind
 * than the one read, or one that cannot be decoded, reads as the default.
 */
export type PrefValue = string | number | boolean | string[];

type Tag = "s" | "i" | "d" | "b" | "l";
interface Stored {
  t: Tag;
  v: PrefValue;
}

function decode(raw: string): Stored | undefined {
  try {
    const parsed = JSON.parse(raw) as unknown;
    if (typeof parsed !== "object" || parsed === null) return undefined;
    const { t, v } = parsed as { t?: unknown; v?: unknown };
    switch (t) {
      case "s":
        return typeof v === "string" ? { t, v } : undefined;
      case "i":
        return Number.isInteger(v) ? { t, v: v as number } : undefined;
      case "d":
        return typeof v === "number" && Number.isFinite(v) ? { t, v } : undefined;
      case "b":
        return typeof v === "boolean" ? { t, v } : undefined;
      case "l":
        return Array.isArray(v) && v.every((x) => typeof x === "string")
          ? { t, v: v as string[] }
          : undefined;
      default:
        return undefined;
    }
  } catch {
    return undefined;
  }
}

export class PreferenceStore {
  private copy = observable.map<string, Stored>({}, { deep: false });
  private opened = false;

  constructor(private backend: KeyValueBackend = capacitorBackend) {}

  /** Loads the store once; a store that cannot be read leaves the app on its defaults. */
  async open(): Promise<void> {
    if (this.opened) return;
    this.opened = true;
    let raw: Map<string, string>;
    try {
      raw = await this.backend.loadAll();
    } catch (e) {
      console.warn("Preference store could not be read; using defaults", e);
      return;
    }
    runInAction(() => {
      for (const [key, text] of raw) {
        const stored = decode(text);
        if (stored) this.copy.set(key, stored);
        else console.warn(`Preference ${key} is unreadable; it reads as its default`);
      }
    });
  }

  /** Swaps the platform store (tests) and forgets the copy in memory. */
  reset(backend: KeyValueBackend): void {
    this.backend = backend;
    runInAction(() => this.copy.clear());
    this.opened = false;
  }

  private read(key: string, tag: Tag): PrefValue | undefined {
    const s = this.copy.get(key);
    return s && s.t === tag ? s.v : undefined;
  }

  private fallback<T>(key: string, given: T | undefined, base: T): T {
    if (given !== undefined) return given;
    const d = PrefDefaults[key]?.def;
    return d !== undefined && typeof d === typeof base ? (d as T) : base;
  }

  getString(key: string, def?: string): string {
    return (this.read(key, "s") as string | undefined) ?? this.fallback(key, def, "");
  }

  getInt(key: string, def?: number): number {
    return (this.read(key, "i") as number | undefined) ?? this.fallback(key, def, 0);
  }

  getBool(key: string, def?: boolean): boolean {
    return (this.read(key, "b") as boolean | undefined) ?? this.fallback(key, def, false);
  }

  getDouble(key: string): number {
    return (this.read(key, "d") as number | undefined) ?? 0;
  }

  getStringList(key: string): string[] {
    return (this.read(key, "l") as string[] | undefined) ?? [];
  }

  /** Direct typed access: the stored value, or undefined when absent or of another kind. */
  peekString(key: string): string | undefined {
    return this.read(key, "s") as string | undefined;
  }
  peekInt(key: string): number | undefined {
    return this.read(key, "i") as number | undefined;
  }
  peekBool(key: string): boolean | undefined {
    return this.read(key, "b") as boolean | undefined;
  }

  has(key: string): boolean {
    return this.copy.has(key);
  }

  private async write(key: string, stored: Stored): Promise<boolean> {
    runInAction(() => this.copy.set(key, stored));
    try {
      await this.backend.set(key, JSON.stringify(stored));
      return true;
    } catch (e) {
      console.warn(`Preference ${key} was not saved`, e);
      return false;
    }
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, { t: "s", v: value });
  }
  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`${key}: not an integer`));
    return this.write(key, { t: "i", v: value });
  }
  setDouble(key: string, value: number): Promise<boolean> {
    if (!Number.isFinite(value)) return Promise.reject(new TypeError(`${key}: not a number`));
    return this.write(key, { t: "d", v: value });
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { t: "b", v: value });
  }
  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.write(key, { t: "l", v: [...value] });
  }

  /**
   * Write by the value's kind: text, boolean, string list, a map (stored as its JSON text), or a
   * number (an integral number is stored as an integer unless `real` is asked for). Anything else
   * fails with an argument error and leaves the stored value as it was.
   */
  set(key: string, value: unknown, opts?: { real?: boolean }): Promise<boolean> {
    if (typeof value === "string") return this.setString(key, value);
    if (typeof value === "boolean") return this.setBool(key, value);
    if (typeof value === "number") {
      if (!opts?.real && Number.isInteger(value)) return this.setInt(key, value);
      return this.setDouble(key, value);
    }
    if (Array.isArray(value) && value.every((x) => typeof x === "string")) {
      return this.setStringList(key, value);
    }
    if (
      value !== null &&
      typeof value === "object" &&
      Object.getPrototypeOf(value) === Object.prototype
    ) {
      return this.setString(key, JSON.stringify(value));
    }
    return Promise.reject(new TypeError(`${key}: a value of this kind cannot be stored`));
  }

  async remove(key: string): Promise<boolean> {
    runInAction(() => this.copy.delete(key));
    try {
      await this.backend.remove(key);
      return true;
    } catch (e) {
      console.warn(`Preference ${key} was not removed`, e);
      return false;
    }
  }
}

/** The app's one preference store. */
export const prefs = new PreferenceStore();
