import type { BackendModule, i18n, ReadCallback } from "i18next";
import i18next from "i18next";
import { initReactI18next } from "react-i18next";

/** A locale the app shows: a language code and, for English, its country. */
export interface SupportedLocale {
  readonly language: string;
  readonly country?: string;
  /** Its row in the language setting's list, "native name - English name"; unlisted without. */
  readonly listName?: string;
}

/** The locales, in the order of the language list. A locale's table is its language's. */
export const SUPPORTED_LOCALES: readonly SupportedLocale[] = [
  { language: "bg", listName: "Български - Bulgarian" },
  { language: "cs", listName: "Čeština - Czech" },
  { language: "da", listName: "Dansk - Danish" },
  { language: "de", listName: "Deutsch - German" },
  { language: "el", listName: "Ελληνικά - Greek" },
  { language: "en", country: "US", listName: "English - English" },
  { language: "en", country: "GB" },
  { language: "es", listName: "Español - Spanish" },
  { language: "et", listName: "Eesti - Estonian" },
  { language: "fi", listName: "Suomi - Finnish" },
  { language: "fr", listName: "Français - French" },
  { language: "hu", listName: "Magyar - Hungarian" },
  { language: "id", listName: "Indonesia - Indonesian" },
  { language: "it", listName: "Italiano - Italian" },
  { language: "ja", listName: "日本語 - Japanese" },
  { language: "lt", listName: "Lietuvių - Lithuanian" },
  { language: "lv", listName: "Latviešu - Latvian" },
  { language: "nl", listName: "Nederlands - Dutch" },
  { language: "pl", listName: "Polski - Polish" },
  { language: "pt", listName: "Português - Portuguese" },
  { language: "ro", listName: "Română - Romanian" },
  { language: "ru", listName: "Русский - Russian" },
  { language: "sk", listName: "Slovenčina - Slovak" },
  { language: "sl", listName: "Slovenščina - Slovenian" },
  { language: "sv", listName: "Svenska - Swedish" },
  { language: "tr", listName: "Türkçe - Turkish" },
  { language: "uk", listName: "Українська - Ukrainian" },
  { language: "zh", listName: "中文 - Chinese" },
];

export const FALLBACK_LANGUAGE = "en";
/** The pseudo language that shows every text as its key (browser tests use it). */
export const KEYS_LANGUAGE = "cimode";
/** The preference that remembers the chosen language between runs. */
export const LANGUAGE_PREFERENCE = "settings_language";

const LANGUAGES = new Set(SUPPORTED_LOCALES.map((locale) => locale.language));

/** The tag of a locale as the language setting stores it ("de", "en-GB"). */
export function localeTag(locale: SupportedLocale): string {
  return locale.country === undefined ? locale.language : `${locale.language}-${locale.country}`;
}

/**
 * The language to start with: `?lng=` in the address for this page load, else the remembered
 * choice, else the device's language, else English. Only offered languages (and the keys
 * language from the address) are taken.
 */
export function startLanguage(
  search: string,
  remembered: string | undefined,
  device: readonly string[],
): string {
  const requested = new URLSearchParams(search).get("lng");
  if (requested === KEYS_LANGUAGE) return KEYS_LANGUAGE;
  for (const candidate of [requested, remembered, ...device]) {
    const language = candidate?.split("-")[0]?.toLowerCase();
    if (language !== undefined && LANGUAGES.has(language)) return language;
  }
  return FALLBACK_LANGUAGE;
}

/** Loads a language's table from the assets on demand; a missing table counts as empty. */
export class AssetTableBackend implements BackendModule {
  static readonly type = "backend" as const;
  readonly type = "backend" as const;

  constructor(private readonly fetchTable: (language: string) => Promise<unknown> = fetchAssetTable) {}

  init(): void {}

  read(language: string, _namespace: string, callback: ReadCallback): void {
    if (!LANGUAGES.has(language)) {
      callback(null, {});
      return;
    }
    this.fetchTable(language).then(
      (table) => callback(null, table as Record<string, unknown>),
      () => callback(null, {}),
    );
  }
}

const fetched = new Map<string, Promise<unknown>>();

/** The table of a language from the assets, fetched once; a failed fetch is tried again next time. */
export function fetchAssetTable(language: string): Promise<unknown> {
  let table = fetched.get(language);
  if (table === undefined) {
    table = fetch(`${import.meta.env.BASE_URL}assets/translations/${language}.json`).then((response) => {
      if (!response.ok) throw new Error(`No table for ${language}`);
      return response.json();
    });
    table.catch(() => fetched.delete(language));
    fetched.set(language, table);
  }
  return table;
}

/**
 * Starts i18next with one flat table per language ("group.name" keys) and English behind every
 * other language. Texts are plain text: React escapes them, so nothing is escaped twice.
 */
export async function initTranslations(
  language: string,
  backend: BackendModule = new AssetTableBackend(),
): Promise<i18n> {
  await i18next
    .use(backend)
    .use(initReactI18next)
    .init({
      lng: language,
      fallbackLng: FALLBACK_LANGUAGE,
      load: "languageOnly",
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      react: { useSuspense: false },
    });
  if (typeof document !== "undefined") mirrorLanguage(i18next, document.documentElement);
  return i18next;
}

/**
 * Keeps `root.lang` (the page's `<html lang>`) on the language shown, so that the browser sets
 * capitals, line breaks and hyphens as that language does (Greek capitals lose their accents) and
 * screen readers speak it. The keys language names no language and leaves it as it is.
 */
export function mirrorLanguage(translations: i18n, root: { lang: string }): void {
  const follow = (language: string | undefined) => {
    if (language !== undefined && language !== KEYS_LANGUAGE) root.lang = language;
  };
  follow(translations.language);
  translations.on("languageChanged", follow);
}
