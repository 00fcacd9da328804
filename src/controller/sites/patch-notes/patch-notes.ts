/** One note of an update, in German and English; only notes directly under an update have sub-notes. */
export interface PatchNote {
  readonly german: string;
  readonly english: string;
  readonly subNotes?: readonly PatchNote[];
}

/** One update of a version. */
export interface PatchPatch {
  readonly version: string;
  readonly date: Date;
  readonly notes: readonly PatchNote[];
}

/** A released version: its updates, oldest first; its date is its first update's. */
export interface PatchVersion {
  readonly version: string;
  readonly date: Date;
  readonly patches: readonly PatchPatch[];
}

const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

/** This app's releases, oldest first. */
export function patchVersions(): PatchVersion[] {
  return [
    {
      version: "0.1",
      date: day(2026, 12, 26),
      patches: [
        {
          version: "0.1.0",
          date: day(2026, 12, 26),
          notes: [
            {
              german: "Erste Version der App für Telefon und Web",
              english: "First version of the app for phones and the web",
            },
            {
              german: "Startseite mit allen Bereichen der App und Seitenmenü im Web",
              english: "Home screen with every area of the app, and a side menu on the web",
            },
            {
              german: "Einstellungen",
              english: "Settings",
              subNotes: [
                {
                  german: "Farbschema: automatisch, hell oder dunkel",
                  english: "Colour theme: automatic, light or dark",
                },
                { german: "Sprache der App", english: "Language of the app" },
                {
                  german: "Synchronisierung laufender Turniere",
                  english: "Synchronisation of running tournaments",
                },
              ],
            },
            { german: "Versionshinweise", english: "Patch notes" },
            { german: "Formular für Fehlerberichte", english: "Error report form" },
          ],
        },
      ],
    },
  ];
}

/** The version on the first tab (the last of the table) and the others, in table order. */
export function splitVersions(versions: readonly PatchVersion[]): {
  current: PatchVersion | undefined;
  older: readonly PatchVersion[];
} {
  return { current: versions.at(-1), older: versions.slice(0, -1) };
}

/** A date as "dd. MMMM yyyy" with the month's name in `locale`. */
export function formatPatchDate(date: Date, locale: string): string {
  let month: string;
  try {
    month = new Intl.DateTimeFormat(locale, { month: "long" }).format(date);
  } catch {
    month = new Intl.DateTimeFormat("en", { month: "long" }).format(date);
  }
  return `${String(date.getDate()).padStart(2, "0")}. ${month} ${date.getFullYear()}`;
}

/** One line of a version block. */
export interface PatchLine {
  readonly kind: "heading" | "date" | "update" | "note" | "subNote";
  readonly text: string;
}

/** The lines of a version block: heading, date, and per update its line (not for the first) and notes. */
export function versionLines(
  version: PatchVersion,
  useGerman: boolean,
  from: string,
  formatDate: (date: Date) => string,
): PatchLine[] {
  const text = (note: PatchNote) => (useGerman ? note.german : note.english);
  const lines: PatchLine[] = [
    { kind: "heading", text: `Version ${version.version}` },
    { kind: "date", text: `${from} ${formatDate(version.date)}` },
  ];
  version.patches.forEach((patch, index) => {
    if (index > 0)
      lines.push({ kind: "update", text: `Update ${patch.version} (${from} ${formatDate(patch.date)})` });
    for (const note of patch.notes) {
      lines.push({ kind: "note", text: `• ${text(note)}` });
      for (const sub of note.subNotes ?? []) lines.push({ kind: "subNote", text: `- ${text(sub)}` });
    }
  });
  return lines;
}
