import { createContext, useContext } from "react";
import { Language } from "./models/LanguageModel";
import { Texts } from "./utils/Constants";

/** The texts of one interface language, loaded from `lang/<code>.json`. */
export class AppLocalizations {
  private _localizedStrings: Record<string, string> = {};

  constructor(readonly locale: string) {}

  /** Reads the language file; fails when it is missing or not a JSON object. */
  async load(fetcher: (url: string) => Promise<Response> = fetch): Promise<boolean> {
    const res = await fetcher(`${import.meta.env.BASE_URL}lang/${this.locale}.json`);
    if (!res.ok) throw new Error(`language file for ${this.locale} is missing`);
    this.fill(JSON.parse(await res.text()) as unknown);
    return true;
  }

  /** Takes a decoded language file: every value in its text form. */
  fill(decoded: unknown): this {
    if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) {
      throw new Error(`language file for ${this.locale} is not a JSON object`);
    }
    const map: Record<string, string> = {};
    for (const [k, v] of Object.entries(decoded)) {
      map[k] = typeof v === "string" ? v : JSON.stringify(v);
    }
    this._localizedStrings = map;
    return this;
  }

  translate(key: string): string {
    const text = this._localizedStrings[key];
    return text === undefined || text === "" ? Texts.keyMissing : text;
  }

  static isSupported(code: string): boolean {
    return Language.languages().includes(code);
  }
}

/** The localization the shell currently shows; screens read it through `useT` / `useLocalizations`. */
export const LocalizationContext = createContext<AppLocalizations>(new AppLocalizations("en"));

export function useLocalizations(): AppLocalizations {
  return useContext(LocalizationContext);
}

/** `translate` of the current language, for use in views. */
export function useT(): (key: string) => string {
  const loc = useContext(LocalizationContext);
  return (key: string) => loc.translate(key);
}
