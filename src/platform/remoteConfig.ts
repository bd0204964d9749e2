import { isNative } from "./kind";
import { standInSettings } from "./standIns";

/** Remote configuration as the app uses it: settings, defaults, fetch-and-activate, one flag. */
export interface RemoteConfigClient {
  setSettings(fetchTimeoutSeconds: number, minimumFetchIntervalSeconds: number): Promise<void>;
  setDefaults(defaults: Record<string, boolean>): Promise<void>;
  fetchAndActivate(): Promise<void>;
  getBoolean(key: string): boolean;
  info(): Promise<{ lastFetchStatus: string; lastFetchTime: number }>;
}

/** Firebase Remote Config through the Capacitor plugin; booleans are cached for synchronous reads. */
class NativeRemoteConfig implements RemoteConfigClient {
  private values: Record<string, boolean> = {};
  private defaults: Record<string, boolean> = {};
  private async plugin() {
    return (await import("@capacitor-firebase/remote-config")).FirebaseRemoteConfig;
  }
  async setSettings(timeout: number, interval: number) {
    await (await this.plugin()).setSettings({
      fetchTimeoutInSeconds: timeout,
      minimumFetchIntervalInSeconds: interval,
    });
  }
  async setDefaults(defaults: Record<string, boolean>) {
    this.defaults = { ...defaults };
    await (await this.plugin()).setDefaults({ defaults });
  }
  async fetchAndActivate() {
    const rc = await this.plugin();
    await rc.fetchAndActivate();
    for (const key of Object.keys(this.defaults)) {
      this.values[key] = (await rc.getBoolean({ key })).value;
    }
  }
  getBoolean(key: string) {
    return this.values[key] ?? this.defaults[key] ?? false;
  }
  async info() {
    const i = await (await this.plugin()).getInfo();
    return { lastFetchStatus: String(i.lastFetchStatus), lastFetchTime: i.lastFetchTime };
  }
}

/** Web and test stand-in: serves the values a test configured, or the defaults. */
export class StandInRemoteConfig implements RemoteConfigClient {
  private defaults: Record<string, boolean> = {};
  private fetched: Record<string, boolean> = {};
  private status = "noFetchYet";
  private time = 0;
  constructor(
    private readonly served: () => Record<string, boolean> | undefined = () =>
      standInSettings().remoteConfig,
    private readonly fails: () => boolean = () => standInSettings().remoteConfigFails === true,
  ) {}
  async setSettings() {}
  async setDefaults(defaults: Record<string, boolean>) {
    this.defaults = { ...defaults };
  }
  async fetchAndActivate() {
    if (this.fails()) {
      this.status = "failure";
      throw new Error("remote configuration unreachable");
    }
    this.fetched = { ...(this.served() ?? {}) };
    this.status = "success";
    this.time = Date.now();
  }
  getBoolean(key: string) {
    return this.fetched[key] ?? this.defaults[key] ?? false;
  }
  async info() {
    return { lastFetchStatus: this.status, lastFetchTime: this.time };
  }
}

export function createRemoteConfigClient(): RemoteConfigClient {
  return isNative() ? new NativeRemoteConfig() : new StandInRemoteConfig();
}
