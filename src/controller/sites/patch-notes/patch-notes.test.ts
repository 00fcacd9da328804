/*
 * Checks the patch notes' pure functions without drawing a page. The layout tests feed a made-up
 * version with two updates through `versionLines`, while the splitting test also goes through the
 * app's own table to check that its entries are consistent.
 */
import { describe, expect, it } from "vitest";
import {
  formatPatchDate,
  type PatchVersion,
  patchVersions,
  splitVersions,
  versionLines,
} from "./patch-notes";

/**
 * The prefix shows which language was picked: `note("a")` reads "de a" in German and "en a" in
 * English.
 */
const note = (text: string, subs: string[] = []) => ({
  german: `de ${text}`,
  english: `en ${text}`,
  subNotes: subs.map((sub) => ({ german: `de ${sub}`, english: `en ${sub}` })),
});

/**
 * Months count from zero, so 6 is July, and the second update's date appears as "9.7" below.
 */
const version: PatchVersion = {
  version: "2.1",
  date: new Date(2025, 6, 1),
  patches: [
    { version: "2.1.1", date: new Date(2025, 6, 1), notes: [note("a", ["a1", "a2"])] },
    { version: "2.1.2", date: new Date(2025, 6, 9), notes: [note("b")] },
  ],
};

describe("patch notes", () => {
  it("lays out a version: the first update under the heading, later ones under an update line", () => {
    const lines = versionLines(version, false, "from", (date) => `${date.getDate()}.${date.getMonth() + 1}`);
    expect(lines).toEqual([
      { kind: "heading", text: "Version 2.1" },
      { kind: "date", text: "from 1.7" },
      { kind: "note", text: "• en a" },
      { kind: "subNote", text: "- en a1" },
      { kind: "subNote", text: "- en a2" },
      { kind: "update", text: "Update 2.1.2 (from 9.7)" },
      { kind: "note", text: "• en b" },
    ]);
  });

  it("shows every note and sub-note in German for German", () => {
    // "ote" is found in both "note" and "subNote", whose capital N would escape a search for
    // "note".
    const texts = versionLines(version, true, "vom", () => "").filter((line) => line.kind.includes("ote"));
    expect(texts.map((line) => line.text)).toEqual(["• de a", "- de a1", "- de a2", "• de b"]);
  });

  it("formats dates with the locale's month name", () => {
    expect(formatPatchDate(new Date(2021, 6, 1), "de")).toBe("01. Juli 2021");
    expect(formatPatchDate(new Date(2021, 10, 5), "en")).toBe("05. November 2021");
  });

  it("puts the last version of the table on the first tab and the others, in order, on the second", () => {
    const other = { ...version, version: "2.0" };
    expect(splitVersions([other, version])).toEqual({ current: version, older: [other] });
    const own = patchVersions();
    // Tied to the last entry of the table, so adding a release there means changing this version
    // too.
    expect(splitVersions(own).current?.version).toBe("0.1");
    for (const release of own) {
      // A version's date is written separately from its first update's, so this keeps the two
      // equal.
      expect(release.date).toEqual(release.patches[0]!.date);
      for (const patch of release.patches) expect(patch.notes.length).toBeGreaterThan(0);
    }
  });
});
