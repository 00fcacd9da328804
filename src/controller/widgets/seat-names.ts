import { trQuick } from "../../context/tl";
import type { PlayerStatePlayable } from "../../entity/player-state-playable";
import { shownName } from "./chooser/seat-list";

/**
 * The names seats are shown by, in seat order: a name that several seats share (two bots of one
 * level are both "Com1") is numbered in seat order, "Com1 #1" and "Com1 #2"; the game's screens,
 * its details and the game list number them alike.
 */
export function numberedNames(names: readonly string[]): string[] {
  const counts = new Map<string, number>();
  for (const name of names) counts.set(name, (counts.get(name) ?? 0) + 1);
  const seen = new Map<string, number>();
  return names.map((name) => {
    if ((counts.get(name) ?? 0) < 2) return name;
    const number = (seen.get(name) ?? 0) + 1;
    seen.set(name, number);
    return trQuick("game.seatNumber", name, number);
  });
}

/**
 * The shown names of the players of `states`, in their order, numbered where they repeat; a seat
 * without a player or a name is an unknown player.
 */
export function stateNames(states: readonly PlayerStatePlayable[]): string[] {
  return numberedNames(states.map((state) => orUnknownPlayer(shownName(state.player?.player))));
}

/** The shown name of the player of `state` among the game's `states`. */
export function stateName(
  states: readonly PlayerStatePlayable[],
  state: PlayerStatePlayable | undefined,
): string {
  if (state === undefined) return "";
  return stateNames(states)[states.indexOf(state)] ?? orUnknownPlayer(shownName(state.player?.player));
}

/** A seat's shown name; a seat without a player, or whose player has no name, is an unknown player. */
export function orUnknownPlayer(name: string | undefined): string {
  return name === undefined || name === "" ? trQuick("game.playerUnknown") : name;
}
