import { readFileSync } from "node:fs";
import { join } from "node:path";
import i18next from "i18next";

const TABLES = join(import.meta.dirname, "../../../public/assets/translations");

/** Starts the translations with the app's own tables of `languages`, the first one shown. */
export async function showTables(...languages: readonly [string, ...string[]]): Promise<void> {
  await i18next.init({
    lng: languages[0],
    keySeparator: false,
    nsSeparator: false,
    resources: Object.fromEntries(
      languages.map((language) => [
        language,
        { translation: JSON.parse(readFileSync(join(TABLES, `${language}.json`), "utf8")) },
      ]),
    ),
  });
}
