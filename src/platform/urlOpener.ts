import { isNative } from "./kind";
import { standInRecord } from "./standIns";

/** Opens addresses outside the app's own page: the system browser or an in-app browser view. */
export interface UrlOpener {
  open(url: string, inApp: boolean): Promise<void>;
}

const native: UrlOpener = {
  async open(url, inApp) {
    if (inApp) {
      const { Browser } = await import("@capacitor/browser");
      await Browser.open({ url });
    } else {
      // The system hands http(s), mailto and tel addresses to their own apps.
      window.open(url, "_system", "noopener");
    }
  },
};

const web: UrlOpener = {
  async open(url, inApp) {
    standInRecord().openedUrls.push({ url, inApp });
    if (import.meta.env.MODE === "e2e") return;
    window.open(url, "_blank", "noopener,noreferrer");
  },
};

export const urlOpener: UrlOpener = isNative() ? native : web;
