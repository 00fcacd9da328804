import { tr } from "../../context/tl";
import type { PlayerStateKillerGame } from "../../entity/player-state-killer-game";
import { StandardTile } from "./standard-tile";
import { PlainText } from "./tile-parts";
import { countText, numberText } from "./tile-values";

/** The Killer main value: the own number, "?" before the player has one. */
export function killerField(state: PlayerStateKillerGame): string {
  return state.field === undefined || state.field === 0 ? "?" : String(state.field);
}

/** The tile of a Killer player: own number, killer mark, latest turn, lives, legs, sets, lives taken. */
export function PlayerStateKillerDisplay(props: {
  readonly playerState: PlayerStateKillerGame;
  readonly width: number;
  readonly height: number;
}) {
  const state = props.playerState;
  return (
    <StandardTile
      state={state}
      width={props.width}
      height={props.height}
      main={killerField(state)}
      topLeft={(s) =>
        state.killer === true && (
          <div className="qv-tile-corner" style={{ top: 3 * s, left: 5 * s, zIndex: 1 }} data-testid="killer">
            <PlainText text="KILLER" size={11 * s} color="ERROR" />
          </div>
        )
      }
      turnValue={{ text: countText(state.lifes), label: "lives", corner: tr("inGame.killer.lifesShort") }}
      result={{
        text: numberText(state.enemyFieldHits),
        label: "lives-taken",
        size: 20,
        corner: tr("inGame.killer.eliminationsShort"),
      }}
    />
  );
}
