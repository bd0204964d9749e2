/**
 * The local stand-ins used on the web and in tests record what they were asked, and may be
 * configured before the app starts through `window.__parcelwiseStandIns` (a browser test sets it
 * in an init script). Product code never reads this directly; only the stand-ins do.
 */
import type { SpeechDriver, SpeechRecord } from "./speech";

export interface StandInSettings {
  /** Remote configuration values served by the stand-in. */
  remoteConfig?: Record<string, boolean>;
  /** Make the remote-configuration fetch fail. */
  remoteConfigFails?: boolean;
  /** Force a platform kind for the look of the app ("ios" shows iOS-only behaviour). */
  platform?: "android" | "ios" | "web";
  /** Build settings (VITE_* names) for an e2e build, such as the content server address. */
  settings?: Record<string, string>;
  /** Credentials a browser test hands over before start-up (a signed-in session); e2e builds only. */
  credentials?: Record<string, string>;
  /** The link the app is taken to have been launched with. */
  launchUrl?: string;
  /** Languages the recording speech engine lists, and whether listing them fails. */
  speechLanguages?: string[];
  speechLanguagesFail?: boolean;
  /** The sign-in providers' stand-ins (read when a sign-in starts, so a test may change them). */
  auth?: AuthStandInSettings;
}

export interface AuthStandInSettings {
  /** The account Google's picker answers with (its id-token claims), or "cancel". */
  google?: { sub: string; email?: string; name?: string; picture?: string } | "cancel";
  /** Whether the device offers Sign in with Apple (default true). */
  appleAvailable?: boolean;
  /** What the next Apple ID request ends in. */
  apple?:
    | { status: "authorized"; email?: string; givenName?: string; familyName?: string }
    | { status: "error"; description: string }
    | { status: "cancelled" }
    | { status: "unknown"; detail: string };
}

export interface AuthRecord {
  /** Firebase sign-ins, in order, with whether Firebase made a new account. */
  signIns: { providerId: string; uid: string; isNewUser: boolean }[];
  /** The Firebase user now signed in, or null. */
  currentUser: { uid: string; providerId: string; phoneNumber: string | null } | null;
  signOuts: number;
  googleSignOuts: number;
  /** Apple ID requests asked for, with their scopes. */
  appleRequests: { scopes: string[] }[];
}

/** What a browser test can play on the stand-ins, as a device would (`window.__platformDrive`). */
export interface StandInDrivers {
  /** A verified link of the app opened while the app runs. */
  openLink?: (url: string) => void;
  /** The recording speech engine's utterance: finished, a word spoken, failed. */
  speech?: SpeechDriver;
}

export interface StandInRecord {
  analyticsEvents: { name: string; params?: Record<string, unknown> }[];
  userProperties: Record<string, string>;
  notifications: { id: number; title: string; body: string; payload?: string }[];
  openedFiles: string[];
  openedUrls: { url: string; inApp: boolean }[];
  crashReports: string[];
  statusBar: { color: string; lightIcons: boolean }[];
  shared: { title?: string; text?: string; url?: string }[];
  exitRequests: number;
  /** The recording speech engine, once the app has used it. */
  speech?: SpeechRecord;
  /** Picture picks asked for, by source. */
  imagePicks: string[];
  /** Made by the browser build's Firebase module when it first loads. */
  auth?: AuthRecord;
}

type StandInWindow = {
  __parcelwiseStandIns?: StandInSettings;
  __platform?: StandInRecord;
  __platformDrive?: StandInDrivers;
};

const g = globalThis as unknown as StandInWindow;

export function standInSettings(): StandInSettings {
  return g.__parcelwiseStandIns ?? {};
}

/** The shared record of the stand-ins, visible to browser tests as `window.__platform`. */
export function standInRecord(): StandInRecord {
  if (!g.__platform) {
    g.__platform = {
      analyticsEvents: [],
      userProperties: {},
      notifications: [],
      openedFiles: [],
      openedUrls: [],
      crashReports: [],
      statusBar: [],
      shared: [],
      exitRequests: 0,
      imagePicks: [],
    };
  }
  return g.__platform;
}

/** The drivers of the stand-ins, visible to browser tests as `window.__platformDrive`. */
export function standInDrivers(): StandInDrivers {
  if (!g.__platformDrive) g.__platformDrive = {};
  return g.__platformDrive;
}
