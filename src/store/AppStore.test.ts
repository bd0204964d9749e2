// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { AppLocalizations } from "../AppLocalizations";
import { globals } from "../globals";
import { MemoryBackend } from "../platform/preferences";
import { AppStore } from "./AppStore";
import { prefs } from "./prefs";

describe("AppStore", () => {
  let backend: MemoryBackend;
  let store: AppStore;
  beforeEach(async () => {
    backend = new MemoryBackend();
    prefs.reset(backend);
    await prefs.open();
    store = new AppStore();
  });

  it("starts with the documented values", () => {
    expect(store.isLoggedIn).toBe(false);
    expect(store.isNotificationOn).toBe(true);
    expect(store.isDarkMode).toBe(false);
    expect(store.selectedLanguageCode).toBe("en");
    expect(store.userId).toBe(-1);
    expect(store.myTopics).toEqual([]);
    expect(store.languageForTTS).toBe("");
  });

  it.each([
    [
      "setNotification",
      () => store.setNotification(false),
      "IS_NOTIFICATION_ON",
      () => prefs.getBool("IS_NOTIFICATION_ON"),
    ],
    [
      "setTTSLanguage",
      () => store.setTTSLanguage("de-DE"),
      "TEXT_TO_SPEECH_LANG",
      () => prefs.getString("TEXT_TO_SPEECH_LANG"),
    ],
    ["setLanguage", () => store.setLanguage("fr"), "LANGUAGE", () => prefs.getString("LANGUAGE")],
  ])("%s persists its value", async (_name, act, key, read) => {
    await act();
    await Promise.resolve();
    expect(backend.data.has(key)).toBe(true);
    expect(read()).toEqual(
      {
        IS_NOTIFICATION_ON: false,
        TEXT_TO_SPEECH_LANG: "de-DE",
        LANGUAGE: "fr",
      }[key],
    );
  });

  it("setDarkMode never writes the theme mode", () => {
    store.setDarkMode(true);
    expect(store.isDarkMode).toBe(true);
    expect(backend.data.has("theme_mode_index")).toBe(false);
  });

  it("setLanguage sets the global language and, with a localization, the required message", async () => {
    const loc = new AppLocalizations("de").fill({ field_Required: "Pflichtfeld" });
    globals.fieldRequiredMessage = "This field is required";
    await store.setLanguage("de");
    expect(globals.language?.languageCode).toBe("de");
    expect(globals.fieldRequiredMessage).toBe("This field is required");
    await store.setLanguage("de", loc);
    expect(globals.fieldRequiredMessage).toBe("Pflichtfeld");
  });

  it("an unknown language code falls back to English instead of failing", async () => {
    await store.setLanguage("pt");
    expect(store.selectedLanguageCode).toBe("en");
    expect(prefs.getString("LANGUAGE")).toBe("en");
  });

  it("the observable is set before the write completes", () => {
    void store.setLanguage("fr");
    expect(store.selectedLanguageCode).toBe("fr");
  });

  it("topic list actions", () => {
    store.setMyTopics([3, 5, 3]);
    store.setMyTopics(store.myTopics);
    expect(store.myTopics).toEqual([3, 5, 3]);
    store.removeFromMyTopics(3);
    expect(store.myTopics).toEqual([5, 3]);
    store.removeFromMyTopics(99);
    expect(store.myTopics).toEqual([5, 3]);
    store.addToMyTopics(7);
    expect(store.myTopics).toEqual([5, 3, 7]);
  });
});
