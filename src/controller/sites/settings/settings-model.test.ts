/*
 * Pins the language list, the choice of a locale and the handover on closing with fixed tables of
 * cases. Adding, removing or reordering a listed language changes the expected count and positions
 * here.
 */
import { describe, expect, it } from "vitest";
import { languagePosition, languageTable, localeForKey, syncOnClose } from "./settings-model";

describe("settings", () => {
  it("offers 28 languages, auto first with its translated name", () => {
    const table = languageTable("Automatisch");
    // The count includes the "auto" row, so 27 languages carry a list name.
    expect(table).toHaveLength(28);
    expect(table[0]).toEqual(["auto", "Automatisch"]);
    expect(table[6]).toEqual(["en-US", "English - English"]);
  });

  it("names every language by its own name, then its English name, as the runtime's language names spell them", () => {
    // The "auto" row is skipped because its key is no language tag that could be looked up.
    for (const [key, name] of languageTable("").slice(1)) {
      // Only the language part is looked up: "en-US" becomes "en", which gives "English - English"
      // without the country.
      const language = key.split("-")[0]!;
      const own = new Intl.DisplayNames([language], { type: "language" }).of(language)!;
      const english = new Intl.DisplayNames(["en"], { type: "language" }).of(language)!;
      // Some languages write their own name in lower case, so the first letter is raised by that
      // language's rules: "français" becomes "Français - French".
      expect(name, key).toBe(`${own.charAt(0).toLocaleUpperCase(language)}${own.slice(1)} - ${english}`);
    }
  });

  // Whole keys are compared, so "en-GB" finds nothing although "en-US" is listed, while a missing
  // key counts as "auto".
  it.each([
    { stored: undefined, position: 0 },
    { stored: "de", position: 4 },
    { stored: "zh", position: 27 },
    { stored: "en-GB", position: -1 },
    { stored: "xx", position: -1 },
  ])("marks position $position for a stored $stored", ({ stored, position }) => {
    expect(languagePosition(stored)).toBe(position);
  });

  it.each([
    { key: "auto", device: "de-DE", locale: { language: "de" } },
    { key: "auto", device: "en-GB", locale: { language: "en", country: "US" } },
    { key: "auto", device: "en", locale: { language: "en", country: "US" } },
    { key: "auto", device: "he-IL", locale: { language: "en", country: "US" } },
    { key: "en-US", device: "de", locale: { language: "en", country: "US" } },
    { key: "fr", device: "de", locale: { language: "fr" } },
  ])("key $key on a device in $device switches to $locale", ({ key, device, locale }) => {
    expect(localeForKey(key, device)).toEqual(locale);
  });

  // The flag repeats the stored value, and a sync is requested just for the change from off to on.
  it.each([
    { loaded: false, stored: true, flag: true, requestSync: true },
    { loaded: true, stored: true, flag: true, requestSync: false },
    { loaded: false, stored: false, flag: false, requestSync: false },
    { loaded: true, stored: false, flag: false, requestSync: false },
  ])("closing with $loaded at opening and $stored now", ({ loaded, stored, flag, requestSync }) => {
    expect(syncOnClose(loaded, stored)).toEqual({ flag, requestSync });
  });
});
