import type { GameProcessor } from "../../../business/game-processor";
import { ThrowResult } from "../../../business/game-processor";
import { trCountQuick, trQuick } from "../../../context/tl";
import type { ArrowThrow } from "../../../entity/arrow-throw";
import { PlayerStateAtcGame } from "../../../entity/player-state-atc-game";
import { PlayerStateCricketGame } from "../../../entity/player-state-cricket-game";
import { PlayerStateEliminationGame } from "../../../entity/player-state-elimination-game";
import type { PlayerStateGame } from "../../../entity/player-state-game";
import { PlayerStateHighscoreGame } from "../../../entity/player-state-highscore-game";
import { PlayerStateKillerGame } from "../../../entity/player-state-killer-game";
import { PlayerStateShanghaiGame } from "../../../entity/player-state-shanghai-game";
import { PlayerStateSplitScoreGame } from "../../../entity/player-state-split-score-game";
import { PlayerStateX01Game } from "../../../entity/player-state-x01-game";
import { FastRound, ThreeArrowRound } from "../../../entity/round";
import { normalLineText } from "../../widgets/scoreboard-display-model";
import { stateName } from "../../widgets/seat-names";
import { countText } from "../../widgets/tile-values";

/**
 * "T20, T20" for the darts `state` has thrown in the turn so far, taken before the next dart: a
 * dart that ends the leg may start the next one, which clears the turn.
 */
export function turnSoFar(state: PlayerStateGame): string {
  const round = state.lastRound;
  if (!(round instanceof ThreeArrowRound) || state.thisTurnThrowCount === 0) return "";
  return round.listArrowThrows
    .slice(0, state.thisTurnThrowCount)
    .map((dart) => dart.toDisplayStr())
    .join(", ");
}

/**
 * The dart or whole round stored last in `game`, which the processor has just judged, with its
 * thrower and the turn's darts before it: a bot's dart, or a game that came from the server.
 */
export function lastStoredDart(processor: GameProcessor): ThrownDart | undefined {
  const round = processor.game.listRounds?.at(-1);
  const thrower = round === undefined ? undefined : processor.playerStatePlayable[round.throwingPlayerIndex];
  const result = processor.lastThrowResult ?? ThrowResult.NOTHING_SPECIAL;
  if (thrower === undefined) return undefined;
  if (round instanceof FastRound) return { thrower, earlier: "", thrown: round, result };
  if (!(round instanceof ThreeArrowRound)) return undefined;
  const darts = round.listArrowThrows;
  const thrown = darts.at(-1);
  if (thrown === undefined) return undefined;
  const earlier = darts
    .slice(0, -1)
    .map((dart) => dart.toDisplayStr())
    .join(", ");
  return { thrower, earlier, thrown, result };
}

/** The turn with the dart just thrown ("T20, T20, 19"); a whole round says its score. */
function turnText(earlier: string, thrown: ArrowThrow | FastRound): string {
  if (thrown instanceof FastRound) return String(thrown.getRoundValue());
  return earlier === "" ? thrown.toDisplayStr() : `${earlier}, ${thrown.toDisplayStr()}`;
}

const labelled = (key: string, value: number | undefined) =>
  trQuick("inGame.labelledValue", trQuick(key), countText(value));

/** Where the player stands after the dart, in words: the points left in X01, the main figure elsewhere. */
function standing(state: PlayerStateGame): string {
  if (state instanceof PlayerStateX01Game)
    return trCountQuick("inGame.announcePointsLeft", state.pointsLeft ?? 0);
  if (state instanceof PlayerStateCricketGame) return labelled("inGame.points", state.getTotalPoints());
  if (state instanceof PlayerStateAtcGame) return labelled("inGame.tileTarget", state.currentNumber);
  if (state instanceof PlayerStateShanghaiGame) return labelled("inGame.points", state.points);
  if (state instanceof PlayerStateKillerGame) return labelled("inGame.killer.lifesShort", state.lifes);
  if (state instanceof PlayerStateEliminationGame) return labelled("inGame.points", state.points);
  if (state instanceof PlayerStateHighscoreGame) return labelled("inGame.points", state.pointsScored);
  if (state instanceof PlayerStateSplitScoreGame) return labelled("inGame.points", state.points);
  return "";
}

/** The result of the dart in words, or where the player stands when it was a plain dart. */
function outcome(processor: GameProcessor, thrower: PlayerStateGame, result: number): string {
  switch (result) {
    case ThrowResult.BUST:
      return trQuick("inGame.wrongCheckOut");
    case ThrowResult.WRONG_CHECK_IN:
      return trQuick("inGame.wrongCheckIn");
    case ThrowResult.SPLIT:
      return trQuick("inGame.splitscore.split");
    case ThrowResult.LEG_WON:
      return trQuick("inGame.legWin", stateName(processor.playerStatePlayable, processor.lastWinner));
    case ThrowResult.SET_WON:
      return trQuick("inGame.setWin", stateName(processor.playerStatePlayable, processor.lastWinner));
    case ThrowResult.FIRST_PLACED:
    case ThrowResult.FURTHER_PLACED:
      return trQuick("game.place", thrower.place);
    case ThrowResult.GAME_OVER: {
      const first = processor.playerStatePlayable.find((state) => state.place === 1);
      return trQuick(
        "inGame.gameWin",
        stateName(processor.playerStatePlayable, first ?? processor.lastWinner),
      );
    }
    default:
      return standing(thrower);
  }
}

/** A dart or whole round just judged: who threw it, the turn's darts before it, and its result. */
export interface ThrownDart {
  readonly thrower: PlayerStateGame;
  /** `turnSoFar` of the thrower before the dart. */
  readonly earlier: string;
  readonly thrown: ArrowThrow | FastRound;
  readonly result: number;
}

/**
 * What a screen reader hears after a dart or a whole round: "Anna: T20, T20, 19 — 181 points
 * left", the bust, the leg, set or game won; once another player is at the board, the scoreboard
 * line follows ("Round 2: Ben"). Built from the states the dart changed, a few strings per dart.
 */
export function dartAnnouncement(processor: GameProcessor, dart: ThrownDart, showCheckout: boolean): string {
  const { thrower, result } = dart;
  const text = trQuick(
    "inGame.announce",
    trQuick(
      "inGame.labelledValue",
      stateName(processor.playerStatePlayable, thrower),
      turnText(dart.earlier, dart.thrown),
    ),
    outcome(processor, thrower, result),
  );
  if (result === ThrowResult.GAME_OVER) return text;
  const next = processor.playerStatePlayable.find((state) => state.isThrowing);
  if (next === undefined || next === thrower) return text;
  return trQuick("inGame.announceNext", text, normalLineText(processor, showCheckout, trQuick));
}
