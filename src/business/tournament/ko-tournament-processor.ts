import { isFinished } from "../../entity/playable";
import type { PlayerInPlayable } from "../../entity/player-in-playable";
import type { KoTournament } from "../../entity/tournament";
import { isByeSeat, isSameSeat } from "./bye-seat";
import { finishedGameScore } from "./finished-game-score";
import { GameInTournament, SlotStatus } from "./game-in-tournament";
import { PlayerInTournament, withPlaces } from "./player-in-tournament";
import { TournamentProcessor } from "./tournament-processor";
import type { TournamentTranslate } from "./tournament-translate";

/** Halves a count of seats or games, halves rounding up as the bracket does. */
function half(count: number): number {
  return Math.round(count / 2);
}

/**
 * The knock-out bracket: the first round pairs neighbouring seats, each later round the winners
 * of neighbouring slots of the round before, down to the final. Byes lose their slot by the
 * template's target without a game.
 */
export class KoTournamentProcessor extends TournamentProcessor<KoTournament> {
  /** The rounds of the bracket, first round first; the last is the final. */
  getListRounds(): GameInTournament[][] {
    const seats = this.seats();
    const target = this.byeTarget();
    const rounds: GameInTournament[][] = [];
    let slotNumber = 0;
    for (let games = half(seats.length); games > 0; games = games > 1 ? half(games) : 0) {
      const previous = rounds[rounds.length - 1];
      const round: GameInTournament[] = [];
      for (let j = 0; j < games; j++) {
        const slot = new GameInTournament();
        if (previous === undefined) {
          slot.player1 = seats[2 * j];
          slot.player2 = seats[2 * j + 1];
        } else {
          slot.player1 = winnerOf(previous[2 * j]);
          slot.player2 = winnerOf(previous[2 * j + 1]);
          if (slot.player1 === undefined || slot.player2 === undefined)
            slot.status = SlotStatus.NOT_DETERMINED;
        }
        if (isByeSeat(slot.player1) || isByeSeat(slot.player2)) {
          if (isByeSeat(slot.player1)) slot.score2 = target;
          if (isByeSeat(slot.player2)) slot.score1 = target;
          slot.status = SlotStatus.DECIDED;
        } else {
          this.takePlayedGame(slot, slotNumber);
        }
        slot.name = this.getGameName(games, j);
        round.push(slot);
        slotNumber++;
      }
      rounds.push(round);
    }
    return rounds;
  }

  getGameList(): GameInTournament[] {
    return this.getListRounds().flat();
  }

  /** The display name of slot `index` (from 0) of a round of `games` slots. */
  getGameName(games: number, index: number): string {
    const number = String(index + 1);
    if (games === 1) return this.translate("tournamentDetails.final");
    if (games === 2) return this.translate("tournamentDetails.final2", [number]);
    if (games === 4) return this.translate("tournamentDetails.final4", [number]);
    return this.translate("tournamentDetails.bestOfLong", [String(2 * games), number]);
  }

  /** How far a table row came: the winner, the final, the semi-finals and so on. */
  static getPlaceName(wins: number, koRounds: number, translate: TournamentTranslate): string {
    const d = koRounds - wins;
    if (d === 0) return translate("tournamentDetails.winner");
    if (d === 1) return translate("tournamentDetails.final");
    if (d === 2) return translate("tournamentDetails.final2");
    if (d === 3) return translate("tournamentDetails.final4");
    return translate("tournamentDetails.bestOf", [String(2 ** d)]);
  }

  getByeCount(): number {
    return this.seats().filter(isByeSeat).length;
  }

  /** Every slot of the bracket except the bye slots. */
  getTotalGameCount(): number {
    return this.getSlotCount() - this.getByeCount();
  }

  getSlotCount(): number {
    let sum = 0;
    for (let games = half(this.seats().length); games > 0; games = games < 2 ? 0 : half(games)) sum += games;
    return sum;
  }

  /** One row per seat, byes included, ordered by the slots won (byes won count). */
  getCurrentPlacements(): PlayerInTournament[] {
    let koRounds = 0;
    for (let count = this.seats().length; count > 1; count = half(count)) koRounds++;
    const decided = this.getGameList().filter((slot) => slot.status !== SlotStatus.OPEN);
    const rows = this.seats().map((seat) => {
      const row = new PlayerInTournament(seat);
      row.koRounds = koRounds;
      for (const slot of decided) {
        if (isSameSeat(slot.player1, seat) && slot.score1 > slot.score2) row.wins++;
        if (isSameSeat(slot.player2, seat) && slot.score2 > slot.score1) row.wins++;
      }
      return row;
    });
    return withPlaces(rows);
  }

  /** What a bye slot is won by: the template's sets when above 1, else its legs when above 1, else 1. */
  private byeTarget(): number {
    const template = this.templateGame();
    if ((template.sets ?? 1) > 1) return template.sets ?? 1;
    if ((template.legs ?? 1) > 1) return template.legs ?? 1;
    return 1;
  }

  private takePlayedGame(slot: GameInTournament, slotNumber: number): void {
    const game = this.playedGameOfSlot(slotNumber);
    if (game === undefined) return;
    slot.game = game;
    if (!isFinished(game)) return;
    slot.status = SlotStatus.DECIDED;
    const seats = game.listPlayerInPlayable ?? [];
    [slot.score1, slot.score2] = finishedGameScore(game, [seats[0], seats[1]]);
  }
}

/** The seat that won a decided slot; none while the slot is open, waits or ended level. */
function winnerOf(slot: GameInTournament | undefined): PlayerInPlayable | undefined {
  if (slot === undefined) return undefined;
  if (slot.score1 > slot.score2) return slot.player1;
  if (slot.score2 > slot.score1) return slot.player2;
  return undefined;
}
