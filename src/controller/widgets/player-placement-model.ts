import type { GameProcessor } from "../../business/game-processor";
import type { ThemeColorName } from "../../context/theme-context";
import { Bot } from "../../entity/bot";
import { PlayerStateAtcGame } from "../../entity/player-state-atc-game";
import { PlayerStateCricketGame } from "../../entity/player-state-cricket-game";
import { PlayerStateEliminationGame } from "../../entity/player-state-elimination-game";
import type { PlayerStateGame } from "../../entity/player-state-game";
import { PlayerStateHighscoreGame } from "../../entity/player-state-highscore-game";
import { PlayerStateKillerGame } from "../../entity/player-state-killer-game";
import { PlayerStateShanghaiGame } from "../../entity/player-state-shanghai-game";
import { PlayerStateSplitScoreGame } from "../../entity/player-state-split-score-game";
import { PlayerStateX01Game } from "../../entity/player-state-x01-game";
import type { PlayerInOnlineGame } from "./placement-online";

/** The name of a result row: muted and slanted for a removed seat, mono for a bot. */
export interface PlacementName {
  /** None for a seat without a name, which the row calls an unknown player. */
  readonly text: string | undefined;
  readonly muted: boolean;
  readonly mono: boolean;
}

export function placementName(state: PlayerStateGame): PlacementName {
  const seat = state.player;
  const player = seat?.player;
  const name = player?.displayName;
  const isBot = player instanceof Bot;
  const text =
    isBot && name !== undefined && !name.startsWith("Com") ? `${name}(${player.strength ?? ""})` : name;
  return { text, muted: player === undefined || seat?.deleted === true, mono: isBot };
}

/** The place text as a translation key with its arguments, and its colour (a place or a theme colour). */
export interface PlacementPlace {
  readonly key: string;
  readonly args: readonly number[];
  readonly color: ThemeColorName | { readonly place: number };
}

export function placementPlace(
  state: PlayerStateGame,
  processor: GameProcessor,
  online: PlayerInOnlineGame | undefined,
  anyAborted: boolean,
): PlacementPlace {
  const color = { place: state.place };
  const withDraw = state instanceof PlayerStateX01Game || state instanceof PlayerStateSplitScoreGame;
  if (withDraw && online?.aborted === true)
    return { key: "game.aborted", args: [], color: "ERROR_ON_SURFACE" };
  // A claimed win ends the game before any place is played: the winner is first, the other lost on time.
  if (online?.claimed === "won") return { key: "game.place", args: [1], color: { place: 1 } };
  if (online?.claimed === "lostOnTime")
    return { key: "game.lostOnTime", args: [], color: "ERROR_ON_SURFACE" };
  if (state.place !== 0) return { key: "game.place", args: [state.place], color };
  // Only a finished game can end drawn; a running one is not finished yet.
  if (withDraw && processor.game.drawMode === true && !anyAborted && processor.finished)
    return { key: "game.draw", args: [], color };
  return { key: "game.placeNotFinished", args: [], color };
}

/** One value line: pairs of a value and its label, as translation keys or fixed words. */
export type PlacementLine = readonly {
  readonly value: string;
  readonly label: string;
  readonly fixed?: boolean;
}[];

/** The sets and legs line of a game of more than one set or leg. */
export function setsAndLegsLine(state: PlayerStateGame, processor: GameProcessor): PlacementLine | undefined {
  const sets = processor.game.sets ?? 1;
  const legs = processor.game.legs ?? 1;
  const line: { value: string; label: string; fixed: boolean }[] = [];
  if (sets > 1) line.push({ value: String(state.setsWon), label: "Sets", fixed: true });
  if (legs > 1) line.push({ value: String(state.legsWon), label: "Legs", fixed: true });
  return line.length === 0 ? undefined : line;
}

/** The fields of a whole Around the Clock course: 20, the bull, the way back. */
export function atcCourseLength(state: PlayerStateAtcGame): number {
  return (state.alsoBack === true ? 40 : 20) + (state.includeBull === true ? 1 : 0);
}

const num = (value: number | undefined) => String(value ?? 0);

/** The value lines of the player's mode, after the sets and legs line. */
export function modeLines(state: PlayerStateGame, processor: GameProcessor): PlacementLine[] {
  if (state instanceof PlayerStateX01Game)
    return [[{ value: num(state.pointsLeft), label: "game.pointsLeft" }]];
  if (state instanceof PlayerStateSplitScoreGame)
    return [[{ value: num(state.points), label: "inGame.points" }]];
  if (state instanceof PlayerStateHighscoreGame)
    return [[{ value: num(state.pointsScored), label: "inGame.points" }]];
  if (state instanceof PlayerStateEliminationGame)
    return [[{ value: num(state.points), label: "inGame.points" }]];
  if (state instanceof PlayerStateShanghaiGame)
    return [[{ value: num(state.points), label: "inGame.points" }]];
  if (state instanceof PlayerStateKillerGame)
    return [[{ value: num(state.lifes), label: "inGame.killer.lifesShort" }]];
  if (state instanceof PlayerStateAtcGame)
    return [
      [{ value: `${num(state.legFields)}/${atcCourseLength(state)}`, label: "inGame.cricket.fieldHits" }],
    ];
  if (state instanceof PlayerStateCricketGame) {
    const hits = {
      value: `${state.getTotalHits()}/${(state.hitsPerField ?? 0) * 7}`,
      label: "inGame.cricket.fieldHits",
    };
    const points = { value: String(state.getTotalPoints()), label: "inGame.points" };
    const oneLeg = (processor.game.sets ?? 1) <= 1 && (processor.game.legs ?? 1) <= 1;
    return oneLeg ? [[hits], [points]] : [[hits, points]];
  }
  return [];
}

/**
 * The name a row's menu acts on, and its entries: the profile, and a friend request for a
 * stranger. A seat without a name has no menu: profiles and requests go by name, and a real
 * player could bear whatever name an unknown one were shown under.
 */
export function placementMenu(
  online: PlayerInOnlineGame | undefined,
  isSelfOrFriend: boolean,
): { readonly name: string; readonly entries: ("profile" | "friend")[] } | undefined {
  const name = online?.player?.displayName;
  if (name === undefined || name === "") return undefined;
  return { name, entries: isSelfOrFriend ? ["profile"] : ["profile", "friend"] };
}
