import type { PlayerStateGame } from "../entity/player-state-game";
import type { JsonMap } from "../velmar_json/json-able";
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

/** The per-mode converters, in the order in which a map's "type" is compared with them. */
const MODES: readonly AnyModeJson[] = [
  X01GameProcessorJson,
  CricketGameProcessorJson,
  AtcGameProcessorJson,
  ShanghaiGameProcessorJson,
  EliminationGameProcessorJson,
  HighscoreGameProcessorJson,
  KillerGameProcessorJson,
  SplitScoreGameProcessorJson,
];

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
   * the game's rounds; a `ReplayError` then means those rounds cannot be replayed either.
   */
  fromJson(map: JsonMap): GameProcessor | null {
    const mode = MODES.find((candidate) => candidate.type === map.type);
    if (mode === undefined) return null;
    const processor: GameProcessor | null = mode.fromJson(map);
    if (processor === null) return null;
    if (isPlayable(processor, mode)) return processor;
    return PlayableProcessorFactory.getFor(processor.game) ?? null;
  },
};

/**
 * Whether a processor read from JSON can be played on: one state per seat and for that seat,
 * exactly one player at the board, sets with legs, one dart-count list per set, and the mode's
 * own lists as long as it needs them.
 */
function isPlayable(processor: GameProcessor, mode: AnyModeJson): boolean {
  const seats = processor.game.listPlayerInPlayable ?? [];
  const states: PlayerStateGame[] = processor.playerStatePlayable;
  if (seats.length === 0 || states.length !== seats.length) return false;
  const seatsMatch = states.every((state, i) => {
    const seat = seats[i]!;
    const own = state.player;
    return (
      own !== undefined &&
      own.id === seat.id &&
      own.playerId === seat.playerId &&
      own.orderNumber === seat.orderNumber &&
      own.player?.id === seat.player?.id
    );
  });
  if (!seatsMatch) return false;
  if (states.filter((state) => state.isThrowing).length !== 1) return false;
  const sets = processor.listSets;
  if (sets.length === 0) return false;
  if (!sets.every((set) => set.listLegs !== undefined && set.listLegs.length > 0)) return false;
  if (!states.every((state) => state.dartsThrownPerLeg.length === sets.length)) return false;
  if (processor.currentPlace < 1 || processor.currentPlace > seats.length + 1) return false;
  return mode.checkStates(processor);
}
