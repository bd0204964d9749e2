// The fixed language tables: the interface languages the app ships a language file for, and the
// speech locales offered for reading articles aloud.

/** A locale made of a language code and a country code (empty when the locale names none). */
export interface LanguageLocale {
  languageCode: string;
  countryCode: string;
}

/** One row of either language table. Speech rows have an empty `languageCode` and `flag`. */
export class Language {
  constructor(
    /** Text shown to the user. */
    public name: string,
    /** Interface language code; empty in the speech table. */
    public languageCode: string,
    /** Full locale code (language and region). */
    public fullLanguageCode: string,
    /** Asset path of the flag picture; empty in the speech table. */
    public flag: string,
  ) {}

  /** The 12 interface languages, in menu order. A new list on every call. */
  static getLanguages(): Language[] {
    return [
      new Language("English", "en", "en-EN", "assets/flags/ic_us.png"),
      new Language("ગુજરાતી", "gu", "gu-IN", "assets/flags/ic_india.png"),
      new Language("हिन्दी", "hi", "hi-IN", "assets/flags/ic_india.png"),
      new Language("عربي", "ar", "ar-AR", "assets/flags/ic_ar.png"),
      new Language("Deutsche", "de", "de-DE", "assets/flags/ic_germany.png"),
      new Language("Nederlands", "nl", "nl-NL", "assets/flags/ic_netherlands.png"),
      new Language("русский", "ru", "ru-RU", "assets/flags/ic_russia.png"),
      new Language("Türk", "tr", "tr-TR", "assets/flags/ic_turkey.png"),
      new Language("বাংলা", "bn", "bn-BN", "assets/flags/ic_bangladesh.png"),
      new Language("français", "fr", "fr-FR", "assets/flags/ic_french.png"),
      new Language("اردو", "ur", "ur-UR", "assets/flags/ic_pakistan.png"),
      new Language("తెలుగు", "te", "te-TE", "assets/flags/ic_india.png"),
    ];
  }

  /** The 62 speech locales, in menu order. A new list on every call. */
  static getLanguagesForTTS(): Language[] {
    return TTS_LOCALES.map(([name, code]) => new Language(name, "", code, ""));
  }

  /** The 12 interface language codes, in table order. */
  static languages(): string[] {
    return Language.getLanguages().map((language) => language.languageCode);
  }

  /** The app's supported locales: the 12 interface languages with an empty country code. */
  static languagesLocale(): LanguageLocale[] {
    return Language.languages().map((languageCode) => ({ languageCode, countryCode: "" }));
  }
}

const TTS_LOCALES: readonly (readonly [name: string, fullLanguageCode: string])[] = [
  ["Korean(KR)", "ko-KR"],
  ["Marathi(IN)", "mr-IN"],
  ["Russian(RU)", "ru-RU"],
  ["Chinese(TW)", "zh-TW"],
  ["Hungarian(HU)", "hu-HU"],
  ["Thai(TH)", "th-TH"],
  ["Urdu", "ur-PK"],
  ["Norwegian", "nb-NO"],
  ["Danish(DK)", "da-DK"],
  ["Turkish(TR)", "tr-TR"],
  ["Estonian(EE)", "et-EE"],
  ["Bosnian", "bs"],
  ["Swahili", "sw"],
  ["Portuguese", "pt-PT"],
  ["Vietnamese(VN)", "vi-VN"],
  ["English(US)", "en-US"],
  ["Swedish(SE)", "sv-SE"],
  ["Arabic", "ar"],
  ["Sundanese(ID)", "su-ID"],
  ["Bengali", "bn-BD"],
  ["Gujarati(IN)", "gu-IN"],
  ["Kannada(IN)", "kn-IN"],
  ["Greek(GR)", "el-GR"],
  ["Hindi(IN)", "hi-IN"],
  ["Finnish(FI)", "fi-FI"],
  ["Khmer", "km-KH"],
  ["Bengali(IN)", "bn-IN"],
  ["French(FR)", "fr-FR"],
  ["Ukrainian(UA)", "uk-UA"],
  ["English(AU)", "en-AU"],
  ["Dutch(NL)", "nl-NL"],
  ["French(CA)", "fr-CA"],
  ["Serbian", "sr"],
  ["Portuguese(BR)", "pt-BR"],
  ["Malayalam(IN)", "ml-IN"],
  ["Sinhala(LK)", "si-LK"],
  ["German(DE)", "de-DE"],
  ["Kurdish", "ku"],
  ["Czech", "cs-CZ"],
  ["Polish(PL)", "pl-PL"],
  ["Slovak(SK)", "sk-SK"],
  ["Philippines", "fil-PH"],
  ["Italian(IT)", "it-IT"],
  ["Nepali", "ne-NP"],
  ["Croatian", "hr"],
  ["English(NG)", "en-NG"],
  ["Chinese(CN)", "zh-CN"],
  ["Spanish(ES)", "es-ES"],
  ["Welsh", "cy"],
  ["Tamil(IN)", "ta-IN"],
  ["Japanese(JP)", "ja-JP"],
  ["Albanian", "sq"],
  ["Hong Kong(HK)", "yue-HK"],
  ["English(IN)", "en-IN"],
  ["Spanish(US)", "es-US"],
  ["Javanese(ID)", "jv-ID"],
  ["Latin", "la"],
  ["Indonesian", "id-ID"],
  ["Telugu(IN)", "te-IN"],
  ["Romanian(RO)", "ro-RO"],
  ["Catalan", "ca"],
  ["English(GB)", "en-GB"],
];

const RTL_LANGUAGE_CODES: ReadonlySet<string> = new Set(["ar", "ur"]);

/**
 * Whether a language is written right to left. Takes a language code ("ar") or a full locale
 * code ("ar-AR"); only the language part counts.
 */
export function isRtlLanguage(code: string): boolean {
  const language = code.trim().split(/[-_]/)[0].toLowerCase();
  return RTL_LANGUAGE_CODES.has(language);
}
