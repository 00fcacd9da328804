import { Bye } from "../../entity/bye";
import { PlayerInPlayable } from "../../entity/player-in-playable";

/** The size of a knock-out bracket. */
export class KoTournamentCalculator {
  /** The smallest power of two not below `count` (for a `count` of at least 1). */
  static getNextPossiblePlayerSize(count: number): number {
    let size = Math.max(count, 1);
    while ((size & (size - 1)) !== 0) size++;
    return size;
  }
}

/**
 * The seat list of a knock-out bracket: the chosen seats with a bye in front of each of the first
 * ones until the count is a power of two, the k-th bye at index 2k, so that no two byes meet. The
 * chosen seats keep their order; every seat's order number becomes its index. `byeName` is the
 * translated text of "tournamentDetails.bye".
 */
export function padWithByes(chosen: readonly PlayerInPlayable[], byeName: string): PlayerInPlayable[] {
  const seats = [...chosen];
  const byes = KoTournamentCalculator.getNextPossiblePlayerSize(chosen.length) - chosen.length;
  for (let k = 0; k < byes; k++) {
    const seat = new PlayerInPlayable();
    seat.player = new Bye(byeName);
    seat.deleted = false;
    seats.splice(2 * k, 0, seat);
  }
  seats.forEach((seat, index) => {
    seat.orderNumber = index;
  });
  return seats;
}
