/**
 * Characters a name may not hold: controls, format characters (zero-width spaces, direction
 * marks, soft hyphens), private-use and unassigned code points, line and paragraph separators,
 * and the letters and marks that draw nothing (fillers, blank patterns, variation selectors).
 * The joiner and the two emoji selectors are kept for emoji (below).
 */
const UNSEEN =
  /[\p{Cc}\p{Co}\p{Cn}\p{Zl}\p{Zp}\u115F\u1160\u2800\u3164\uFFA0]|\u034F|\u17B4|\u17B5|[\u180B-\u180F]|[\uFE00-\uFE0D]|[\u{E0100}-\u{E01EF}]|(?!\u200D)\p{Cf}/u;
/** A joiner not between two emoji, or an emoji selector after no emoji: invisible there. */
const LOOSE_JOINER =
  /\u200D(?!\p{Extended_Pictographic})|(?<!\p{Extended_Pictographic}\uFE0F?)\u200D|(?<![\p{Extended_Pictographic}#*0-9])[\uFE0E\uFE0F]/u;
/** The joiner and the emoji selectors, which change how emoji are drawn, not what a name says. */
const EMOJI_FORMS = /[\u200D\uFE0E\uFE0F]/gu;

/** Letters of other scripts, and digits and signs, drawn like a Latin letter; the Latin letter stands for each. */
const LOOK_ALIKES: Record<string, string> = {
  // Cyrillic
  а: "a",
  в: "b",
  е: "e",
  ё: "e",
  к: "k",
  м: "m",
  н: "h",
  о: "o",
  р: "p",
  с: "c",
  т: "t",
  у: "y",
  х: "x",
  і: "i",
  ї: "i",
  ј: "j",
  ѕ: "s",
  ԁ: "d",
  һ: "h",
  ӏ: "l",
  ԛ: "q",
  ԝ: "w",
  // Greek
  α: "a",
  β: "b",
  ε: "e",
  η: "n",
  ι: "i",
  κ: "k",
  ν: "v",
  ο: "o",
  ρ: "p",
  τ: "t",
  υ: "u",
  χ: "x",
  // Digits and signs
  "0": "o",
  "1": "l",
  "|": "l",
};

/**
 * The form in which two names that look alike are equal: compatibility forms folded (full-width
 * letters, ligatures), emoji joiners and selectors left out, a capital I taken for a small L, case
 * ignored, letters of other scripts that look Latin taken as the Latin ones, and white space runs
 * as one space.
 */
export function nameLook(name: string): string {
  const folded = name.normalize("NFKC").replace(EMOJI_FORMS, "").replaceAll("I", "l").toLowerCase();
  let look = "";
  for (const c of folded) look += LOOK_ALIKES[c] ?? c;
  return look.replace(/\s+/gu, " ").trim();
}

/** Why a name is refused, or undefined when it may be an account's name. */
export function nameFault(name: string, maxLength: number): string | undefined {
  if (name.length === 0 || name.length > maxLength)
    return `A player name of 1 to ${maxLength} characters is needed`;
  if (UNSEEN.test(name) || LOOSE_JOINER.test(name))
    return "A player name may not hold control or invisible characters";
  return undefined;
}
