import type { PlayerStateShanghaiGame } from "../../entity/player-state-shanghai-game";
import type { GameTileProps } from "./player-state-game-x01";
import { StandardTile } from "./standard-tile";
import { FitText, TileCell } from "./tile-parts";
import { legOrGame, numberText, rateText, roundValueText } from "./tile-values";

/** Shanghai points per hundred darts, over the game with `statMode` 1, else over the leg. */
export function shanghaiRate(state: PlayerStateShanghaiGame, showAverage: boolean, statMode: number): string {
  const [points, darts] = legOrGame(
    statMode,
    [state.points, state.legDartsThrown],
    [state.totalPoints, state.totalDartsThrown],
  );
  return rateText(showAverage, points, darts);
}

/** The tile of a Shanghai player: the target beside the points, latest round, legs, sets, rate. */
export function PlayerStateShanghaiDisplay(props: GameTileProps<PlayerStateShanghaiGame>) {
  const state = props.playerState;
  return (
    <StandardTile
      state={state}
      width={props.width}
      height={props.height}
      main={numberText(state.points)}
      mainContent={(s, mainText) => (
        <>
          <TileCell label="target" style={{ flexGrow: 2 }}>
            <FitText
              text={numberText(state.currentNumber)}
              size={24 * s}
              color="SECONDARY_2_TEXT_COLOR"
              weight={600}
            />
          </TileCell>
          <TileCell label="main-value" style={{ flexGrow: 3 }}>
            <FitText text={mainText} size={34 * s} color="MAIN" weight={700} />
          </TileCell>
        </>
      )}
      turnValue={{ text: roundValueText(state.lastRound) }}
      result={{ text: shanghaiRate(state, props.showAverage, props.statMode), label: "statistic" }}
    />
  );
}
