import { createRemoteConfigClient, type RemoteConfigClient } from "./platform/remoteConfig";

const _ShowMainBanner = "show_main_banner";
const FETCH_TIMEOUT_SECONDS = 10;
const MIN_FETCH_INTERVAL_SECONDS = 60;

/** The remote configuration flag the app reads, fetched once at start-up. */
export class RemoteConfigService {
  static readonly defaults: Record<string, boolean> = { [_ShowMainBanner]: true };

  constructor(private readonly client: RemoteConfigClient = createRemoteConfigClient()) {}

  get showMainBanner(): boolean {
    return this.client.getBoolean(_ShowMainBanner);
  }

  /** Never fails: failures are logged and the cached or default values apply. */
  async initialise(): Promise<void> {
    console.debug("Remote Configuration initizatied");
    try {
      await this.client.setSettings(FETCH_TIMEOUT_SECONDS, MIN_FETCH_INTERVAL_SECONDS);
      await this.client.setDefaults(RemoteConfigService.defaults);
      await this._fetchAndActivate();
      const info = await this.client.info();
      console.debug(`Last fetch status: ${info.lastFetchStatus}`);
      console.debug(`Last fetch time: ${info.lastFetchTime}`);
      console.debug(`show main banner?: ${this.showMainBanner ? "true" : "false"}`);
    } catch {
      console.debug("Unable to fetch remote config. Cached or default values will be used");
    }
  }

  private async _fetchAndActivate(): Promise<void> {
    console.debug("_fetchAndActivate");
    try {
      // The client's own timeout applies on devices; this bound keeps the web stand-in honest too.
      await Promise.race([
        this.client.fetchAndActivate(),
        new Promise((_, reject) =>
          setTimeout(() => reject(new Error("timeout")), FETCH_TIMEOUT_SECONDS * 1000),
        ),
      ]);
    } catch {
      console.debug("Unable to fetch remote config. _fetchAndActivate failed");
    }
  }
}
