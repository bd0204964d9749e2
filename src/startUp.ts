import { globals, serviceLocator } from "./globals";
import type { Screen } from "./navigation/navigator";
import { ads } from "./platform/ads";
import { crashReporter, routeUncaughtErrors } from "./platform/crashReporting";
import { fileOpener } from "./platform/fileOpener";
import { isNative } from "./platform/kind";
import { notifications } from "./platform/notifications";
import { RemoteConfigService } from "./RemoteConfigService";
import { installRootLook } from "./rootLook";
import { appStore } from "./store/AppStore";
import { credentials } from "./store/credentials";
import { prefs } from "./store/prefs";
import { PrefKeys } from "./utils/Constants";

/**
 * Tap on a download notification: open the file when the download succeeded. Only files in the
 * app's own download folder are opened.
 */
export async function _onSelectNotification(payload: string | undefined): Promise<void> {
  if (payload === undefined) return;
  let decoded: unknown;
  try {
    decoded = JSON.parse(payload);
  } catch {
    return;
  }
  if (typeof decoded !== "object" || decoded === null) return;
  const { isSuccess, filePath } = decoded as { isSuccess?: unknown; filePath?: unknown };
  if (isSuccess !== true || typeof filePath !== "string") return;
  const { isInDownloadFolder } = await import("./network/downloadPaths");
  if (!isInDownloadFolder(filePath)) return;
  await fileOpener.open(filePath);
}

/** Restores the user's settings into the store (language, notifications, speech, theme, picks). */
export function restoreSettings(): void {
  void appStore.setLanguage(prefs.getString(PrefKeys.LANGUAGE, "en"));
  appStore.setNotification(prefs.getBool(PrefKeys.IS_NOTIFICATION_ON, true));
  appStore.setTTSLanguage(prefs.getString(PrefKeys.TEXT_TO_SPEECH_LANG, "en-US"));
  const mode = prefs.getInt(PrefKeys.theme_mode_index, 0);
  // The system's choice (2) is taken later (the splash); until then the page shows the store's
  // theme, whatever the start-up snapshot painted (the root look applies it).
  if (mode === 0) appStore.setDarkMode(false);
  else if (mode === 1) appStore.setDarkMode(true);
  const size = prefs.getInt(PrefKeys.FontSizePref, 16);
  globals.fontSize =
    globals.fontSizes.find((f) => f.size === size) ?? globals.fontSizes.find((f) => f.size === 16);
  const tts = prefs.getString(PrefKeys.TEXT_TO_SPEECH_LANG, "en-US");
  globals.ttsLang =
    globals.ttsLanguage.find((l) => l.fullLanguageCode === tts) ??
    globals.ttsLanguage.find((l) => l.fullLanguageCode === "en-US");
}

/**
 * Brings the app up in its fixed order and answers the first screen to show. A service that
 * fails to start is logged and left out; the root view always shows.
 */
export async function startUp(): Promise<Screen> {
  // The hosted platform (Firebase) initialises natively from its configuration files.
  await prefs.open();
  await credentials.open();
  const remoteConfig = new RemoteConfigService();
  await remoteConfig.initialise();
  serviceLocator.remoteConfig = remoteConfig;
  restoreSettings();
  installRootLook();
  if (isNative()) {
    routeUncaughtErrors();
    void ads.start().catch((e) => crashReporter.recordError(e));
    try {
      await notifications.init((payload) => void _onSelectNotification(payload));
    } catch (e) {
      console.warn("Local notifications are unavailable", e);
      crashReporter.recordError(e);
    }
  } else {
    try {
      await notifications.init((payload) => void _onSelectNotification(payload));
    } catch (e) {
      console.warn("Local notifications are unavailable", e);
    }
  }
  const { firstScreen } = await import("./navigation/firstScreen");
  return firstScreen();
}
