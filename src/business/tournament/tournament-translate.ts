/** Looks up a translation key with its positional arguments (decimal texts). */
export type TournamentTranslate = (key: string, args?: readonly string[]) => string;
