import { isNative, platformKind } from "./kind";
import { standInDrivers, standInSettings } from "./standIns";

/**
 * Verified links of the app (Android App Links, iOS Universal Links): the link that launched the
 * app, and every link that opens it while it runs.
 */
export interface AppLinks {
  /** The link the app was launched with, if any. */
  launchUrl(): Promise<string | undefined>;
  /**
   * Calls `onLink` for each link opened from now on; links that arrived before the first listener
   * are handed to it. `onError` hears a failure to listen. Returns a function that stops.
   */
  listen(onLink: (url: string) => void, onError: (e: unknown) => void): () => void;
}

const native: AppLinks = {
  async launchUrl() {
    const { App } = await import("@capacitor/app");
    const launch = await App.getLaunchUrl();
    return launch?.url || undefined;
  },
  listen(onLink, onError) {
    let stopped = false;
    let remove: (() => Promise<void>) | undefined;
    // iOS also hands the launching link to the first listener of `appUrlOpen` (it keeps the
    // event until someone listens); Android sends that event only for links opened later. The
    // launching link is not opened, so on iOS its first delivery is left out here.
    let skipLaunch = platformKind() === "ios";
    const launch = skipLaunch
      ? native.launchUrl().catch(() => undefined)
      : Promise.resolve(undefined);
    // Links are handed on one after another, in the order they came.
    let queue: Promise<void> = Promise.resolve();
    void import("@capacitor/app")
      .then(({ App }) =>
        App.addListener("appUrlOpen", (event) => {
          queue = queue
            .then(async () => {
              const launchUrl = await launch;
              if (skipLaunch) {
                skipLaunch = false;
                if (event.url === launchUrl) return;
              }
              if (!stopped) onLink(event.url);
            })
            .catch(onError);
        }),
      )
      .then((handle) => {
        remove = () => handle.remove();
        if (stopped) void remove();
      })
      .catch(onError);
    return () => {
      stopped = true;
      void remove?.();
    };
  },
};

/**
 * The stand-in of the web and the tests: the launch link comes from the stand-in settings, and
 * `openLink` of `window.__platformDrive` plays a link opened while the app runs. Links opened
 * before anyone listens wait for the first listener, as on a device.
 */
export class StandInAppLinks implements AppLinks {
  private listeners = new Set<(url: string) => void>();
  private waiting: string[] = [];

  async launchUrl() {
    return standInSettings().launchUrl || undefined;
  }

  listen(onLink: (url: string) => void) {
    this.listeners.add(onLink);
    const waiting = this.waiting;
    this.waiting = [];
    for (const url of waiting) onLink(url);
    return () => {
      this.listeners.delete(onLink);
    };
  }

  open(url: string) {
    if (this.listeners.size === 0) {
      this.waiting.push(url);
      return;
    }
    for (const l of [...this.listeners]) l(url);
  }
}

function standIn(): AppLinks {
  const links = new StandInAppLinks();
  standInDrivers().openLink = (url) => links.open(url);
  return links;
}

export const appLinks: AppLinks = isNative() ? native : standIn();
