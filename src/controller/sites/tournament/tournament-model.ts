import { type GameInTournament, SlotStatus } from "../../../business/tournament/game-in-tournament";
import { KoTournamentProcessor } from "../../../business/tournament/ko-tournament-processor";
import { LeagueTournamentProcessor } from "../../../business/tournament/league-tournament-processor";
import { type PlayerInTournament, ScoreKind } from "../../../business/tournament/player-in-tournament";
import { shownStandings } from "../../../business/tournament/tournament-display-order";
import { TournamentChoiceError } from "../../../business/tournament/tournament-errors";
import type { TournamentProcessor } from "../../../business/tournament/tournament-processor";
import type { TournamentTranslate } from "../../../business/tournament/tournament-translate";
import type { ThemeColorName } from "../../../context/theme-context";
import { isFinished } from "../../../entity/playable";
import type { PlayerInPlayable } from "../../../entity/player-in-playable";
import { KoTournament, type Tournament } from "../../../entity/tournament";
import type { FailurePort } from "../../failure-port";
import { orUnknownPlayer } from "../../widgets/seat-names";
import { placementColor } from "../game-list/game-list-model";

/** Finished tournaments have state 1; every other state counts as running. */
export { isFinished };

/** The page name failures of the new-tournament form are reported under. */
export const NEW_TOURNAMENT_PAGE = "NewTournamentSite";

/**
 * The message of a creation that failed, as a translation key with its arguments: a refused
 * choice says why; any other failure (a failed save) is worded and reported by the failure port.
 */
export async function creationFailure(
  failure: unknown,
  failures: FailurePort,
): Promise<{ key: string; args: readonly string[] }> {
  if (failure instanceof TournamentChoiceError) return { key: failure.key, args: failure.args };
  return { key: await failures.keyOf(failure, NEW_TOURNAMENT_PAGE, "Create Tournament"), args: [] };
}

/** The kind's name key: knock-out or league. */
export function kindKey(tournament: Tournament): string {
  return tournament instanceof KoTournament
    ? "tournamentDetails.koTournament"
    : "tournamentDetails.leagueTournament";
}

/** The state line: finished in the success colour, else running in the primary colour. */
export function stateLine(tournament: Tournament): { key: string; color: ThemeColorName } {
  return isFinished(tournament)
    ? { key: "game.stateFinished", color: "SUCCESS" }
    : { key: "game.stateRunning", color: "PRIMARY_ON_SURFACE" };
}

/** The arguments of "tournamentDetails.gamesPlayed": stored games out of the games to play. */
export function gamesPlayed(processor: TournamentProcessor): [number, number] {
  return [processor.tournament.listPlayedGames?.length ?? 0, processor.getTotalGameCount()];
}

/** The action under the info tab: play or continue the next slot, end the tournament, or its statistics. */
export type MainAction =
  | { readonly kind: "play"; readonly key: string }
  | { readonly kind: "end"; readonly key: string }
  | { readonly kind: "stats"; readonly key: string };

export function mainAction(processor: TournamentProcessor): MainAction {
  if (isFinished(processor.tournament)) return { kind: "stats", key: "statSelection.show" };
  const open = processor.getFirstOpenSlot();
  if (open === undefined) return { kind: "end", key: "tournamentDetails.end" };
  const key = open.slot.game === undefined ? "tournamentDetails.playNext" : "tournamentDetails.continueNext";
  return { kind: "play", key };
}

/** One side of a pairing; an unset seat is written in italics and faded. */
export interface PairingName {
  readonly text: string | undefined;
  readonly unset: boolean;
}

/** What the games tab shows of one slot. */
export interface SlotCard {
  readonly name: string;
  readonly decided: boolean;
  readonly first: PairingName;
  readonly second: PairingName;
  /** The button key of an open slot of a running tournament. */
  readonly button: "tournamentDetails.play" | "tournamentDetails.continue" | undefined;
  /** "a : b" of a decided slot. */
  readonly score: string | undefined;
  /** Whether a tap opens the stored game's details. */
  readonly hasGame: boolean;
}

/** The shown name of a seat's player; undefined (shown as "not determined") when there is none. */
function pairingName(seat: PlayerInPlayable | undefined): PairingName {
  const name = seat?.player?.displayName ?? seat?.player?.name;
  return { text: name === undefined || name === "" ? undefined : name, unset: seat === undefined };
}

export function slotCard(slot: GameInTournament, running: boolean): SlotCard {
  const decided = slot.status === SlotStatus.DECIDED;
  const open = slot.status === SlotStatus.OPEN;
  return {
    name: slot.name,
    decided,
    first: pairingName(slot.player1),
    second: pairingName(slot.player2),
    button:
      running && open
        ? slot.game === undefined
          ? "tournamentDetails.play"
          : "tournamentDetails.continue"
        : undefined,
    score: decided ? `${slot.score1} : ${slot.score2}` : undefined,
    hasGame: slot.game !== undefined,
  };
}

/** One row of the standings. */
export interface StandingRow {
  readonly key: string;
  readonly name: string;
  readonly place: number | undefined;
  readonly placeColor: ThemeColorName;
  /** Knock-out: how far the player came. League: the numbers and their labels, line by line. */
  readonly lines: readonly { readonly numbers: string; readonly label: string }[];
}

function leagueLines(row: PlayerInTournament, translate: TournamentTranslate) {
  const first = row.drawMode
    ? { numbers: [row.wins, row.draws, row.losses].join(" / "), label: translate("tournamentDetails.wtd") }
    : { numbers: [row.wins, row.losses].join(" / "), label: translate("tournamentDetails.wd") };
  const legDiff = translate("tournamentDetails.legDiff");
  const pointsDiff = translate("tournamentDetails.pointsDiff");
  const second =
    row.scoreKind === ScoreKind.SETS
      ? {
          numbers: [row.setDiff, row.legDiff, row.thirdDiff].join(" / "),
          label: [translate("tournamentDetails.setDiff"), legDiff, pointsDiff].join(" / "),
        }
      : row.scoreKind === ScoreKind.LEGS
        ? { numbers: [row.legDiff, row.thirdDiff].join(" / "), label: [legDiff, pointsDiff].join(" / ") }
        : { numbers: String(row.thirdDiff), label: translate(row.thirdString) };
  return [first, second];
}

/** The standings as shown: byes left out, by place, players without a place last. */
export function standingRows(processor: TournamentProcessor, translate: TournamentTranslate): StandingRow[] {
  return shownStandings(processor.getCurrentPlacements()).map((row, index) => {
    const place = row.place === 0 ? undefined : row.place;
    const lines =
      processor instanceof KoTournamentProcessor
        ? [{ numbers: KoTournamentProcessor.getPlaceName(row.wins, row.koRounds, translate), label: "" }]
        : processor instanceof LeagueTournamentProcessor
          ? leagueLines(row, translate)
          : [];
    return {
      key: row.player.id ?? `row-${index}`,
      name: orUnknownPlayer(row.player.player?.displayName),
      place,
      placeColor: placementColor(place),
      lines,
    };
  });
}
