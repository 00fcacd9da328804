import type { SupportedLocale } from "../../../context/translations";
import { localeTag, SUPPORTED_LOCALES } from "../../../context/translations";

/** The rows of the language list: the stored key and "native name - English name" ("auto" is translated). */
export const LANGUAGE_ROWS: readonly (readonly [key: string, name: string])[] = [
  ["auto", ""],
  ...SUPPORTED_LOCALES.flatMap((locale) =>
    locale.listName === undefined ? [] : [[localeTag(locale), locale.listName] as const],
  ),
];

/** The language list with the translated name of "auto". */
export function languageTable(autoName: string): readonly (readonly [string, string])[] {
  return LANGUAGE_ROWS.map(([key, name]) => [key, key === "auto" ? autoName : name] as const);
}

/** The position of the stored language key in the list ("auto" when missing); -1 marks none. */
export function languagePosition(stored: string | undefined): number {
  return LANGUAGE_ROWS.findIndex(([key]) => key === (stored ?? "auto"));
}

const FALLBACK_LOCALE: SupportedLocale = { language: "en", country: "US" };

const sameLocale = (a: SupportedLocale, b: SupportedLocale) =>
  a.language === b.language && a.country === b.country;

/**
 * The locale a language key switches to. "auto" takes the device's language code alone, which
 * must be one of the supported locales (English is offered only with a country, so English
 * devices get the fallback, English of the United States); "en-US" is a language and a country.
 */
export function localeForKey(key: string, deviceLanguage: string): SupportedLocale {
  if (key === "auto") {
    const locale: SupportedLocale = { language: deviceLanguage.split("-")[0]!.toLowerCase() };
    return SUPPORTED_LOCALES.some((supported) => sameLocale(supported, locale)) ? locale : FALLBACK_LOCALE;
  }
  const [language, country] = key.split("-");
  return country === undefined ? { language: language! } : { language: language!, country };
}

/** What closing the page hands the synchroniser: the flag, and whether to ask for a sync now. */
export function syncOnClose(loaded: boolean, stored: boolean): { flag: boolean; requestSync: boolean } {
  return { flag: stored, requestSync: stored && !loaded };
}
