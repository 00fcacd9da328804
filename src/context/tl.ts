import i18next from "i18next";

/** The text of `key` in the current language, its placeholders {{0}}, {{1}}, … filled in order. */
export function tr(key: string, ...args: readonly (string | number)[]): string {
  return i18next.t(key, numbered(args));
}

/**
 * The plural text of `key` for `count`, which fills its placeholder {{0}}; `args` fill {{1}}, {{2}}, ….
 */
export function trCount(key: string, count: number, ...args: readonly (string | number)[]): string {
  return i18next.t(key, { count, ...numbered([count, ...args]) });
}

/** The tables' texts of the language shown, by key, as `quickText` found them. */
const found = new Map<string, string>();
let foundLanguage: string | undefined;
const pluralRules = new Map<string, Intl.PluralRules>();

/**
 * The table's text of `key` with its placeholders as they stand, looked up once per language: a
 * full lookup takes some ten microseconds, too long for the texts built on every dart. A key not
 * found (yet) is not kept, so a table that arrives later is read then.
 */
function quickText(key: string): string {
  const language = i18next.language;
  if (language !== foundLanguage) {
    found.clear();
    foundLanguage = language;
  }
  const known = found.get(key);
  if (known !== undefined) return known;
  const text = i18next.t(key);
  if (text !== key) found.set(key, text);
  return text;
}

function fill(text: string, args: readonly (string | number)[]): string {
  return text.replace(/\{\{(\d+)\}\}/g, (_, index: string) => String(args[Number(index)] ?? ""));
}

/** `tr` for the texts built on every dart (tiles, announcements): the same text, filled here. */
export function trQuick(key: string, ...args: readonly (string | number)[]): string {
  if (i18next.language === "cimode") return key;
  return fill(quickText(key), args);
}

/** `trCount` for the texts built on every dart: the language's plural form of `key` for `count`. */
export function trCountQuick(key: string, count: number, ...args: readonly (string | number)[]): string {
  const language = i18next.language;
  if (language === "cimode") return key;
  let rules = pluralRules.get(language);
  if (rules === undefined) {
    rules = new Intl.PluralRules(language);
    pluralRules.set(language, rules);
  }
  const form = `${key}_${rules.select(count)}`;
  const text = quickText(form);
  return fill(text === form ? quickText(`${key}_other`) : text, [count, ...args]);
}

/** The placeholder values {{0}}, {{1}}, … of `args` in order. */
function numbered(args: readonly (string | number)[]): Record<string, string | number> {
  return Object.fromEntries(args.map((arg, index) => [String(index), arg]));
}

/**
 * `text` in capitals as the language shown writes them (Greek capitals drop their accents, a
 * Turkish i gets its dot); the keys language and no language at all take the default rules.
 */
export function upper(text: string): string {
  const language = i18next.language;
  return text.toLocaleUpperCase(language === undefined || language === "cimode" ? undefined : language);
}

/** Getters of keys that several screens share; each translates when it is read. */
export class TL {
  static get GLOBAL_ALL() {
    return tr("global.all");
  }
  static get GLOBAL_WHITE() {
    return tr("global.white");
  }
  static get GLOBAL_BLACK() {
    return tr("global.black");
  }
  static get GLOBAL_RED() {
    return tr("global.red");
  }
  static get GLOBAL_GREEN() {
    return tr("global.green");
  }
  static get SETTINGS_AUTO() {
    return tr("settings.auto");
  }
  static get SETTINGS_LANGUAGE() {
    return tr("settings.language");
  }
  static get INGAME_POINTS() {
    return tr("inGame.points");
  }
  static get INGAME_X01_STARTPOINTS() {
    return tr("inGame.x01.startPoints");
  }
  static get INGAME_SHANGHAI_ROUNDCOUNT() {
    return tr("inGame.shanghai.roundCount");
  }
  static get INGAME_SHANGHAI_ROUNDCOUNTSHORT() {
    return tr("inGame.shanghai.roundCountShort");
  }
  static get INGAME_SPLITSCORE_SPLIT() {
    return tr("inGame.splitscore.split");
  }
  static get INGAME_SPLITSCORE_SPLITCOUNT() {
    return tr("inGame.splitscore.splitCount");
  }
  static get INGAME_SPLITSCORE_AIMFIELDS() {
    return tr("inGame.splitscore.aimFields");
  }
  static get INGAME_SPLITSCORE_AIMFIELDSRANDOM() {
    return tr("inGame.splitscore.aimFieldsRandom");
  }
  static get INGAME_SPLITSCORE_AIMFIELDSEDART() {
    return tr("inGame.splitscore.aimFieldsEdart");
  }
  static get INGAME_SPLITSCORE_AIMFIELDRANDOMSTRENGTH() {
    return tr("inGame.splitscore.aimFieldRandomStrength");
  }
  static get INGAME_SPLITSCORE_AIMFIELDRANDOMEASY() {
    return tr("inGame.splitscore.aimFieldRandomEasy");
  }
  static get INGAME_SPLITSCORE_AIMFIELDRANDOMMEDIUM() {
    return tr("inGame.splitscore.aimFieldRandomMedium");
  }
  static get INGAME_SPLITSCORE_AIMFIELDRANDOMHARD() {
    return tr("inGame.splitscore.aimFieldRandomHard");
  }

  /** The Split Score scoreboard line: the round counter ("3/10") first, the aim's text second. */
  static INGAME_SPLITSCORE_SCOREBOARDDISPLAY(roundCounter: string, aim: string): string {
    return tr("inGame.splitscore.scoreboardDisplay", roundCounter, aim);
  }
}
