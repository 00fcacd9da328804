import { BotFactory } from "../entity/bot-factory";
import type { Player } from "../entity/player";
import { PlayerInPlayable } from "../entity/player-in-playable";

/** A save string entry that is not "<id>#<order number>". */
export class SaveStringFormatError extends Error {
  constructor(readonly entry: string) {
    super(`not a player entry: "${entry}"`);
    this.name = "SaveStringFormatError";
  }
}

const ORDER_NUMBER = /^-?\d+$/;

/** The text form of a chosen player list, kept in the preferences: "<id>#<order>;<id>#<order>". */
export class ConversionUtils {
  static getSaveStrFromListPlayerInPlayable(seats: readonly PlayerInPlayable[]): string {
    return seats.map((seat) => `${seat.player?.id ?? ""}#${seat.orderNumber ?? 0}`).join(";");
  }

  /**
   * The seats of a save string. Bots are rebuilt from their ids, people looked up among `players`;
   * one id that names nobody (a deleted player) discards the whole list. A malformed entry throws
   * `SaveStringFormatError`.
   */
  static getListPlayerInPlayableFromSaveStr(
    text: string | undefined,
    players: readonly Player[],
  ): PlayerInPlayable[] {
    if (text === undefined || text === "") return [];
    const seats: PlayerInPlayable[] = [];
    for (const entry of text.split(";")) {
      const [id, order] = entry.split("#");
      if (id === undefined || order === undefined || !ORDER_NUMBER.test(order)) {
        throw new SaveStringFormatError(entry);
      }
      const player = BotFactory.isBotId(id)
        ? BotFactory.getBotForId(id)
        : players.find((known) => known.id === id);
      if (player === undefined) return [];
      const seat = new PlayerInPlayable();
      seat.player = player;
      seat.orderNumber = Number(order);
      seat.deleted = false;
      seats.push(seat);
    }
    return seats;
  }
}
