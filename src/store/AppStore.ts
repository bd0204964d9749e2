import { makeAutoObservable, runInAction } from "mobx";
import type { AppLocalizations } from "../AppLocalizations";
import { globals } from "../globals";
import { PrefKeys } from "../utils/Constants";
import { prefs } from "./prefs";

/**
 * The app's one reactive store. It holds state only: what follows from it on the page (the
 * theme's palette, the status bar) is applied by one reaction at the root (src/rootLook.ts).
 */
export class AppStore {
  isLoggedIn = false;
  isNotificationOn = true;
  isDarkMode = false;
  isLoading = false;
  selectedLanguageCode = "en";
  userProfileImage: string | undefined = "";
  userFirstName: string | undefined = "";
  userLastName: string | undefined = "";
  userEmail: string | undefined = "";
  userId: number | undefined = -1;
  myTopics: (number | undefined)[] = [];
  languageForTTS = "";

  constructor() {
    // `autoBind` lets a method be passed as a bare callback without losing `this`.
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** The signed-in state only; the session module keeps it (`setSignedIn`). */
  setLoggedIn(value: boolean): void {
    this.isLoggedIn = value;
  }

  setDarkMode(value: boolean): void {
    this.isDarkMode = value;
  }

  /**
   * Sets the interface language. A code outside the 12 languages counts as English, so a damaged
   * stored value never leaves the app without texts. With a localization given, the message of
   * required form fields follows the language.
   */
  async setLanguage(code: string, localizations?: AppLocalizations): Promise<void> {
    const language = globals.languages.find((l) => l.languageCode === code);
    const effective = language ? code : "en";
    this.selectedLanguageCode = effective;
    // The fallback pairs "en" with the first list entry, so the two agree only while English heads
    // the list.
    globals.language = language ?? globals.languages[0];
    await prefs.setString(PrefKeys.LANGUAGE, effective);
    if (localizations) {
      // The await above ended the action, so a later state change needs its own.
      runInAction(() => {
        globals.fieldRequiredMessage = localizations.translate("field_Required");
      });
    }
  }

  setNotification(value: boolean): void {
    this.isNotificationOn = value;
    void prefs.setBool(PrefKeys.IS_NOTIFICATION_ON, value);
  }

  setTTSLanguage(value: string): void {
    this.languageForTTS = value;
    void prefs.setString(PrefKeys.TEXT_TO_SPEECH_LANG, value);
  }

  setUserProfile(value: string | undefined): void {
    this.userProfileImage = value;
  }
  setFirstName(value: string | undefined): void {
    this.userFirstName = value;
  }
  setLastName(value: string | undefined): void {
    this.userLastName = value;
  }
  setUserEmail(value: string | undefined): void {
    this.userEmail = value;
  }
  setUserId(value: number | undefined): void {
    this.userId = value;
  }
  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  setMyTopics(list: readonly (number | undefined)[]): void {
    // Copy first: the caller may hand in this store's own list.
    const copy = [...list];
    // Splicing in place keeps the same array, so references held elsewhere see the new list.
    this.myTopics.splice(0, this.myTopics.length, ...copy);
  }
  addToMyTopics(id: number | undefined): void {
    // Duplicates are kept: removing 5 from [5, 7, 5] leaves [7, 5].
    this.myTopics.push(id);
  }
  removeFromMyTopics(id: number | undefined): void {
    const at = this.myTopics.indexOf(id);
    // Without the guard, an absent id would give splice(-1, 1) and drop the last topic.
    if (at >= 0) this.myTopics.splice(at, 1);
  }

  toString(): string {
    return [
      `isLoggedIn: ${this.isLoggedIn}`,
      `isNotificationOn: ${this.isNotificationOn}`,
      `isDarkMode: ${this.isDarkMode}`,
      `isLoading: ${this.isLoading}`,
      `selectedLanguageCode: ${this.selectedLanguageCode}`,
      `userProfileImage: ${this.userProfileImage}`,
      `userFirstName: ${this.userFirstName}`,
      `userLastName: ${this.userLastName}`,
      `userEmail: ${this.userEmail}`,
      `userId: ${this.userId}`,
      `myTopics: ${this.myTopics.join(",")}`,
      `languageForTTS: ${this.languageForTTS}`,
    ].join("\n");
  }
}

/** The single store instance. */
export const appStore = new AppStore();
