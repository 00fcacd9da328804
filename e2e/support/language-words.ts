import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { shownWords } from "./screen-texts";

const TABLES = new URL("../../public/assets/translations/", import.meta.url);
const wordsByTable = new Map<string, Set<string>>();

/** Every word of a language's table texts, in small letters. */
function tableWords(language: string): Set<string> {
  let words = wordsByTable.get(language);
  if (words === undefined) {
    const table: Record<string, string> = JSON.parse(
      readFileSync(new URL(`${language}.json`, TABLES), "utf8"),
    );
    words = new Set(
      Object.values(table).flatMap((text) =>
        (text.match(/\p{L}+/gu) ?? []).map((word) => word.toLowerCase()),
      ),
    );
    wordsByTable.set(language, words);
  }
  return words;
}

/**
 * Words that are English words too but that a language writes as its own, in small letters and
 * parted by blanks: the darts words its players use at the board ("leg", "bull", "double"), the
 * game names it keeps, and its own words that English happens to share ("do" in Polish, "en" in
 * Spanish).
 */
export const OWN_WORDS: Record<string, string> = {
  bg: "",
  cs: "do double single triple killer",
  da: "bot bull cricket double en fast killer legs marks normal point score shanghai single start status to triple",
  de: "bot bull check out in cricket killer shanghai leg legs sets marks normal single double triple status online offline lobby darts checkout id",
  el: "bot bull",
  es: "bot bull cricket killer legs sets normal triple triples en no",
  et: "bot killer shanghai st",
  fi: "killer shanghai single",
  fr: "bot bull cricket killer shanghai legs sets double doubles triple triples en mode normal points score minimum options segments",
  hu: "bot killer leg",
  id: "bot bull check out in double single triple master game killer leg set mode normal reset shanghai status target area minimum per",
  it: "bot bull cricket killer shanghai leg set master all per",
  ja: "",
  lt: "killer bull",
  lv: "killer bull no",
  nl: "bot bull cricket en in killer legs marks per reset score sets shanghai single status triple triples",
  pl: "do killer reset",
  pt: "bot bull killer legs sets normal no as do",
  ro: "bot bull cricket killer shanghai normal start",
  ru: "",
  sk: "do so tri double single triple killer",
  sl: "do in red tri killer",
  sv: "bot bull cricket killer shanghai legs set normal status en per fast miss",
  tr: "bot bull can killer leg normal single double triple en",
  uk: "",
  zh: "",
};

/**
 * The words on show below `root` (the page element that holds the screen) that `foreign`'s table
 * writes and `language` does not: English owns every word of its own table, another language the
 * English words of its entry above. The letters of `names` (of players and bots, ids) belong to
 * every language.
 */
export async function foreignWordsOf(
  page: Page,
  root: string,
  language: string,
  foreign: string,
  names: readonly string[],
): Promise<string[]> {
  const own = new Set([
    ...names.flatMap((name) => name.toLowerCase().match(/\p{L}+/gu) ?? []),
    ...(language === "en" ? tableWords("en") : (OWN_WORDS[language] ?? "").split(" ")),
  ]);
  const foreignWords = tableWords(foreign);
  const words = new Set((await shownWords(page, root)).map((word) => word.toLowerCase()));
  return [...words].filter((word) => word.length > 1 && foreignWords.has(word) && !own.has(word));
}
