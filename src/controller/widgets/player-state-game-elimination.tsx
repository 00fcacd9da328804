import type { PlayerStateEliminationGame } from "../../entity/player-state-elimination-game";
import type { PlayerStateHighscoreGame } from "../../entity/player-state-highscore-game";
import type { GameTileProps } from "./player-state-game-x01";
import { StandardTile } from "./standard-tile";
import { averageText, legOrGame, numberText, roundValueText } from "./tile-values";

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
  const average = averageText(props.showAverage, points, darts);
  return (
    <StandardTile
      state={state}
      width={props.width}
      height={props.height}
      main={numberText(props.main)}
      turnValue={{ text: roundValueText(state.lastRound) }}
      result={{ text: average, label: "average" }}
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
