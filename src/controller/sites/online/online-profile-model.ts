import { decimalText } from "../../../context/number-format";
import type { OnlineGame } from "../../../entity/dto/online-game";
import { Game } from "../../../entity/game";
import type { Player } from "../../../entity/player";
import { gameModeName } from "../../general/string-game-builder";
import { abortRateText } from "./online-area-model";

/** The abort rate as the profile writes it: the rate, then the aborted count in brackets. */
export function abortRateLine(player: Pick<Player, "onlineGameCount" | "onlineGameAbortCount">): string {
  return `${abortRateText(player.onlineGameCount, player.onlineGameAbortCount)} (${player.onlineGameAbortCount ?? 0})`;
}

/** An average with two decimals as the shown language writes them; "-" while the player has none. */
export function twoDecimalsText(average: number | undefined): string {
  if (average === undefined || !Number.isFinite(average)) return "-";
  return decimalText(average, 2);
}

/** The name of a game's mode in the shown language; "?" for a record that is no game. */
export function modeName(game: Game | undefined): string {
  return game instanceof Game ? gameModeName(game) : "?";
}

/** One seat of a listed game: who, and the result as a translation key with its arguments. */
export interface SeatRow {
  /** None for a seat without a display name, which the profile calls an unknown player. */
  readonly name: string | undefined;
  readonly resultKey: string;
  readonly resultArgs: readonly (string | number)[];
  /** Drawn in the error colour; else in the colour of its placement (0 for none). */
  readonly aborted: boolean;
  readonly placement: number;
  /** The seat is the player the profile shows. */
  readonly shown: boolean;
}

const UNPLACED = 1000;
const placeOf = (placement: number | undefined) =>
  placement === undefined || placement === 0 ? UNPLACED : placement;

/**
 * The seats of a game, by place (unplaced seats last, in their order), each with its online
 * seat's abort and the game's draw rule deciding what an unplaced seat reads.
 */
export function seatRows(onlineGame: OnlineGame, shownPlayerId: string | undefined): SeatRow[] {
  const online = onlineGame.listPlayerInOnlineGame ?? [];
  const anyAborted = online.some((seat) => seat.aborted === true);
  const seats = [...(onlineGame.game?.listPlayerInPlayable ?? [])].sort(
    (a, b) => placeOf(a.placement) - placeOf(b.placement),
  );
  return seats.map((seat) => {
    const player = seat.player;
    const onlineSeat = online.find(
      (entry) => entry.player?.id !== undefined && entry.player.id === player?.id,
    );
    const name = player?.displayName;
    const shown = player?.id !== undefined && player.id === shownPlayerId;
    const aborted = onlineSeat?.aborted === true;
    const placement = seat.placement ?? 0;
    const result = (resultKey: string, resultArgs: (string | number)[] = []) => ({
      name,
      resultKey,
      resultArgs,
      aborted,
      placement,
      shown,
    });
    if (aborted) return result("game.aborted");
    if (placement !== 0) return result("game.place", [placement]);
    if (onlineGame.game?.drawMode === true && !anyAborted) return result("game.draw");
    return result("game.placeNotFinished");
  });
}
