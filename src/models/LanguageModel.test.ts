// @vitest-environment node
/// <reference types="node" />
import { readdirSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { FontSizeModel } from "./FontSizeModel";
import { isRtlLanguage, Language } from "./LanguageModel";

const langDir = new URL("../../public/lang/", import.meta.url);

function readLanguageFile(code: string): Record<string, unknown> {
  return JSON.parse(readFileSync(new URL(`${code}.json`, langDir), "utf-8"));
}

describe("language files", () => {
  const codes = Language.languages();
  const english = readLanguageFile("en");
  const englishKeys = Object.keys(english).sort();

  it("ship exactly one file per interface language", () => {
    const files = readdirSync(langDir)
      .filter((name) => name.endsWith(".json"))
      .sort();
    expect(files).toEqual(codes.map((code) => `${code}.json`).sort());
  });

  it.each(codes)("%s.json holds every key with a non-empty text", (code) => {
    const texts = readLanguageFile(code);
    expect(Object.keys(texts).sort()).toEqual(englishKeys);
    const blank = Object.entries(texts)
      .filter(([, text]) => typeof text !== "string" || text.trim() === "")
      .map(([key]) => key);
    expect(blank).toEqual([]);
  });

  it("hold the keys the screens look up", () => {
    expect(englishKeys).toEqual(
      expect.arrayContaining([
        "field_Required",
        "no_data",
        "exit_app",
        "view_all",
        "Bookmarks",
        "bookmarks",
        "login",
        "signUp",
        "confirmPwdValidation",
        "privacyPolicy",
        "invalid_username",
      ]),
    );
    expect(english.field_Required).toBe("This field is required");
  });

  it.each(codes.filter((code) => code !== "en"))("%s.json is translated, not English", (code) => {
    const texts = readLanguageFile(code);
    const untranslated = englishKeys.filter(
      (key) => key !== "app_name" && texts[key] === english[key] && /\s/.test(String(english[key])),
    );
    expect(untranslated).toEqual([]);
  });
});

describe("Language.getLanguages", () => {
  it("lists the 12 interface languages in menu order", () => {
    const languages = Language.getLanguages();
    expect(languages.map((language) => language.languageCode)).toEqual([
      "en",
      "gu",
      "hi",
      "ar",
      "de",
      "nl",
      "ru",
      "tr",
      "bn",
      "fr",
      "ur",
      "te",
    ]);
    expect(languages[0]).toEqual(new Language("English", "en", "en-EN", "assets/flags/ic_us.png"));
    expect(languages[11]).toEqual(
      new Language("తెలుగు", "te", "te-TE", "assets/flags/ic_india.png"),
    );
    expect(languages[3]).toEqual(new Language("عربي", "ar", "ar-AR", "assets/flags/ic_ar.png"));
  });

  it("gives a new list on every call", () => {
    const first = Language.getLanguages();
    first[0].name = "changed";
    first.pop();
    const second = Language.getLanguages();
    expect(second).toHaveLength(12);
    expect(second[0].name).toBe("English");
  });

  it("derives the codes and the supported locales from the table", () => {
    const codes = Language.getLanguages().map((language) => language.languageCode);
    expect(Language.languages()).toEqual(codes);
    expect(Language.languagesLocale()).toEqual(
      codes.map((languageCode) => ({ languageCode, countryCode: "" })),
    );
  });
});

describe("Language.getLanguagesForTTS", () => {
  const locales = Language.getLanguagesForTTS();

  it("lists the 62 speech locales, Korean first and British English last", () => {
    expect(locales).toHaveLength(62);
    expect(locales[0]).toEqual(new Language("Korean(KR)", "", "ko-KR", ""));
    expect(locales[15]).toEqual(new Language("English(US)", "", "en-US", ""));
    expect(locales[61]).toEqual(new Language("English(GB)", "", "en-GB", ""));
  });

  it("has unique codes, no interface code or flag, and keeps the region-less codes", () => {
    const codes = locales.map((locale) => locale.fullLanguageCode);
    expect(new Set(codes).size).toBe(62);
    expect(locales.every((locale) => locale.languageCode === "" && locale.flag === "")).toBe(true);
    expect(codes.filter((code) => !code.includes("-"))).toEqual([
      "bs",
      "sw",
      "ar",
      "sr",
      "ku",
      "hr",
      "cy",
      "sq",
      "la",
      "ca",
    ]);
  });
});

describe("FontSizeModel.fontSizes", () => {
  it("lists the five sizes smallest first, in a new list each call", () => {
    const sizes = FontSizeModel.fontSizes();
    expect(sizes.map(({ name, size }) => [name, size])).toEqual([
      ["Small", 12],
      ["Medium", 16],
      ["Normal", 18],
      ["Large", 24],
      ["Extra Large", 30],
    ]);
    sizes[0].size = 99;
    expect(FontSizeModel.fontSizes()[0].size).toBe(12);
  });
});

describe("isRtlLanguage", () => {
  it.each([
    ["ar", true],
    ["ur", true],
    ["ar-AR", true],
    ["UR", true],
    ["en", false],
    ["hi", false],
    ["", false],
  ])("%j -> %s", (code, rtl) => {
    expect(isRtlLanguage(code)).toBe(rtl);
  });

  it("holds exactly Arabic and Urdu among the interface languages", () => {
    expect(Language.languages().filter(isRtlLanguage)).toEqual(["ar", "ur"]);
  });
});
