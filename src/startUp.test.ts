import { beforeEach, describe, expect, it, vi } from "vitest";
import { globals } from "./globals";
import { MemoryBackend } from "./platform/preferences";
import { StandInRemoteConfig } from "./platform/remoteConfig";
import { standInRecord } from "./platform/standIns";
import { RemoteConfigService } from "./RemoteConfigService";
import { _onSelectNotification, restoreSettings } from "./startUp";
import { appStore } from "./store/AppStore";
import { prefs } from "./store/prefs";

vi.mock("./platform/statusBar", () => ({ statusBar: { set: vi.fn(async () => {}) } }));

describe("remote configuration", () => {
  it.each([
    ["served false", () => ({ show_main_banner: false }), false, false],
    ["nothing served", () => undefined, false, true],
    ["fetch fails", () => ({ show_main_banner: false }), true, true],
  ])(
    "%s: show_main_banner reads as expected and start-up goes on",
    async (_n, served, fails, expected) => {
      const service = new RemoteConfigService(new StandInRemoteConfig(served, () => fails));
      await expect(service.initialise()).resolves.toBeUndefined();
      expect(service.showMainBanner).toBe(expected);
    },
  );
});

describe("restoring settings", () => {
  beforeEach(async () => {
    prefs.reset(new MemoryBackend());
    await prefs.open();
  });

  it("an empty store restores the defaults", () => {
    restoreSettings();
    expect(appStore.selectedLanguageCode).toBe("en");
    expect(appStore.isNotificationOn).toBe(true);
    expect(appStore.languageForTTS).toBe("en-US");
    expect(appStore.isDarkMode).toBe(false);
    expect(globals.fontSize?.size).toBe(16);
    expect(globals.ttsLang?.fullLanguageCode).toBe("en-US");
  });

  it("stored values outside the tables fall back to their defaults", async () => {
    await prefs.setString("LANGUAGE", "xx");
    await prefs.setInt("FontSizePref", 13);
    await prefs.setString("TEXT_TO_SPEECH_LANG", "zz-ZZ");
    await prefs.setInt("theme_mode_index", 1);
    restoreSettings();
    expect(appStore.selectedLanguageCode).toBe("en");
    expect(globals.fontSize?.size).toBe(16);
    expect(globals.ttsLang?.fullLanguageCode).toBe("en-US");
    expect(appStore.isDarkMode).toBe(true);
  });
});

describe("tapping a download notification", () => {
  beforeEach(() => {
    standInRecord().openedFiles.length = 0;
  });

  it.each([
    [
      "a finished download",
      JSON.stringify({ isSuccess: true, filePath: "/data/downloads/guide.pdf" }),
      1,
    ],
    [
      "a failed download",
      JSON.stringify({ isSuccess: false, filePath: "/data/downloads/guide.pdf" }),
      0,
    ],
    [
      "a path outside the download folder",
      JSON.stringify({ isSuccess: true, filePath: "/etc/passwd" }),
      0,
    ],
    [
      "a path that climbs out",
      JSON.stringify({ isSuccess: true, filePath: "/data/downloads/../x" }),
      0,
    ],
    ["no payload", undefined, 0],
    ["a payload that is not JSON", "{nope", 0],
    [
      "isSuccess that is not a boolean",
      JSON.stringify({ isSuccess: "true", filePath: "/downloads/a.pdf" }),
      0,
    ],
  ])("%s", async (_n, payload, opened) => {
    await _onSelectNotification(payload);
    expect(standInRecord().openedFiles).toHaveLength(opened);
  });
});
