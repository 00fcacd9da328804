import type { Game } from "../entity/game";
import { PlayableJson } from "../entity/playable-json";
import type { PlayerStateGame } from "../entity/player-state-game";
import { RoundJson } from "../entity/round-json";
import { SetJson } from "../entity/set-json";
import type { JsonAble, JsonMap, JsonValue } from "../velmar_json/json-able";
import { JsonFormatError } from "../velmar_json/json-format-error";
import { asMap, JsonReader } from "../velmar_json/json-reader";
import { JsonWriter } from "../velmar_json/json-writer";
import type { GameProcessor } from "./game-processor";

/** What one mode contributes to the processor JSON form. */
export interface GameProcessorModeJsonOptions<
  S extends PlayerStateGame,
  G extends Game,
  P extends GameProcessor<S, G>,
> {
  /** The processor's class name, written under "type". */
  type: string;
  /** The state's class name; a state map of another mode is refused. */
  stateType: string;
  processorClass: new (game: G) => P;
  gameClass: abstract new () => G;
  /** Reads one state; `toJson` is used only when `writesStates` is true. */
  state: JsonAble<S>;
  /** Whether the processor is written at all (the modes whose states have a writer). */
  writesStates: boolean;
  /** The mode's own consistency check of one state read from JSON (list lengths and the like). */
  checkState?: (state: S, processor: P) => boolean;
}

/**
 * The JSON form of one mode's processor: its states, game, sets, flags and last round as they
 * stand, without the random source. Reading replays nothing.
 */
export class GameProcessorModeJson<S extends PlayerStateGame, G extends Game, P extends GameProcessor<S, G>> {
  constructor(readonly options: GameProcessorModeJsonOptions<S, G, P>) {}

  get type(): string {
    return this.options.type;
  }

  handles(processor: GameProcessor): processor is P {
    return processor instanceof this.options.processorClass;
  }

  /** The processor's map, or null for a mode whose states have no writer. */
  toJson(processor: P): JsonMap | null {
    if (!this.options.writesStates) return null;
    const stateJson = this.options.state;
    const states = processor.playerStatePlayable.map((state): JsonValue => stateJson.toJson(state));
    const game = PlayableJson.toJson(processor.game);
    return new JsonWriter(this.options.type)
      .put("playerStatePlayable", states)
      .put("game", game ?? undefined)
      .put("currentPlace", processor.currentPlace)
      .records("listSets", processor.listSets, SetJson)
      .put("beforeNewSet", processor.beforeNewSet)
      .put("beforeNewLeg", processor.beforeNewLeg)
      .put("beforeNewRound", processor.beforeNewRound)
      .put("finished", processor.finished)
      .record("lastWinner", processor.lastWinner, stateJson)
      .put("lastThrowResult", processor.lastThrowResult)
      .put("animate", processor.animate)
      .record("lastRound", processor.lastRound, RoundJson)
      .put("playerStateGame", states).map;
  }

  /**
   * The processor the map describes, taken as it stands, or null when the map carries no game
   * (a processor cannot be used without one). Fails with `JsonFormatError` on a value of the
   * wrong kind, a game of another mode or a player state of another mode.
   */
  fromJson(map: JsonMap): P | null {
    const r = new JsonReader(map);
    const game = r.get("game", (value, key) => this.readGame(value, key));
    if (game === undefined) return null;
    const processor = new this.options.processorClass(game);
    const stateReader = this.stateReader();
    const statesPlayable = r.records("playerStatePlayable", stateReader);
    const currentPlace = r.int("currentPlace");
    const listSets = r.records("listSets", SetJson);
    const beforeNewSet = r.bool("beforeNewSet");
    const beforeNewLeg = r.bool("beforeNewLeg");
    const beforeNewRound = r.bool("beforeNewRound");
    const finished = r.bool("finished");
    const lastWinner = r.record("lastWinner", stateReader);
    const lastThrowResult = r.int("lastThrowResult");
    const animate = r.bool("animate");
    const lastRound = r.record("lastRound", RoundJson);
    // Both keys carry the one state list; the later key decides.
    const statesGame = r.records("playerStateGame", stateReader);
    processor.playerStatePlayable = statesGame ?? statesPlayable ?? [];
    processor.currentPlace = currentPlace ?? processor.currentPlace;
    processor.listSets = listSets ?? processor.listSets;
    processor.beforeNewSet = beforeNewSet ?? processor.beforeNewSet;
    processor.beforeNewLeg = beforeNewLeg ?? processor.beforeNewLeg;
    processor.beforeNewRound = beforeNewRound ?? processor.beforeNewRound;
    processor.finished = finished ?? processor.finished;
    processor.lastWinner = lastWinner;
    processor.lastThrowResult = lastThrowResult;
    processor.animate = animate ?? processor.animate;
    processor.lastRound = lastRound;
    return processor;
  }

  /** Whether the state of `processor` can be played on: the mode's part of the shape check. */
  checkStates(processor: P): boolean {
    const check = this.options.checkState;
    return check === undefined || processor.playerStatePlayable.every((state) => check(state, processor));
  }

  private readGame(value: JsonValue, key: string): G {
    const game = PlayableJson.fromJson(asMap(value, key));
    if (!(game instanceof this.options.gameClass))
      throw new JsonFormatError(key, `a ${this.options.gameClass.name}`);
    return game;
  }

  private stateReader(): JsonAble<S> {
    const { state, stateType } = this.options;
    return {
      fromJson(map) {
        if (map.type !== undefined && map.type !== null && map.type !== stateType) {
          throw new JsonFormatError("type", `"${stateType}"`);
        }
        return state.fromJson(map);
      },
      toJson: (s) => state.toJson(s),
    };
  }
}
