import { isNative } from "./kind";
import { standInSettings } from "./standIns";

/**
 * The secure credential store: the bearer token, the remembered password and the microblog token.
 * On devices it is the keychain / keystore. On the web the values are encrypted with AES-GCM under
 * a non-extractable Web Crypto key that lives in IndexedDB, so nothing readable is kept at rest.
 * `open()` loads every value into memory once, because the request helper builds its headers
 * synchronously; `get` then answers at once ("" when absent).
 */
export interface CredentialBackend {
  loadAll(keys: readonly string[]): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class CredentialStore {
  private values = new Map<string, string>();
  constructor(
    private readonly backend: CredentialBackend,
    private readonly keys: readonly string[],
  ) {}

  async open(): Promise<void> {
    try {
      this.values = await this.backend.loadAll(this.keys);
    } catch (e) {
      console.warn("Credential store could not be read; starting without stored credentials", e);
      this.values = new Map();
    }
  }

  get(key: string): string {
    return this.values.get(key) ?? "";
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await this.backend.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.backend.remove(key);
  }
}

const nativeBackend: CredentialBackend = {
  async loadAll(keys) {
    const { SecureStorage } = await import("@aparajita/capacitor-secure-storage");
    const map = new Map<string, string>();
    for (const key of keys) {
      const value = await SecureStorage.getItem(key);
      if (value !== null) map.set(key, value);
    }
    return map;
  },
  async set(key, value) {
    const { SecureStorage } = await import("@aparajita/capacitor-secure-storage");
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    const { SecureStorage } = await import("@aparajita/capacitor-secure-storage");
    await SecureStorage.removeItem(key);
  },
};

const DB_NAME = "parcelwise-credentials";
const KEY_STORE = "keys";
const VALUE_STORE = "values";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Web backend: ciphertexts and the non-extractable AES key, both in IndexedDB. */
export class EncryptedWebBackend implements CredentialBackend {
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  private openDb(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = new Promise((resolve, reject) => {
        const req = indexedDB.open(DB_NAME, 1);
        req.onupgradeneeded = () => {
          req.result.createObjectStore(KEY_STORE);
          req.result.createObjectStore(VALUE_STORE);
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    }
    return this.db;
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.openDb()).transaction(name, mode).objectStore(name);
  }

  private cryptoKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = (async () => {
        const existing = (await request((await this.store(KEY_STORE, "readonly")).get("aes"))) as
          | CryptoKey
          | undefined;
        if (existing) return existing;
        const created = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
          "encrypt",
          "decrypt",
        ]);
        await request((await this.store(KEY_STORE, "readwrite")).put(created, "aes"));
        return created;
      })();
    }
    return this.key;
  }

  async loadAll(keys: readonly string[]): Promise<Map<string, string>> {
    const map = new Map<string, string>();
    const key = await this.cryptoKey();
    for (const name of keys) {
      const sealed = (await request((await this.store(VALUE_STORE, "readonly")).get(name))) as
        | { iv: Uint8Array; data: ArrayBuffer }
        | undefined;
      if (!sealed) continue;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: "AES-GCM", iv: sealed.iv as BufferSource },
          key,
          sealed.data,
        );
        map.set(name, new TextDecoder().decode(plain));
      } catch {
        // A value sealed under a lost key cannot be read; it counts as absent.
      }
    }
    if (import.meta.env.MODE === "e2e") {
      for (const [name, value] of Object.entries(standInSettings().credentials ?? {})) {
        if (keys.includes(name)) map.set(name, value);
      }
    }
    return map;
  }

  async set(name: string, value: string): Promise<void> {
    const key = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv },
      key,
      new TextEncoder().encode(value),
    );
    await request((await this.store(VALUE_STORE, "readwrite")).put({ iv, data }, name));
  }

  async remove(name: string): Promise<void> {
    await request((await this.store(VALUE_STORE, "readwrite")).delete(name));
  }
}

/** In-memory stand-in for unit tests. */
export class MemoryCredentialBackend implements CredentialBackend {
  data = new Map<string, string>();
  async loadAll(keys: readonly string[]) {
    return new Map([...this.data].filter(([k]) => keys.includes(k)));
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

export function defaultCredentialBackend(): CredentialBackend {
  if (isNative()) return nativeBackend;
  if (typeof indexedDB !== "undefined" && typeof crypto !== "undefined" && crypto.subtle) {
    return new EncryptedWebBackend();
  }
  return new MemoryCredentialBackend();
}
