/** Preference keys, exactly as they are stored. */
export const PrefKeys = {
  IsFirstTime: "IsFirstTime",
  LANGUAGE: "LANGUAGE",
  TEXT_TO_SPEECH_LANG: "TEXT_TO_SPEECH_LANG",
  IS_NOTIFICATION_ON: "IS_NOTIFICATION_ON",
  theme_mode_index: "theme_mode_index",
  FontSizePref: "FontSizePref",
  DashboardPageVariant: "DashboardPageVariant",
  DetailPageVariant: "DetailPageVariant",
  USER_INTEREST: "USER_INTEREST",
  APP_OPENED_COUNTER: "APP_OPENED_COUNTER",
  STEP_GUIDE_PAGE: "STEP_GUIDE_PAGE",
  forceUpdateVersionCode: "forceUpdateVersionCode",
  lastUpdateDate: "lastUpdateDate",
  // Signed-in user
  IS_LOGGED_IN: "IS_LOGGED_IN",
  TOKEN: "TOKEN",
  USER_ID: "USER_ID",
  FIRST_NAME: "FIRST_NAME",
  LAST_NAME: "LAST_NAME",
  USER_EMAIL: "USER_EMAIL",
  USERNAME: "USERNAME",
  USER_DISPLAY_NAME: "USER_DISPLAY_NAME",
  MY_TOPICS: "MY_TOPICS",
  PROFILE_IMAGE: "PROFILE_IMAGE",
  PASSWORD: "PASSWORD",
  LOGIN_TYPE: "LOGIN_TYPE",
  IsSocialLogin: "IsSocialLogin",
  IS_REMEMBERED: "IS_REMEMBERED",
  my_preference: "my_preference",
  appleEmail: "appleEmail",
  appleGivenName: "appleGivenName",
  appleFamilyName: "appleFamilyName",
  // Caches
  DASHBOARD_DATA: "DASHBOARD_DATA",
  CATEGORY_DATA: "CATEGORY_DATA",
  SEARCH_DATA: "SEARCH_DATA",
  VIEW_ALL_DATA: "VIEW_ALL_DATA",
  BITCOIN_PRICE: "BITCOIN_PRICE",
  BITCOIN_CHANGE: "BITCOIN_CHANGE",
  ETHEREUM_PRICE: "ETHEREUM_PRICE",
  ETHEREUM_CHANGE: "ETHEREUM_CHANGE",
  CURRENT_TIME: "CURRENT_TIME",
  TWITTER_USERNAME: "TWITTER_USERNAME",
  TWITTER_ACCESS_TOKEN: "TWITTER_ACCESS_TOKEN",
  IS_TWITTER_LOGGED_IN: "IS_TWITTER_LOGGED_IN",
  // Settings pushed by the server with the dashboard
  TermsAndConditionPref: "TermsAndConditionPref",
  PrivacyPolicyPref: "PrivacyPolicyPref",
  ContactPref: "ContactPref",
  DisableAd: "DisableAd",
  DISABLE_LOCATION_WIDGET: "DISABLE_LOCATION_WIDGET",
  DISABLE_TWITTER_WIDGET: "DISABLE_TWITTER_WIDGET",
  DISABLE_HEADLINE_WIDGET: "DISABLE_HEADLINE_WIDGET",
  DISABLE_QUICK_READ_WIDGET: "DISABLE_QUICK_READ_WIDGET",
  DISABLE_STORY_WIDGET: "DISABLE_STORY_WIDGET",
  COPYRIGHT_TEXT: "COPYRIGHT_TEXT",
} as const;

/** The key of step flag i (0 to 9) of the home-buying guide: its decimal text. */
export function stepKey(i: number): string {
  return String(i);
}

/** The three keys that live in the secure credential store, not the preference store. */
export const CredentialKeys = [
  PrefKeys.TOKEN,
  PrefKeys.PASSWORD,
  PrefKeys.TWITTER_ACCESS_TOKEN,
] as const;

export type PrefKind = "text" | "int" | "bool" | "real";

/** Kind and default-as-read of every preference key ("absent" keys have no default). */
export const PrefDefaults: Record<string, { kind: PrefKind; def?: string | number | boolean }> = {
  IsFirstTime: { kind: "bool", def: true },
  LANGUAGE: { kind: "text", def: "en" },
  TEXT_TO_SPEECH_LANG: { kind: "text", def: "en-US" },
  IS_NOTIFICATION_ON: { kind: "bool", def: true },
  theme_mode_index: { kind: "int", def: 0 },
  FontSizePref: { kind: "int", def: 16 },
  DashboardPageVariant: { kind: "int", def: 1 },
  DetailPageVariant: { kind: "int", def: 1 },
  USER_INTEREST: { kind: "text" },
  APP_OPENED_COUNTER: { kind: "int" },
  STEP_GUIDE_PAGE: { kind: "bool" },
  forceUpdateVersionCode: { kind: "int", def: 0 },
  lastUpdateDate: { kind: "text", def: "" },
  IS_LOGGED_IN: { kind: "bool", def: false },
  USER_ID: { kind: "int" },
  FIRST_NAME: { kind: "text", def: "" },
  LAST_NAME: { kind: "text", def: "" },
  USER_EMAIL: { kind: "text", def: "" },
  USERNAME: { kind: "text" },
  USER_DISPLAY_NAME: { kind: "text" },
  MY_TOPICS: { kind: "text", def: "" },
  PROFILE_IMAGE: { kind: "text", def: "" },
  LOGIN_TYPE: { kind: "text", def: "" },
  IsSocialLogin: { kind: "bool", def: false },
  IS_REMEMBERED: { kind: "bool" },
  my_preference: { kind: "text" },
  appleEmail: { kind: "text", def: "" },
  appleGivenName: { kind: "text", def: "" },
  appleFamilyName: { kind: "text", def: "" },
  DASHBOARD_DATA: { kind: "text", def: "" },
  CATEGORY_DATA: { kind: "text", def: "" },
  SEARCH_DATA: { kind: "text", def: "" },
  VIEW_ALL_DATA: { kind: "text" },
  BITCOIN_PRICE: { kind: "real" },
  BITCOIN_CHANGE: { kind: "real" },
  ETHEREUM_PRICE: { kind: "real" },
  ETHEREUM_CHANGE: { kind: "real" },
  CURRENT_TIME: { kind: "text", def: "" },
  TWITTER_USERNAME: { kind: "text", def: "" },
  IS_TWITTER_LOGGED_IN: { kind: "bool" },
  TermsAndConditionPref: { kind: "text", def: "" },
  PrivacyPolicyPref: { kind: "text", def: "" },
  ContactPref: { kind: "text", def: "" },
  DisableAd: { kind: "bool", def: false },
  DISABLE_LOCATION_WIDGET: { kind: "bool" },
  DISABLE_TWITTER_WIDGET: { kind: "bool", def: false },
  DISABLE_HEADLINE_WIDGET: { kind: "bool", def: false },
  DISABLE_QUICK_READ_WIDGET: { kind: "bool", def: false },
  DISABLE_STORY_WIDGET: { kind: "bool", def: false },
  COPYRIGHT_TEXT: { kind: "text" },
};

/** Fixed texts of the system. */
export const Texts = {
  somethingWentWrong: "Something Went Wrong",
  noInternet: "Your internet is not working",
  tokenExpired: "Token Expired",
  keyMissing: "Localization key is missing",
  invalidUrl: "Invalid URL: ",
  fieldRequiredDefault: "This field is required",
  appName: "Parcelwise",
} as const;

/** Page keys: texts that stand where a link would go and open a tool page. */
export const PageKeys = {
  CALCULATOR_MONTHLY_PAYMENT_PAGE: "CALCULATOR_MONTHLY_PAYMENT_PAGE",
  CALCULATOR_AFFORDABILITY_PAGE: "CALCULATOR_AFFORDABILITY_PAGE",
  STEP_GUIDE_PAGE: "STEP_GUIDE_PAGE",
  AIRBNB_PRODUCT_DOWNLOAD_PAGE: "AIRBNB_PRODUCT_DOWNLOAD_PAGE",
} as const;

export const minPasswordLength = 6;

/** A step of the home-buying guide. */
export interface Steps {
  title: string;
  isCompleted: boolean;
}

let stepList: Steps[] | undefined;
let passwordMsg: string | undefined;

export const Constants = {
  /** The ten steps of the home-buying guide, built once and kept for the run. */
  get steps(): Steps[] {
    if (!stepList) {
      stepList = [
        "Step 1: Motivation",
        "Step 2: Calculate How Much House You Can Afford",
        "Step 3: Setup Financing",
        "Step 4: Build your team",
        "Step 5: Search for properties",
        "Step 6: Make an offer",
        "Step 7: Get A Home Inspection",
        "Step 8: Get A Home appraisal",
        "Step 9: Ask seller to fix issues. Conduct Final Walkthrough",
        "Step 10: Close On Your New Property",
      ].map((title) => ({ title, isCompleted: false }));
    }
    return stepList;
  },
  get passwordLengthMsg(): string {
    if (passwordMsg === undefined) {
      passwordMsg = `Password length should be more than ${minPasswordLength}`;
    }
    return passwordMsg;
  },
};
