import type { LeagueTournament } from "../../entity/tournament";
import { PlannedGame } from "../../entity/tournament";
import { PlayerInLeague } from "./player-in-league";
import { LeaguePlanError } from "./tournament-errors";

/**
 * Plans a league's whole schedule by a greedy rule: game after game, a seat with the fewest
 * planned games meets the seat it has met least, and the seat that has begun less against the
 * other (then less overall) begins. Lives for one planning run.
 */
export class LeagueGameCreator {
  listPlayerInLeague: PlayerInLeague[] = [];

  /**
   * The schedule in which every seat plays at least `gamesPerPlayer` games; a seat may get one
   * game more when the fewest-games seat has already met every seat still lacking games.
   */
  planGamesForLeague(tournament: LeagueTournament): PlannedGame[] {
    const seatCount = tournament.listPlayerInPlayable?.length ?? 0;
    const gamesPerPlayer = tournament.gamesPerPlayer;
    // One seat has no opponent: the search for a second player would never end.
    if (seatCount < 2) throw new LeaguePlanError(`A league needs at least 2 seats, not ${seatCount}`);
    if (gamesPerPlayer === undefined || !Number.isInteger(gamesPerPlayer)) {
      throw new LeaguePlanError(`A league needs a whole number of games per player, not ${gamesPerPlayer}`);
    }
    this.listPlayerInLeague = Array.from({ length: seatCount }, () => new PlayerInLeague(seatCount));
    const planned: PlannedGame[] = [];
    // Each pass adds one game to the seat with the fewest, so the minimum reaches the target.
    while (this.minimumPlanned() < gamesPerPlayer) {
      const a = this.getNextFirstPlayer();
      const b = this.getNextSecondPlayer(a);
      const [first, second] = this.beginnerFirst(a, b);
      const game = new PlannedGame();
      game.firstIdx = first;
      game.secondsIdx = second;
      planned.push(game);
      this.count(first, second);
    }
    return planned;
  }

  /** The fewest planned games among all seats but `except`; -1 when there is no other seat. */
  getMinimumGames(except: number): number {
    const others = this.listPlayerInLeague.filter((_, i) => i !== except).map((seat) => seat.plannedCount);
    return others.length === 0 ? -1 : Math.min(...others);
  }

  /** The fewest games seat `idx` has planned against any other seat; -1 when there is no other seat. */
  getMinimumAgainstIdx(idx: number): number {
    const against = this.seat(idx).gamesAgainstIdx.filter((_, i) => i !== idx);
    return against.length === 0 ? -1 : Math.min(...against);
  }

  /** The lowest seat index among the seats with the fewest planned games. */
  getNextFirstPlayer(): number {
    const minimum = this.minimumPlanned();
    const index = this.listPlayerInLeague.findIndex((seat) => seat.plannedCount === minimum);
    if (index === -1) throw new LeaguePlanError("That can not be!");
    return index;
  }

  /**
   * Among the seats that `first` has met least, the one with the fewest planned games, the lowest
   * index on a tie. The level rises until it reaches the planned count of a seat holding the
   * least-met count, which exists, so the search ends.
   */
  getNextSecondPlayer(first: number): number {
    const least = this.getMinimumAgainstIdx(first);
    const highest = Math.max(...this.listPlayerInLeague.map((seat) => seat.plannedCount));
    for (let level = this.getMinimumGames(first); level <= highest; level++) {
      const index = this.listPlayerInLeague.findIndex(
        (seat, i) => i !== first && seat.plannedCount === level && seat.gamesAgainstIdx[first] === least,
      );
      if (index !== -1) return index;
    }
    throw new LeaguePlanError("That can not be!");
  }

  /** Who of the two seats begins: the one that has begun less against the other, then less overall, else `a`. */
  private beginnerFirst(a: number, b: number): [number, number] {
    const aBegunAgainstB = this.seat(a).beginsAgainstIdx[b] ?? 0;
    const bBegunAgainstA = this.seat(b).beginsAgainstIdx[a] ?? 0;
    const aBeginsMore =
      aBegunAgainstB > bBegunAgainstA ||
      (aBegunAgainstB === bBegunAgainstA && this.seat(a).beginsCount > this.seat(b).beginsCount);
    return aBeginsMore ? [b, a] : [a, b];
  }

  private count(first: number, second: number): void {
    const f = this.seat(first);
    const s = this.seat(second);
    f.plannedCount++;
    f.beginsCount++;
    f.gamesAgainstIdx[second] = (f.gamesAgainstIdx[second] ?? 0) + 1;
    f.beginsAgainstIdx[second] = (f.beginsAgainstIdx[second] ?? 0) + 1;
    s.plannedCount++;
    s.gamesAgainstIdx[first] = (s.gamesAgainstIdx[first] ?? 0) + 1;
  }

  private minimumPlanned(): number {
    return Math.min(...this.listPlayerInLeague.map((seat) => seat.plannedCount));
  }

  private seat(idx: number): PlayerInLeague {
    const seat = this.listPlayerInLeague[idx];
    if (seat === undefined)
      throw new LeaguePlanError(`No seat ${idx} in a league of ${this.listPlayerInLeague.length}`);
    return seat;
  }
}
