import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { BOARD_NUMBERS, TARGET_FIELDS } from "../entity/statistic/board-numbers";
import { SUPPORTED_LOCALES } from "./translations";

const ROOT = join(import.meta.dirname, "../..");
const TABLES = join(ROOT, "public/assets/translations");

type Table = Record<string, string>;

const tableFiles = readdirSync(TABLES).filter((name) => name.endsWith(".json"));
const rawTables = new Map<string, string>(
  tableFiles.map((name) => [name.slice(0, -".json".length), readFileSync(join(TABLES, name), "utf8")]),
);
const tables = new Map<string, Table>([...rawTables].map(([language, raw]) => [language, JSON.parse(raw)]));
const english = tables.get("en")!;

/**
 * Keys the code builds at run time, as their template reads with each `${…}` written `*`, and
 * the values the `*` takes. A new template that looks like a key fails the check until it is
 * listed here (or under NOT_KEYS).
 */
const KEY_PATTERNS: Record<string, readonly (string | number)[]> = {
  "statisticX01.f*rate": BOARD_NUMBERS,
  "statisticX01.f*count": BOARD_NUMBERS,
  "statisticCricket.field*PointsAvg": TARGET_FIELDS,
  "statisticAtc.field*PointsAvg": TARGET_FIELDS,
  "inGame.cricket.field*": [1, 2, 3, 4, 5, 6, 7],
  "game.legOverviewInfoDesc*": [1, 2, 3],
  ...Object.fromEntries(
    [
      "deleteDiaTitle",
      "deleteDiaDescOffline",
      "deleteDiaDescOnline",
      "deleteDiaOptionAll",
      "deleteDiaOptionForMe",
      "deleteEnterPasswords",
      "deleteSelPlayer",
      "correctWrongPasswords",
      "deleteSuccessAll",
      "deleteSuccessMe",
    ].map((name) => [`*.${name}`, ["game", "trainingDetails", "tournamentDetails"]]),
  ),
};

/** Templates shaped like keys that are not: enum names in logs and errors, file names. */
const NOT_KEYS = new Set([
  "GameMode.*",
  "DisplayMode.*",
  "Strategy.*",
  "SyncState.*",
  "ConnectionState.*",
  "LogLevel.*",
  "*.sqlite",
  "*SQLite.db",
  "*.json",
]);

/** English keys no screen names yet: the online screens still to be built show them. */
const KEPT_FOR_ONLINE_SCREENS = new Set<string>([]);

/** The init-error form runs without translations: its fixed English texts belong to no table. */
const INIT_ERROR_TEXTS = [
  "There was an unexspected error during App init",
  "Repair",
  "Send Error Report",
  "Repair incomplete",
  "Success! Please restart the app.",
  "Some tables could not be repaired.",
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

interface NamedKey {
  readonly key: string;
  readonly file: string;
}

/**
 * The keys the code names: string literals in a translation call, string literals whose first part
 * is a group of the English table (or that are one of its keys without a group), and the expansions
 * of the listed templates.
 */
function keysNamedByCode(): { named: NamedKey[]; unknownTemplates: NamedKey[] } {
  const groups = new Set(Object.keys(english).map((key) => key.split(".")[0]));
  const ungrouped = Object.keys(english).filter((key) => !key.includes("."));
  const named: NamedKey[] = [];
  const unknownTemplates: NamedKey[] = [];
  for (const path of sourceFiles(join(ROOT, "src"))) {
    const file = relative(ROOT, path);
    const text = readFileSync(path, "utf8");
    for (const match of text.matchAll(/\b(?:tr|t|trCount)\(\s*["']([^"'\n]+)["']/g)) {
      named.push({ key: match[1]!, file });
    }
    for (const match of text.matchAll(/["']([A-Za-z0-9_]+(?:\.[A-Za-z0-9_]+)+)["']/g)) {
      if (groups.has(match[1]!.split(".")[0]!)) named.push({ key: match[1]!, file });
    }
    for (const key of ungrouped) if (new RegExp(`["']${key}["']`).test(text)) named.push({ key, file });
    for (const match of text.matchAll(/`([^`\n]*\$\{[^`\n]*)`/g)) {
      const pattern = match[1]!.replace(/\$\{[^}]*\}/g, "*");
      if (!/^[A-Za-z0-9_*]+(?:\.[A-Za-z0-9_*]+)+$/.test(pattern) || NOT_KEYS.has(pattern)) continue;
      const values = KEY_PATTERNS[pattern];
      if (values === undefined) unknownTemplates.push({ key: pattern, file });
      else for (const value of values) named.push({ key: pattern.replace("*", String(value)), file });
    }
  }
  return { named, unknownTemplates };
}

/** A plural key's base ("playerList.subTitle" of "playerList.subTitle_one") and its form. */
function pluralParts(key: string): { base: string; form: string } | undefined {
  const match = /^(.*)_(zero|one|two|few|many|other)$/.exec(key);
  return match === null ? undefined : { base: match[1]!, form: match[2]! };
}

function placeholders(text: string): string[] {
  return [...new Set(text.match(/\{\{[^}]*\}\}/g) ?? [])].sort();
}

/** The table's keys as the English table's would read in `language`, plural forms per its rules. */
function expectedKeys(language: string): string[] {
  const forms = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
  const keys = new Set<string>();
  for (const key of Object.keys(english)) {
    const plural = pluralParts(key);
    if (plural === undefined) keys.add(key);
    else for (const form of forms) keys.add(`${plural.base}_${form}`);
  }
  return [...keys].sort();
}

/** The English text a key of another table translates: a plural form's is the English other. */
function englishTextOf(key: string): string {
  const plural = pluralParts(key);
  return english[key] ?? english[`${plural?.base}_other`] ?? "";
}

describe("keys the code names", () => {
  const { named, unknownTemplates } = keysNamedByCode();
  const pluralBases = new Set(
    Object.keys(english).flatMap((key) => {
      const plural = pluralParts(key);
      return plural === undefined ? [] : [plural.base];
    }),
  );

  it("are all in the English table", () => {
    const missing = named.filter(({ key }) => english[key] === undefined && !pluralBases.has(key));
    expect(missing).toEqual([]);
  });

  it("are built at run time only from the listed templates", () => {
    expect(unknownTemplates).toEqual([]);
  });

  it("cover every English key but those kept for the online screens", () => {
    const used = new Set(named.map(({ key }) => key));
    const unused = Object.keys(english).filter(
      (key) =>
        !used.has(key) && !used.has(pluralParts(key)?.base ?? key) && !KEPT_FOR_ONLINE_SCREENS.has(key),
    );
    expect(unused).toEqual([]);
  });
});

it("every offered language has its table, and there is no other", () => {
  expect([...tables.keys()].sort()).toEqual(
    [...new Set(SUPPORTED_LOCALES.map((locale) => locale.language))].sort(),
  );
});

describe.each([...tables.keys()])("the %s table", (language) => {
  const table = tables.get(language)!;

  it("has the English keys with the plural forms of its language", () => {
    expect(Object.keys(table).sort()).toEqual(expectedKeys(language));
  });

  it("writes each key once", () => {
    // JSON.parse keeps the last of two equal keys without a word.
    const written = [...rawTables.get(language)!.matchAll(/^\s*"((?:[^"\\]|\\.)*)"\s*:/gm)].map((m) => m[1]);
    expect(written.length).toBe(Object.keys(table).length);
  });

  it("names its own language", () => {
    expect(table["global.code"]).toBe(language);
  });

  it("fills every text, with the placeholders of the English text", () => {
    const faults = Object.entries(table).flatMap(([key, text]) => {
      if (typeof text !== "string" || text.trim() === "") return [`${key}: empty`];
      const expected = placeholders(englishTextOf(key));
      const actual = placeholders(text);
      return actual.join() === expected.join()
        ? []
        : [`${key}: ${actual.join()} instead of ${expected.join()}`];
    });
    expect(faults).toEqual([]);
  });

  it("holds none of the init-error form's fixed texts", () => {
    const texts = new Set(Object.values(table));
    expect(INIT_ERROR_TEXTS.filter((text) => texts.has(text))).toEqual([]);
  });
});
