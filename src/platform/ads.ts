import { config } from "../config";
import { isNative, platformKind } from "./kind";

/**
 * Mobile ads. The plugin draws banners only at the top or bottom of the screen, over the web view;
 * on the web nothing is shown.
 */
export interface Ads {
  start(): Promise<void>;
  showBottomBanner(): Promise<void>;
  removeBanner(): Promise<void>;
  prepareInterstitial(): Promise<void>;
  showInterstitial(): Promise<void>;
}

function bannerId(): string {
  return platformKind() === "ios" ? config.adBannerIos : config.adBannerAndroid;
}

function interstitialId(): string {
  return platformKind() === "ios" ? config.adInterstitialIos : config.adInterstitialAndroid;
}

const native: Ads = {
  async start() {
    const { AdMob } = await import("@capacitor-community/admob");
    await AdMob.initialize();
  },
  async showBottomBanner() {
    const { AdMob, BannerAdPosition, BannerAdSize } = await import("@capacitor-community/admob");
    await AdMob.showBanner({
      adId: bannerId(),
      adSize: BannerAdSize.ADAPTIVE_BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
    });
  },
  async removeBanner() {
    const { AdMob } = await import("@capacitor-community/admob");
    await AdMob.removeBanner();
  },
  async prepareInterstitial() {
    const { AdMob } = await import("@capacitor-community/admob");
    await AdMob.prepareInterstitial({ adId: interstitialId() });
  },
  async showInterstitial() {
    const { AdMob } = await import("@capacitor-community/admob");
    await AdMob.showInterstitial();
  },
};

const none: Ads = {
  async start() {},
  async showBottomBanner() {},
  async removeBanner() {},
  async prepareInterstitial() {},
  async showInterstitial() {},
};

export const ads: Ads = isNative() ? native : none;
