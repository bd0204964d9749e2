import { Preferences } from "@capacitor/preferences";

/**
 * The device's key-value store as the preference store uses it: text values under text keys.
 * Capacitor Preferences keeps them in SharedPreferences / UserDefaults on devices and in
 * localStorage (prefix "CapacitorStorage.") on the web.
 */
export interface KeyValueBackend {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorBackend: KeyValueBackend = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const map = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) map.set(key, value);
    return map;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/** @internal In-memory stand-in for unit tests; `failWrites` simulates a platform that refuses writes. */
export class MemoryBackend implements KeyValueBackend {
  data = new Map<string, string>();
  failWrites = false;
  constructor(seed?: Record<string, string>) {
    if (seed) for (const [k, v] of Object.entries(seed)) this.data.set(k, v);
  }
  async loadAll() {
    return new Map(this.data);
  }
  async set(key: string, value: string) {
    if (this.failWrites) throw new Error("write refused");
    this.data.set(key, value);
  }
  async remove(key: string) {
    if (this.failWrites) throw new Error("write refused");
    this.data.delete(key);
  }
}
