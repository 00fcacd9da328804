import i18next from "i18next";
import { FALLBACK_LANGUAGE, KEYS_LANGUAGE } from "./translations";

type Style = "decimal" | "percent";

/**
 * Formatters by language, style and decimals. A tile writes its average on every dart, and making
 * a formatter costs far more than using one, so each is made once.
 */
const formatters = new Map<string, Intl.NumberFormat>();

/** The language whose writing of numbers is shown: the keys language writes them as English. */
function shownLanguage(): string {
  const language = i18next.language;
  return language === undefined || language === KEYS_LANGUAGE ? FALLBACK_LANGUAGE : language;
}

function formatter(style: Style, decimals: number, language: string): Intl.NumberFormat {
  const key = `${language} ${style} ${decimals}`;
  let made = formatters.get(key);
  if (made === undefined) {
    made = new Intl.NumberFormat(language, {
      style,
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    });
    formatters.set(key, made);
  }
  return made;
}

/**
 * `value` rounded half away from zero to `decimals` places. The product is cut to 12 digits first,
 * so that 1.005 rounds up as it is written, not down as the binary fraction below it would.
 */
function rounded(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  const magnitude = Math.round(Math.abs(Number((value * factor).toPrecision(12)))) / factor;
  // A small negative value keeps its sign ("-0.0"), as a fall that rounds to zero.
  return value < 0 ? -magnitude : magnitude;
}

/**
 * A number with fixed decimals as the shown language writes it ("160.33", "160,33"), rounded half
 * away from zero; "NaN" for no number and the infinities as written by `String`.
 */
export function decimalText(value: number, decimals: number, language = shownLanguage()): string {
  if (!Number.isFinite(value)) return String(value);
  return formatter("decimal", decimals, language).format(rounded(value, decimals));
}

/** A rate per hundred as the shown language writes a percentage ("13%", "13 %", "%13"). */
export function percentText(perHundred: number, decimals: number, language = shownLanguage()): string {
  if (!Number.isFinite(perHundred)) return String(perHundred);
  return formatter("percent", decimals, language).format(rounded(perHundred, decimals) / 100);
}
