/*
 * Fills the slots of `StandardTile` from the state of one player in a Killer game. The player's
 * own number takes the main place, the lives take the place of the turn score, and the lives taken
 * take that of the result. Each value is turned into text first, and that one text is both shown
 * and spoken, so the two cannot differ.
 */
import { trQuick, upper } from "../../context/tl";
import type { PlayerStateKillerGame } from "../../entity/player-state-killer-game";
import { StandardTile } from "./standard-tile";
import { PlainText, spokenValue } from "./tile-parts";
import { countText, numberText } from "./tile-values";

/** The Killer main value: the own number, "?" before the player has one. */
export function killerField(state: PlayerStateKillerGame): string {
  // Field 0 counts as no number, just like undefined: 0 gives "?", 20 gives "20".
  return state.field === undefined || state.field === 0 ? "?" : String(state.field);
}

/** The tile of a Killer player: own number, killer mark, latest turn, lives, legs, sets, lives taken. */
export function PlayerStateKillerDisplay(props: {
  readonly name: string;
  readonly playerState: PlayerStateKillerGame;
  readonly width: number;
  readonly height: number;
}) {
  const state = props.playerState;
  const field = killerField(state);
  const lives = countText(state.lifes);
  const taken = numberText(state.enemyFieldHits);
  const livesLabel = trQuick("inGame.killer.lifesShort");
  const takenLabel = trQuick("inGame.killer.eliminationsShort");
  // The corner mark needs `killer` to be exactly true; with false or undefined the corner stays
  // empty. Its offsets and text size are multiplied by `s`, so they grow and shrink together.
  return (
    <StandardTile
      state={state}
      name={props.name}
      width={props.width}
      height={props.height}
      main={field}
      mainSpoken={spokenValue(trQuick("inGame.tileOwnNumber"), field)}
      topLeft={(s) =>
        state.killer === true && (
          <div className="qv-tile-corner" style={{ top: 3 * s, left: 5 * s, zIndex: 1 }} data-testid="killer">
            <PlainText text={upper(trQuick("gameMode.killer"))} size={11 * s} color="ERROR_ON_SURFACE" />
          </div>
        )
      }
      turnValue={{ text: lives, spoken: spokenValue(livesLabel, lives), label: "lives", corner: livesLabel }}
      result={{
        text: taken,
        spoken: spokenValue(takenLabel, taken),
        label: "lives-taken",
        size: 20,
        corner: takenLabel,
      }}
    />
  );
}
