/**
 * Phone numbers of the phone sign-in: the countries of the country-code picker with their dial
 * codes (libphonenumber-js's metadata), composing the international number, and its check.
 */
import {
  type CountryCode,
  getCountries,
  getCountryCallingCode,
  isValidPhoneNumber,
  parsePhoneNumberFromString,
} from "libphonenumber-js";

export interface CountryChoice {
  /** The two-letter region code ("IN"). */
  code: CountryCode;
  /** The dial code with its plus sign ("+91"). */
  dialCode: string;
  /** The country's name in the interface language. */
  name: string;
}

/** The country the picker shows first. */
export const FIRST_COUNTRY: CountryCode = "IN";

export function dialCodeOf(code: CountryCode): string {
  return `+${getCountryCallingCode(code)}`;
}

function regionNames(language: string): (code: string) => string {
  try {
    const names = new Intl.DisplayNames([language, "en"], { type: "region" });
    return (code) => names.of(code) ?? code;
  } catch {
    return (code) => code;
  }
}

/**
 * Every country with its dial code and its name in `language`: the first country first, then the
 * rest in the language's alphabetical order.
 */
export function countryChoices(language: string): CountryChoice[] {
  const name = regionNames(language);
  const collator = new Intl.Collator(language);
  const all = getCountries().map((code) => ({
    code,
    dialCode: dialCodeOf(code),
    name: name(code),
  }));
  const first = all.filter((c) => c.code === FIRST_COUNTRY);
  const rest = all
    .filter((c) => c.code !== FIRST_COUNTRY)
    .sort((a, b) => collator.compare(a.name, b.name));
  return [...first, ...rest];
}

/** Whether a choice matches what the reader typed in the picker's search field. */
export function matchesSearch(choice: CountryChoice, search: string): boolean {
  const s = search.trim().toLocaleLowerCase();
  if (s === "") return true;
  const digits = s.replace(/^\+/, "");
  return (
    choice.name.toLocaleLowerCase().includes(s) ||
    choice.code.toLowerCase() === s ||
    (/^\d+$/.test(digits) && choice.dialCode.slice(1).startsWith(digits))
  );
}

/** The number to verify: the dial code, then the typed number without surrounding spaces. */
export function composePhoneNumber(dialCode: string, typed: string): string {
  const number = `${dialCode}${typed.trim()}`;
  return number.startsWith("+") ? number : `+${number}`;
}

/**
 * An international number written any way ("+91 98765-43210") in its one form ("+919876543210"),
 * or undefined when it is not a valid number of its country.
 */
export function validPhoneNumber(number: string): string | undefined {
  if (!isValidPhoneNumber(number)) return undefined;
  return parsePhoneNumberFromString(number)?.number;
}

/** The number's digits as the content server's user name and password: every plus sign removed. */
export function phoneDigits(number: string): string {
  return number.replaceAll("+", "");
}
