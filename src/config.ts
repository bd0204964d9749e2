/**
 * Build settings. Every address, key and identifier the app is built with comes from a Vite
 * environment variable (VITE_*) read here, with the default given beside it. Copy `.env.example`
 * to `.env.local` to change them. No key or password belongs anywhere else in the code.
 */
const env = import.meta.env as Record<string, string | undefined>;

/**
 * Browser tests run one local content server per worker; an e2e build takes the addresses the
 * test set before start-up (`window.__parcelwiseStandIns.settings`). Other builds never do.
 */
const testOverrides: Record<string, string | undefined> =
  env.MODE === "e2e"
    ? ((globalThis as { __parcelwiseStandIns?: { settings?: Record<string, string> } })
        .__parcelwiseStandIns?.settings ?? {})
    : {};

function setting(name: string, fallback: string): string {
  const value = testOverrides[name] ?? env[name];
  return value === undefined || value === "" ? fallback : value;
}

/** The content site's address, as the defaults of the site's pictures start with it. */
function siteDefault(): string {
  return base(setting("VITE_CONTENT_SITE_ADDRESS", "http://127.0.0.1:8787/"));
}

/** Adds the trailing slash the request helper expects after a base address. */
function base(address: string): string {
  return address.endsWith("/") ? address : `${address}/`;
}

/** The content site's folder of static texts and page scripts. */
const UPLOADS_PATH = "wp-content/uploads/2021/10/";

export const config = {
  /** The content server; its REST API lives under `wp-json/`. */
  contentServerAddress: base(setting("VITE_CONTENT_SERVER_ADDRESS", "http://127.0.0.1:8787/")),
  /** The content site that hosts the static texts (calculator texts, promotions, step pages). */
  contentSiteAddress: base(setting("VITE_CONTENT_SITE_ADDRESS", "http://127.0.0.1:8787/")),
  /** The content site's folder of static texts and page scripts, under `contentSiteAddress`. */
  uploadsPath: UPLOADS_PATH,
  /** Crypto quotes service; with no key the quotes are not requested. */
  quotesServiceAddress: setting("VITE_QUOTES_SERVICE_ADDRESS", "http://127.0.0.1:8788/quotes/v1/"),
  quotesApiKey: setting("VITE_QUOTES_API_KEY", ""),
  /** Public microblog API and the app's credentials there. */
  microblogApiAddress: base(
    setting("VITE_MICROBLOG_API_ADDRESS", "http://127.0.0.1:8788/microblog/"),
  ),
  microblogConsumerKey: setting("VITE_MICROBLOG_CONSUMER_KEY", ""),
  microblogConsumerSecret: setting("VITE_MICROBLOG_CONSUMER_SECRET", ""),
  /** The site's microblog account, whose timeline the strips show. */
  microblogScreenName: setting("VITE_MICROBLOG_SCREEN_NAME", ""),
  /** The microblog's public site, where a post's status page lives. */
  microblogSiteAddress: setting("VITE_MICROBLOG_SITE_ADDRESS", "https://twitter.com/"),
  /** Video players and the microblog's embed service; players are built from a validated id. */
  youtubeWebAddress: setting("VITE_YOUTUBE_WEB_ADDRESS", "https://www.youtube-nocookie.com"),
  youtubeThumbnailAddress: setting("VITE_YOUTUBE_THUMBNAIL_ADDRESS", "https://img.youtube.com"),
  vimeoPlayerAddress: setting("VITE_VIMEO_PLAYER_ADDRESS", "https://player.vimeo.com"),
  microblogPublishAddress: setting("VITE_MICROBLOG_PUBLISH_ADDRESS", "https://publish.twitter.com"),
  /** Picture of the drawers' advertising entry. */
  advertisingPictureAddress: setting(
    "VITE_ADVERTISING_PICTURE_ADDRESS",
    `${siteDefault()}images/promo/advertise.svg`,
  ),
  /** The picture behind the read-aloud dialog's controls. */
  readAloudPictureAddress: setting(
    "VITE_READ_ALOUD_PICTURE_ADDRESS",
    `${siteDefault()}images/promo/read-aloud.svg`,
  ),
  /** The video page's more-videos row: three fixed video ids after the video itself. */
  moreVideoIds: setting("VITE_MORE_VIDEO_IDS", "1agYEXYKe3S,wQa81CVzPg3,LR1Bl64KMAS"),
  /** The four pictures of the home dashboard's guide card. */
  guidePictures: [1, 2, 3, 4].map((n) =>
    setting(`VITE_GUIDE_PICTURE_${n}`, `${siteDefault()}images/guide/${n}.svg`),
  ),
  /** Pages of the publisher. */
  supportPageAddress: setting("VITE_SUPPORT_PAGE_ADDRESS", "http://127.0.0.1:8787/support/"),
  productPageAddress: setting("VITE_PRODUCT_PAGE_ADDRESS", "http://127.0.0.1:8787/"),
  newsSourceCredit: setting("VITE_NEWS_SOURCE_CREDIT", "Parcelwise editorial team"),
  contactAddress: setting("VITE_CONTACT_ADDRESS", "support@parcelwise.test"),
  /** Store pages used for rating and sharing: the Android one is a prefix for the package name. */
  playStoreAddress: setting(
    "VITE_PLAY_STORE_ADDRESS",
    "https://play.google.com/store/apps/details?id=",
  ),
  appStoreAddress: setting("VITE_APP_STORE_ADDRESS", "https://apps.apple.com/app/id0000000000"),
  /** The guided dashboard's three fixed video links: their video ids and their shared picture. */
  videoLinkIds: setting("VITE_VIDEO_LINK_IDS", "1agYEXYKe3S,wQa81CVzPg3,LR1Bl64KMAS"),
  videoLinkPicture: setting("VITE_VIDEO_LINK_PICTURE", `${siteDefault()}images/videos/5001.svg`),
  /** Host of the app's verified links (deep links); the native sync script writes it in. */
  linkDomain: setting("VITE_LINK_DOMAIN", "parcelwise.page.link"),
  /** What a video link without a usable picture or video id shows. */
  linkDefaultImageAddress: setting(
    "VITE_LINK_DEFAULT_IMAGE_ADDRESS",
    `${siteDefault()}images/videos/5001.svg`,
  ),
  linkDefaultVideoId: setting("VITE_LINK_DEFAULT_VIDEO_ID", "1agYEXYKe3S"),
  /** The tool pages' partner entries: the page each opens and its picture. */
  partnerPages: {
    airdna: setting("VITE_PARTNER_AIRDNA_ADDRESS", `${siteDefault()}partners/airdna/`),
    stocks: setting("VITE_PARTNER_STOCKS_ADDRESS", `${siteDefault()}partners/stocks/`),
    freelancing: setting(
      "VITE_PARTNER_FREELANCING_ADDRESS",
      `${siteDefault()}partners/freelancing/`,
    ),
    wix: setting("VITE_PARTNER_WIX_ADDRESS", `${siteDefault()}partners/wix/`),
  },
  partnerPictures: {
    airdna: setting("VITE_PARTNER_AIRDNA_PICTURE", `${siteDefault()}images/partners/airdna.svg`),
    stocks: setting("VITE_PARTNER_STOCKS_PICTURE", `${siteDefault()}images/partners/stocks.svg`),
    freelancing: setting(
      "VITE_PARTNER_FREELANCING_PICTURE",
      `${siteDefault()}images/partners/freelancing.svg`,
    ),
    wix: setting("VITE_PARTNER_WIX_PICTURE", `${siteDefault()}images/partners/wix.svg`),
  },
  /**
   * Firebase Authentication in the web build (the native apps read the publisher's configuration
   * files instead). Without a project the web build cannot sign in with Google or a phone.
   */
  firebaseProjectId: setting("VITE_FIREBASE_PROJECT_ID", ""),
  firebaseApiKey: setting("VITE_FIREBASE_API_KEY", ""),
  firebaseAuthDomain: setting("VITE_FIREBASE_AUTH_DOMAIN", ""),
  /**
   * The Firebase Auth emulator ("http://127.0.0.1:9099"), for tests and development: a
   * production build never uses it.
   */
  firebaseAuthEmulatorAddress:
    env.MODE === "production" ? "" : setting("VITE_FIREBASE_AUTH_EMULATOR_ADDRESS", ""),
  /** The fixed access token the content server expects with an Apple sign-in (its own value). */
  appleAccessToken: setting("VITE_APPLE_ACCESS_TOKEN", "00000000"),
  /** Ad unit identifiers; the defaults are the ad network's public test units. */
  adBannerAndroid: setting("VITE_AD_BANNER_ANDROID", "ca-app-pub-3940256099942544/6300978111"),
  adBannerIos: setting("VITE_AD_BANNER_IOS", "ca-app-pub-3940256099942544/2934735716"),
  adInterstitialAndroid: setting(
    "VITE_AD_INTERSTITIAL_ANDROID",
    "ca-app-pub-3940256099942544/1033173712",
  ),
  adInterstitialIos: setting("VITE_AD_INTERSTITIAL_IOS", "ca-app-pub-3940256099942544/4411468910"),
  /**
   * The ads application ids, read by the native projects only (the native sync script writes
   * them in); the defaults are the ad network's public sample apps.
   */
  admobAppIdAndroid: setting("VITE_ADMOB_APP_ID_ANDROID", "ca-app-pub-3940256099942544~3347511713"),
  admobAppIdIos: setting("VITE_ADMOB_APP_ID_IOS", "ca-app-pub-3940256099942544~1458002511"),
} as const;
