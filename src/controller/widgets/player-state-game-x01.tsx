import { trQuick } from "../../context/tl";
import type { PlayerStateX01Game } from "../../entity/player-state-x01-game";
import { averageResult, StandardTile, turnScore } from "./standard-tile";
import { spokenValue, useCount } from "./tile-parts";
import { averageFigure, countText, legOrGame } from "./tile-values";

export interface GameTileProps<S> {
  readonly playerState: S;
  /** The player's name as the game shows it (numbered where two seats share it). */
  readonly name: string;
  readonly showAverage: boolean;
  readonly statMode: number;
  readonly width: number;
  readonly height: number;
}

/** The X01 average's figure: over the whole game with `statMode` 1, else over the leg. */
export function x01Average(state: PlayerStateX01Game, showAverage: boolean, statMode: number): string {
  const scored = (state.startPoints ?? Number.NaN) - (state.pointsLeft ?? Number.NaN);
  const [points, darts] = legOrGame(
    statMode,
    [scored, state.legDartsThrown],
    [state.totalPointsScored, state.totalDartsThrown],
  );
  return averageFigure(showAverage, points, darts);
}

/** The tile of an X01 player: points left counting down, latest turn, legs, sets and average. */
export function PlayerStateX01Display(props: GameTileProps<PlayerStateX01Game>) {
  const state = props.playerState;
  const left = state.pointsLeft;
  const counted = useCount(
    state.prevPointsLeft ?? left ?? 0,
    left ?? 0,
    state.animate,
    state.totalDartsThrown,
  );
  const leftText = countText(left);
  return (
    <StandardTile
      state={state}
      name={props.name}
      width={props.width}
      height={props.height}
      main={leftText === "-" ? "-" : String(counted)}
      mainSpoken={spokenValue(trQuick("inGame.tilePointsLeft"), leftText)}
      monoForBot
      turnValue={turnScore(state.lastRound)}
      result={averageResult(x01Average(state, props.showAverage, props.statMode))}
    />
  );
}
