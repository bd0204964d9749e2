import { FontSizeModel } from "./models/FontSizeModel";
import { Language } from "./models/LanguageModel";
import type { RemoteConfigService } from "./RemoteConfigService";

/** Application-wide values that live for the whole run. */
export const globals = {
  languages: Language.getLanguages(),
  ttsLanguage: Language.getLanguagesForTTS(),
  fontSizes: FontSizeModel.fontSizes(),
  /** The current interface language, set by `AppStore.setLanguage`. */
  language: undefined as Language | undefined,
  /** The current speech locale and article font size. */
  ttsLang: undefined as Language | undefined,
  fontSize: undefined as FontSizeModel | undefined,
  /** Article openings left before the next interstitial, and microblog token retries. */
  mAdShowCount: 0,
  retryCount: 0,
  /** Message shown by required form fields; follows the interface language. */
  fieldRequiredMessage: "This field is required",
};

/** The service locator: one registered remote-configuration service. */
export const serviceLocator: { remoteConfig?: RemoteConfigService } = {};
