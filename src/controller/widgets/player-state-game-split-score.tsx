import { tr } from "../../context/tl";
import type { PlayerStateSplitScoreGame } from "../../entity/player-state-split-score-game";
import { StandardTile } from "./standard-tile";
import { useCount } from "./tile-parts";
import { changeText, numberText } from "./tile-values";

/** The tile of a Split Score player: score counting, latest turn, change in the turn, splits. */
export function PlayerStateSplitScoreDisplay(props: {
  readonly playerState: PlayerStateSplitScoreGame;
  readonly width: number;
  readonly height: number;
}) {
  const state = props.playerState;
  const points = state.points;
  const counted = useCount(
    state.prevPoints ?? points ?? 0,
    points ?? 0,
    state.animate,
    state.totalDartsThrown,
  );
  const change = changeText(points, state.prevRoundPoints);
  return (
    <StandardTile
      state={state}
      width={props.width}
      height={props.height}
      main={points === undefined ? "-" : String(counted)}
      monoForBot
      dartValidColor="SUCCESS"
      dartInvalidColor="SECONDARY_DISABLED"
      turnValue={{ text: change, color: change.startsWith("-") ? "ERROR" : "MAIN", label: "turn-change" }}
      result={{
        text: numberText(state.splitCount),
        label: "splits",
        size: 24,
        corner: tr("inGame.splitscore.splitCount"),
      }}
    />
  );
}
