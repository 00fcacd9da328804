import type { Bot } from "../../../entity/bot";
import { BotFactory } from "../../../entity/bot-factory";
import type { Game } from "../../../entity/game";
import type { Player } from "../../../entity/player";
import { PlayerInPlayable } from "../../../entity/player-in-playable";
import { X01Game } from "../../../entity/x01-game";
import { BotAverages } from "../../../utils/bot-averages";
import type { RandomFactory } from "./build-game";

/**
 * The seat operations of the player chooser. A seat list is in seating order and its order
 * numbers are a permutation of 0 to n-1; the seat numbered 0 begins.
 */

export const MIN_BOT_STRENGTH = 1;
export const MAX_BOT_STRENGTH = 12;

export function newSeat(player: Player, orderNumber: number): PlayerInPlayable {
  const seat = new PlayerInPlayable();
  seat.player = player;
  seat.orderNumber = orderNumber;
  seat.deleted = false;
  return seat;
}

/** The tapped seat begins; the others keep their cyclic order behind it. */
export function makeBeginner(seats: readonly PlayerInPlayable[], position: number): void {
  const n = seats.length;
  seats.forEach((seat, i) => {
    seat.orderNumber = (i - position + n) % n;
  });
}

/** Takes out the seat at `position` and closes the gap in the numbers; returns the removed seat. */
export function removeSeat(seats: PlayerInPlayable[], position: number): PlayerInPlayable | undefined {
  const [removed] = seats.splice(position, 1);
  if (removed === undefined) return undefined;
  const number = removed.orderNumber ?? 0;
  for (const seat of seats) {
    if ((seat.orderNumber ?? 0) > number) seat.orderNumber = (seat.orderNumber ?? 0) - 1;
  }
  return removed;
}

/** Moves the seat at `from` into the gap before `to` (0 to n); the numbers stay with their seats. */
export function moveSeat(seats: PlayerInPlayable[], from: number, to: number): void {
  const [seat] = seats.splice(from, 1);
  if (seat === undefined) return;
  seats.splice(from < to ? to - 1 : to, 0, seat);
}

/**
 * A shuffled list of the same seats, numbered by their place in it. The seats themselves are
 * renumbered, so the one drawn first is the beginner when the random order is switched off.
 */
export function randomizeSeats(
  seats: readonly PlayerInPlayable[],
  newRandom: RandomFactory,
): PlayerInPlayable[] {
  const rest = [...seats];
  const result: PlayerInPlayable[] = [];
  while (rest.length > 0) {
    const [seat] = rest.splice(newRandom().nextInt(rest.length), 1) as [PlayerInPlayable];
    seat.orderNumber = result.length;
    result.push(seat);
  }
  return result;
}

/**
 * Appends a seat per player, numbered by the list length. Numbering by the last seat's number
 * plus one would give two seats the same number whenever the last seat is not the highest.
 */
export function appendSeats(seats: PlayerInPlayable[], players: readonly Player[]): void {
  for (const player of players) seats.push(newSeat(player, seats.length));
}

/** Appends a new "Com1" bot. */
export function appendBot(seats: PlayerInPlayable[]): void {
  appendSeats(seats, [BotFactory.getBotForStrength(MIN_BOT_STRENGTH)]);
}

/** The bot one level weaker (-1) or stronger (+1), or nothing at the bounds. */
export function changeBotStrength(bot: Bot, step: -1 | 1): Bot | undefined {
  const strength = (bot.strength ?? MIN_BOT_STRENGTH) + step;
  if (strength < MIN_BOT_STRENGTH || strength > MAX_BOT_STRENGTH) return undefined;
  return BotFactory.adaptBotForStrength(bot, strength);
}

/**
 * "#" and ";" separate the remembered seats and "_" ends a bot's name in its id, so a bot name
 * holding one could not be read back whole.
 */
const NAME_SEPARATORS = /[#;_]/;

export type BotNameCheck = "ok" | "empty" | "separator";

export function checkBotName(name: string): BotNameCheck {
  if (name.trim() === "") return "empty";
  return NAME_SEPARATORS.test(name) ? "separator" : "ok";
}

/** Gives the bot its own name; its id keeps the strength part. */
export function renameBot(bot: Bot, name: string): void {
  bot.name = name;
  bot.displayName = name;
  bot.id = `${(bot.id ?? "").split("_")[0]}_${name}`;
}

/** What a player is shown and sorted by: the display name, else the name, else "". */
export function shownName(player: Player | undefined): string {
  return player?.displayName ?? player?.name ?? "";
}

/** The players by their shown name, case-insensitively. */
export function sortByShownName(players: readonly Player[]): Player[] {
  return [...players].sort((a, b) => {
    const left = shownName(a).toLowerCase();
    const right = shownName(b).toLowerCase();
    return left < right ? -1 : left > right ? 1 : 0;
  });
}

/** The bot's expected three-dart average in an X01 game, when the table knows the game's settings. */
export function botAverage(game: Game | undefined, bot: Bot): number | undefined {
  if (!(game instanceof X01Game)) return undefined;
  const key = `${game.startPoints}_${game.checkOutMode}_${game.checkInMode}`;
  return BotAverages.mapAverages[key]?.[(bot.strength ?? MIN_BOT_STRENGTH) - 1];
}
