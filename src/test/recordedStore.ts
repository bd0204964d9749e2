/**
 * The preference store and the credential store of a unit test, seeded per test and recording
 * every write and removal in order (secure ones marked), so a test can check what was stored and
 * in which order.
 */
import { beforeEach, vi } from "vitest";
import { MemoryBackend } from "../platform/preferences";
import { appStore } from "../store/AppStore";
import { credentials } from "../store/credentials";
import { prefs } from "../store/prefs";

class RecordingBackend extends MemoryBackend {
  constructor(
    readonly writes: string[],
    seed?: Record<string, string>,
  ) {
    super(seed);
  }
  override async set(key: string, value: string) {
    this.writes.push(`set ${key}`);
    await super.set(key, value);
  }
  override async remove(key: string) {
    this.writes.push(`remove ${key}`);
    await super.remove(key);
  }
}

const stored = (v: string | number | boolean) =>
  JSON.stringify({ t: typeof v === "string" ? "s" : typeof v === "boolean" ? "b" : "i", v });

export interface RecordedStore {
  /** Every write and removal since the test began (or since the last `seed`'s start). */
  readonly writes: string[];
  readonly backend: MemoryBackend;
  /** Starts the preference store anew with these values (none recorded as writes). */
  seed(values?: Record<string, string | number | boolean>): Promise<void>;
}

/**
 * Gives each test of the file a signed-out store, empty credentials and an empty record of
 * writes; call it at the top of a test file.
 */
export function recordStoreWrites(): RecordedStore {
  const rec = {
    writes: [] as string[],
    backend: new MemoryBackend(),
    async seed(values: Record<string, string | number | boolean> = {}) {
      const raw = Object.fromEntries(Object.entries(values).map(([k, v]) => [k, stored(v)]));
      rec.backend = new RecordingBackend(rec.writes, raw);
      prefs.reset(rec.backend);
      await prefs.open();
    },
  };
  beforeEach(async () => {
    rec.writes.length = 0;
    await rec.seed();
    appStore.isLoggedIn = false;
    for (const key of ["TOKEN", "PASSWORD"]) await credentials.remove(key);
    const set = credentials.set.bind(credentials);
    const remove = credentials.remove.bind(credentials);
    vi.spyOn(credentials, "set").mockImplementation(async (k, v) => {
      rec.writes.push(`secure set ${k}`);
      await set(k, v);
    });
    vi.spyOn(credentials, "remove").mockImplementation(async (k) => {
      rec.writes.push(`secure remove ${k}`);
      await remove(k);
    });
  });
  return rec;
}
