import type { PlayableStore } from "../../../context/store/playable-store";
import type { ThemeColorName } from "../../../context/theme-context";
import { Bot } from "../../../entity/bot";
import type { Game } from "../../../entity/game";
import type { PlayerInPlayable } from "../../../entity/player-in-playable";
import { numberedNames, orUnknownPlayer } from "../../widgets/seat-names";

/** How many games the list shows until the user asks for all. */
export const LAST_GAMES = 20;

/** The stored games to list, newest first: the last twenty or all. */
export function loadGames(store: Pick<PlayableStore, "games">, onlyLast20: boolean): Promise<Game[]> {
  return store.games(onlyLast20 ? LAST_GAMES : undefined);
}

/** The list's subtitle as a translation key with its arguments. */
export function listSubtitle(count: number, onlyLast20: boolean): { key: string; args: number[] } {
  if (onlyLast20) return { key: "gameList.subTitleLast", args: [Math.min(count, LAST_GAMES), count] };
  return { key: "gameList.subTitleAll", args: [count] };
}

/** One seat of a tile: who sat there and where they finished. */
export interface SeatRow {
  /** Stable within the game: the seat's id, else its order number. */
  readonly key: string;
  readonly name: string;
  readonly bot: boolean;
  /** No player, or a seat removed from the game: written faded and in italics. */
  readonly faded: boolean;
  readonly placementKey: "game.place" | "game.draw" | "game.placeNotFinished";
  readonly placement: number | undefined;
  readonly placementColor: ThemeColorName;
}

const UNPLACED = 1000;

function placed(seat: PlayerInPlayable): number {
  return seat.placement === undefined || seat.placement === 0 ? UNPLACED : seat.placement;
}

/** Gold, silver and bronze for the first three places, else the faint text colour. */
export function placementColor(placement: number | undefined): ThemeColorName {
  if (placement === 1) return "GOLD";
  if (placement === 2) return "SILVER";
  if (placement === 3) return "BRONZE";
  return "SECONDARY_4_TEXT_COLOR";
}

/** A seat's name: the display name, a named bot with its strength, an unknown player for an empty seat. */
export function seatName(seat: PlayerInPlayable): string {
  const player = seat.player;
  const name = orUnknownPlayer(player?.displayName ?? player?.name);
  if (player instanceof Bot && !name.startsWith("Com")) return `${name}(${player.strength ?? ""})`;
  return name;
}

/** The seats of a tile, placed ones by place and unplaced ones after them; a shared name is numbered in seat order. */
export function seatRows(game: Game): SeatRow[] {
  const seats = game.listPlayerInPlayable ?? [];
  const names = numberedNames(seats.map(seatName));
  return [...seats]
    .sort((a, b) => placed(a) - placed(b))
    .map((seat) => {
      const place = placed(seat) === UNPLACED ? undefined : seat.placement;
      return {
        key: seat.id ?? `seat-${seat.orderNumber}`,
        name: names[seats.indexOf(seat)] ?? seatName(seat),
        bot: seat.player instanceof Bot,
        faded: seat.player === undefined || seat.deleted === true,
        placementKey:
          place !== undefined ? "game.place" : game.drawMode === true ? "game.draw" : "game.placeNotFinished",
        placement: place,
        placementColor: placementColor(place),
      };
    });
}

/** The played moment on two lines: date above time. */
export function onTwoLines(text: string): string {
  return text.replaceAll(" ", "\n");
}
