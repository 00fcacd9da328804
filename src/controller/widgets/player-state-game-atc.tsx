import { trQuick } from "../../context/tl";
import type { PlayerStateAtcGame } from "../../entity/player-state-atc-game";
import type { GameTileProps } from "./player-state-game-x01";
import { StandardTile, turnScore } from "./standard-tile";
import { spokenValue } from "./tile-parts";
import { countText, legOrGame, rateText } from "./tile-values";

/** Targets hit per hundred darts, over the game with `statMode` 1, else over the leg. */
export function atcHitRate(state: PlayerStateAtcGame, showAverage: boolean, statMode: number): string {
  const [fields, darts] = legOrGame(
    statMode,
    [state.legFields, state.legDartsThrown],
    [state.totalFields, state.totalDartsThrown],
  );
  return rateText(showAverage, fields, darts);
}

/** The tile of an Around the Clock player: the number to hit, latest turn, legs, sets, hit rate. */
export function PlayerStateAtcDisplay(props: GameTileProps<PlayerStateAtcGame>) {
  const state = props.playerState;
  const target = countText(state.currentNumber);
  const rate = atcHitRate(state, props.showAverage, props.statMode);
  return (
    <StandardTile
      state={state}
      name={props.name}
      width={props.width}
      height={props.height}
      main={target}
      mainSpoken={spokenValue(trQuick("inGame.tileTarget"), target)}
      turnValue={turnScore(state.lastRound)}
      result={{ text: rate, spoken: spokenValue(trQuick("inGame.tileHitRate"), rate), label: "hit-rate" }}
    />
  );
}
