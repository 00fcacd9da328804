/*
 * Works out the Shanghai point rate and draws the player's tile, with the rate as the result of a
 * `StandardTile`. The tile replaces the usual single main value with two cells, the current target
 * and the points. Only the rate depends on `statMode`.
 */
import { trQuick } from "../../context/tl";
import type { PlayerStateShanghaiGame } from "../../entity/player-state-shanghai-game";
import type { GameTileProps } from "./player-state-game-x01";
import { StandardTile, turnScore } from "./standard-tile";
import { FitText, spokenValue, TileCell } from "./tile-parts";
import { countText, legOrGame, rateText } from "./tile-values";

/** Shanghai points per hundred darts, over the game with `statMode` 1, else over the leg. */
export function shanghaiRate(state: PlayerStateShanghaiGame, showAverage: boolean, statMode: number): string {
  // Points and darts are handed over as pairs, so both come from the same span. Leg points divided
  // by the darts of the whole game would give a wrong rate.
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
  // The main value stays `state.points` even when `statMode` is 1 and the rate is taken from the
  // game totals.
  const points = countText(state.points);
  const target = countText(state.currentNumber);
  const rate = shanghaiRate(state, props.showAverage, props.statMode);
  // In `mainContent` the free width is shared 2 to 3 between target and points. The spoken text
  // sits on the cells, and the texts inside them are marked silent so that a value is not
  // announced twice.
  return (
    <StandardTile
      state={state}
      name={props.name}
      width={props.width}
      height={props.height}
      main={points}
      mainSpoken={spokenValue(trQuick("inGame.points"), points)}
      mainContent={(s, mainText, mainSpoken) => (
        <>
          <TileCell
            label="target"
            style={{ flexGrow: 2 }}
            spoken={spokenValue(trQuick("inGame.tileTarget"), target)}
          >
            <FitText text={target} size={24 * s} color="SECONDARY_2_TEXT_COLOR" weight={600} silent />
          </TileCell>
          <TileCell label="main-value" style={{ flexGrow: 3 }} spoken={mainSpoken}>
            <FitText text={mainText} size={34 * s} color="MAIN" weight={700} silent />
          </TileCell>
        </>
      )}
      turnValue={turnScore(state.lastRound)}
      result={{ text: rate, spoken: spokenValue(trQuick("inGame.tilePointRate"), rate), label: "statistic" }}
    />
  );
}
