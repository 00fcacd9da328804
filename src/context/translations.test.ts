/*
 * Checks the three parts of the translation setup without network or page: the choice of the first
 * language, the table backend, and the copying of the shown language to a root element. The
 * backend gets a fake loader and the mirror a plain object with a `lang`, so each case sees
 * exactly what the code asked for or wrote.
 */
import i18next from "i18next";
import { describe, expect, it } from "vitest";
import {
  AssetTableBackend,
  localeTag,
  mirrorLanguage,
  SUPPORTED_LOCALES,
  startLanguage,
} from "./translations";

describe("start language", () => {
  // Each row is the address, the remembered choice, the device's languages and the result. A
  // candidate that is not offered is skipped, not fatal: "tlh" fails, then "pt-BR" is cut at the
  // hyphen to "pt".
  it.each<[string, string | undefined, string[], string]>([
    ["?lng=cimode", "de", ["fr"], "cimode"],
    ["?lng=de", "fr", ["en-US"], "de"],
    ["?lng=xx", "fr", ["en-US"], "fr"],
    ["", "en-GB", ["de-AT"], "en"],
    ["", undefined, ["de-AT", "fr"], "de"],
    ["", undefined, ["tlh", "pt-BR"], "pt"],
    ["", undefined, ["tlh"], "en"],
    ["?other=1", "../../etc", [], "en"],
  ])("%j, remembered %j, device %j: %s", (search, remembered, device, expected) => {
    expect(startLanguage(search, remembered, device)).toBe(expected);
  });

  it("offers 28 locales, English in two countries", () => {
    expect(SUPPORTED_LOCALES).toHaveLength(28);
    expect(SUPPORTED_LOCALES.map(localeTag).filter((tag) => tag.startsWith("en"))).toEqual([
      "en-US",
      "en-GB",
    ]);
  });
});

describe("table backend", () => {
  const read = (backend: AssetTableBackend, language: string) =>
    new Promise<unknown>((resolve) =>
      backend.read(language, "translation", (_error, table) => resolve(table)),
    );

  it("loads an offered language's table and counts a missing or unknown one as empty", async () => {
    const asked: string[] = [];
    const backend = new AssetTableBackend(async (language) => {
      asked.push(language);
      if (language === "de") return { "global.okay": "OK" };
      throw new Error("404");
    });
    expect(await read(backend, "de")).toEqual({ "global.okay": "OK" });
    expect(await read(backend, "ja")).toEqual({});
    expect(await read(backend, "../secret")).toEqual({});
    // "../secret" is missing here because the backend checks the language before it calls the
    // loader; "ja" was asked for and its failure became an empty table.
    expect(asked).toEqual(["de", "ja"]);
  });
});

describe("the page's language", () => {
  it("follows the language shown, and stays when only the keys are shown", async () => {
    const translations = i18next.createInstance();
    await translations.init({ lng: "de", resources: {} });
    const root = { lang: "en" };
    // Sets `lang` at once as well as subscribing, since `init` has already finished and its
    // language change would not be heard.
    mirrorLanguage(translations, root);
    expect(root.lang).toBe("de");
    await translations.changeLanguage("el");
    expect(root.lang).toBe("el");
    await translations.changeLanguage("cimode");
    expect(root.lang).toBe("el");
  });
});
