/*
 * Draws the tile of a Split Score player: the score runs from its previous to its present value,
 * beside the change in the turn and the number of splits. The running number is for the eye only;
 * the spoken text uses the final points.
 */
import { trQuick } from "../../context/tl";
import type { PlayerStateSplitScoreGame } from "../../entity/player-state-split-score-game";
import { StandardTile } from "./standard-tile";
import { spokenValue, useCount } from "./tile-parts";
import { changeText, countText, numberText } from "./tile-values";

/** The tile of a Split Score player: score counting, latest turn, change in the turn, splits. */
export function PlayerStateSplitScoreDisplay(props: {
  readonly name: string;
  readonly playerState: PlayerStateSplitScoreGame;
  readonly width: number;
  readonly height: number;
}) {
  const state = props.playerState;
  const points = state.points;
  // Without previous points the count starts at its own end, so points of 40 run from 40 to 40 and
  // nothing moves.
  const counted = useCount(
    state.prevPoints ?? points ?? 0,
    points ?? 0,
    state.animate,
    state.totalDartsThrown,
  );
  const change = changeText(points, state.prevRoundPoints);
  // Missing points reach `useCount` as 0, so this text decides whether the tile shows "-" instead
  // of a count of 0.
  const pointsText = countText(points);
  const splits = numberText(state.splitCount);
  const splitsLabel = trQuick("inGame.splitscore.splitCount");
  return (
    <StandardTile
      state={state}
      name={props.name}
      width={props.width}
      height={props.height}
      main={pointsText === "-" ? "-" : String(counted)}
      mainSpoken={spokenValue(trQuick("inGame.points"), pointsText)}
      monoForBot
      dartValidColor="SUCCESS"
      dartInvalidColor="SECONDARY_4_TEXT_COLOR"
      turnValue={{
        text: change,
        spoken: spokenValue(trQuick("inGame.tileTurnChange"), change),
        color: change.startsWith("-") ? "ERROR_ON_SURFACE" : "MAIN",
        label: "turn-change",
      }}
      result={{
        text: splits,
        spoken: spokenValue(splitsLabel, splits),
        label: "splits",
        size: 24,
        corner: splitsLabel,
      }}
    />
  );
}
