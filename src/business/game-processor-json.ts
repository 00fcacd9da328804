import { GameModeNumber } from "../entity/game-mode";
import type { PlayerInPlayable } from "../entity/player-in-playable";
import type { PlayerStateGame } from "../entity/player-state-game";
import { ThreeArrowRound } from "../entity/round";
import type { JsonMap } from "../velmar_json/json-able";
import { asMap } from "../velmar_json/json-reader";
import { AtcGameProcessorJson } from "./atc-game-processor-json";
import { CricketGameProcessorJson } from "./cricket-game-processor-json";
import { EliminationGameProcessorJson } from "./elimination-game-processor-json";
import type { GameProcessor } from "./game-processor";
import type { GameProcessorModeJson } from "./game-processor-mode-json";
import { HighscoreGameProcessorJson } from "./highscore-game-processor-json";
import { KillerGameProcessorJson } from "./killer-game-processor-json";
import { PlayableProcessorFactory } from "./playable-processor-factory";
import { ShanghaiGameProcessorJson } from "./shanghai-game-processor-json";
import { SplitScoreGameProcessorJson } from "./split-score-game-processor-json";
import { X01GameProcessorJson } from "./x01-game-processor-json";

// biome-ignore lint/suspicious/noExplicitAny: each row converts its own mode's processor.
type AnyModeJson = GameProcessorModeJson<any, any, any>;

/** The per-mode converters by mode number: a mode without one does not compile. */
const BY_MODE: { readonly [M in GameModeNumber]: AnyModeJson } = {
  [GameModeNumber.X01]: X01GameProcessorJson,
  [GameModeNumber.CRICKET]: CricketGameProcessorJson,
  [GameModeNumber.ATC]: AtcGameProcessorJson,
  [GameModeNumber.SHANGHAI]: ShanghaiGameProcessorJson,
  [GameModeNumber.ELIMINATION]: EliminationGameProcessorJson,
  [GameModeNumber.HIGHSCORE]: HighscoreGameProcessorJson,
  [GameModeNumber.KILLER]: KillerGameProcessorJson,
  [GameModeNumber.SPLITSCORE]: SplitScoreGameProcessorJson,
};

/**
 * The converters in mode order (integer keys list in ascending order), the order in which a
 * map's "type" is compared with them.
 */
const MODES: readonly AnyModeJson[] = Object.values(BY_MODE);

/**
 * Reads and writes a running game's processor, as the online game carries it. A processor read
 * from a map whose state does not fit its game is rebuilt from the game's rounds instead.
 */
export const GameProcessorJson = {
  /** The processor's map, or null for a processor of a mode that is not written. */
  toJson(processor: GameProcessor): JsonMap | null {
    const mode = MODES.find((candidate) => candidate.handles(processor));
    return mode === undefined ? null : mode.toJson(processor);
  },

  /**
   * The processor the map describes, or null for an unknown "type" or a map without a game.
   * When the states do not fit the game (see `isPlayable`), the processor is made anew from
   * the game's rounds; a `ReplayError` then means those rounds cannot be replayed either. A
   * value that is no map fails with `JsonFormatError`.
   *
   * The states of a processor taken as read hold the game's own seats, and its last winner is
   * one of those states, so that placements reach the game and the winner follows play.
   */
  fromJson(map: JsonMap): GameProcessor | null {
    const record = asMap(map, "(record)");
    const mode = MODES.find((candidate) => candidate.type === record.type);
    if (mode === undefined) return null;
    const processor: GameProcessor | null = mode.fromJson(record);
    if (processor === null) return null;
    if (!isPlayable(processor, mode)) return PlayableProcessorFactory.getFor(processor.game) ?? null;
    const seats = processor.game.listPlayerInPlayable ?? [];
    const states: PlayerStateGame[] = processor.playerStatePlayable;
    const winner = processor.lastWinner;
    if (winner !== undefined)
      processor.lastWinner = states.find((state) => sameSeat(state.player, winner.player));
    states.forEach((state, i) => {
      state.player = seats[i];
    });
    return processor;
  },
};

/**
 * Whether a processor read from JSON can be played on: one state per seat and for that seat,
 * exactly one player at the board, a turn in progress only where its rounds are, sets with
 * legs, one dart-count list per set, a last winner among the states, and the mode's own lists
 * as long as it needs them.
 */
function isPlayable(processor: GameProcessor, mode: AnyModeJson): boolean {
  const seats = processor.game.listPlayerInPlayable ?? [];
  const states: PlayerStateGame[] = processor.playerStatePlayable;
  if (seats.length === 0 || states.length !== seats.length) return false;
  if (!states.every((state, i) => sameSeat(state.player, seats[i]))) return false;
  if (states.filter((state) => state.isThrowing).length !== 1) return false;
  const sets = processor.listSets;
  if (sets.length === 0) return false;
  if (!sets.every((set) => set.listLegs !== undefined && set.listLegs.length > 0)) return false;
  if (!states.every((state) => state.dartsThrownPerLeg.length === sets.length)) return false;
  if (processor.currentPlace < 1 || processor.currentPlace > seats.length + 1) return false;
  const winner = processor.lastWinner;
  if (winner !== undefined && !states.some((state) => sameSeat(state.player, winner.player))) return false;
  if (!turnFitsRounds(processor)) return false;
  return mode.checkStates(processor);
}

/** Two copies of one seat: same seat, same player, same order. */
function sameSeat(own: PlayerInPlayable | undefined, seat: PlayerInPlayable | undefined): boolean {
  return (
    own !== undefined &&
    seat !== undefined &&
    own.id === seat.id &&
    own.playerId === seat.playerId &&
    own.orderNumber === seat.orderNumber &&
    own.player?.id === seat.player?.id
  );
}

/**
 * A player who has thrown part of a turn throws the next dart into that turn's round, in the
 * game's rounds and in the leg in play; those rounds must be there. Nobody else may be
 * mid-turn, and with a pending step the turn is closed before the next dart.
 */
function turnFitsRounds(processor: GameProcessor): boolean {
  const states: PlayerStateGame[] = processor.playerStatePlayable;
  const thrower = states.findIndex((state) => state.isThrowing);
  const counts = states.map((state) => state.thisTurnThrowCount);
  if (
    !counts.every(
      (count, i) => Number.isInteger(count) && count >= 0 && count <= 2 && (count === 0 || i === thrower),
    )
  ) {
    return false;
  }
  if (counts[thrower] === 0 || processor.beforeNewRound || processor.beforeNewLeg || processor.beforeNewSet) {
    return true;
  }
  const set = processor.listSets[processor.listSets.length - 1]!;
  const leg = set.listLegs![set.listLegs!.length - 1]!;
  return isTurnOf(processor.game.listRounds?.at(-1), thrower) && isTurnOf(leg.listRounds?.at(-1), thrower);
}

function isTurnOf(round: unknown, thrower: number): boolean {
  return round instanceof ThreeArrowRound && round.throwingPlayerIndex === thrower;
}
