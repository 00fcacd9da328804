import type { TournamentTranslate } from "../../business/tournament/tournament-translate";
import { tr } from "../tl";

/**
 * Translation keys with positional arguments, as the processors name slots, places and byes. One
 * text serves a slot ("Semi-final 2") and a place ("Semi-final"): a placeholder given no argument
 * is left out.
 */
export const tournamentTranslate: TournamentTranslate = (key, args = []) =>
  tr(key, ...args).replace(/\s*\{\{\d+\}\}/g, "");
