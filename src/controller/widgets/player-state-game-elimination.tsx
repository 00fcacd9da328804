import { trQuick } from "../../context/tl";
import type { PlayerStateEliminationGame } from "../../entity/player-state-elimination-game";
import type { PlayerStateHighscoreGame } from "../../entity/player-state-highscore-game";
import type { GameTileProps } from "./player-state-game-x01";
import { averageResult, StandardTile, turnScore } from "./standard-tile";
import { spokenValue } from "./tile-parts";
import { averageFigure, countText, legOrGame } from "./tile-values";

/** The score tile of Elimination and Highscore, given its three values. */
function ScoreTile(
  props: GameTileProps<PlayerStateEliminationGame | PlayerStateHighscoreGame> & {
    readonly main: number | undefined;
    readonly legPoints: number | undefined;
    readonly gamePoints: number | undefined;
  },
) {
  const state = props.playerState;
  const [points, darts] = legOrGame(
    props.statMode,
    [props.legPoints, state.legDartsThrown],
    [props.gamePoints, state.totalDartsThrown],
  );
  const main = countText(props.main);
  return (
    <StandardTile
      state={state}
      name={props.name}
      width={props.width}
      height={props.height}
      main={main}
      mainSpoken={spokenValue(trQuick("inGame.points"), main)}
      turnValue={turnScore(state.lastRound)}
      result={averageResult(averageFigure(props.showAverage, points, darts))}
    />
  );
}

/** The tile of an Elimination player: the score toward the aim, latest round, legs, sets, average. */
export function PlayerStateEliminationDisplay(props: GameTileProps<PlayerStateEliminationGame>) {
  const s = props.playerState;
  return <ScoreTile {...props} main={s.points} legPoints={s.points} gamePoints={s.totalPointsScored} />;
}

/** The tile of a Highscore player: the points of the leg, latest round, legs, sets, average. */
export function PlayerStateHighscoreDisplay(props: GameTileProps<PlayerStateHighscoreGame>) {
  const s = props.playerState;
  return (
    <ScoreTile {...props} main={s.pointsScored} legPoints={s.pointsScored} gamePoints={s.totalPointsScored} />
  );
}
