import { readFileSync } from "node:fs";
import { join } from "node:path";
import i18next from "i18next";
import { beforeAll, describe, expect, it } from "vitest";
import { numberedNames } from "./seat-names";

describe("the names of a game's seats", () => {
  beforeAll(async () => {
    const table = (language: string) =>
      JSON.parse(
        readFileSync(
          join(import.meta.dirname, `../../../public/assets/translations/${language}.json`),
          "utf8",
        ),
      );
    await i18next.init({
      lng: "en",
      keySeparator: false,
      nsSeparator: false,
      resources: { en: { translation: table("en") } },
    });
  });

  it.each([
    ["names of their own stay as they are", ["Anna", "Com1"], ["Anna", "Com1"]],
    [
      "two bots of one level are numbered in seat order",
      ["Com1", "Anna", "Com1"],
      ["Com1 #1", "Anna", "Com1 #2"],
    ],
    [
      "each shared name counts on its own",
      ["Com1", "Com2", "Com2", "Com1"],
      ["Com1 #1", "Com2 #1", "Com2 #2", "Com1 #2"],
    ],
    ["no seats", [], []],
  ])("%s", (_, names, shown) => {
    expect(numberedNames(names)).toEqual(shown);
  });
});
