import i18next from "i18next";
import { beforeAll, describe, expect, it } from "vitest";
import { upper } from "./tl";

describe("capitals in the language shown", () => {
  beforeAll(async () => {
    await i18next.init({ lng: "en", resources: {} });
  });

  it.each([
    ["el", "Πίσω", "ΠΙΣΩ"],
    ["el", "Ολοκληρώθηκε", "ΟΛΟΚΛΗΡΩΘΗΚΕ"],
    ["tr", "Sil", "SİL"],
    ["de", "Straße", "STRASSE"],
    ["en", "Back", "BACK"],
    ["cimode", "global.back", "GLOBAL.BACK"],
  ])("%s: %s is %s", async (language, text, capitals) => {
    await i18next.changeLanguage(language);
    expect(upper(text)).toBe(capitals);
  });
});
