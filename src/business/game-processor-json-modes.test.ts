/*
 * Stops short scripted three-seat games partway through and checks what survives a trip through
 * JSON text. The live processor and the one read back get the same further darts, so a difference
 * in hidden state shows up as a different result. Where `GameProcessorJson.toJson` gives null, as
 * for Killer and Split Score, `peerMap` assembles the map by hand. Other cases damage one state
 * and expect a processor remade from the game's rounds, equal to the live one. Playing changes a
 * processor, so maps and snapshots are taken before further darts.
 */
import { describe, expect, it } from "vitest";
import { AroundTheClockGame } from "../entity/around-the-clock-game";
import { CricketGame } from "../entity/cricket-game";
import type { Game } from "../entity/game";
import { KillerGame } from "../entity/killer-game";
import { PlayableJson } from "../entity/playable-json";
import { writePlayerStateGame } from "../entity/player-state-game-json";
import type { PlayerStateKillerGame } from "../entity/player-state-killer-game";
import type { PlayerStateSplitScoreGame } from "../entity/player-state-split-score-game";
import { FastRound } from "../entity/round";
import { SetJson } from "../entity/set-json";
import { ShanghaiGame } from "../entity/shanghai-game";
import { fixedSplitScoreAims, SplitScoreGame } from "../entity/split-score-game";
import type { JsonMap, JsonValue } from "../velmar_json/json-able";
import { CricketGameProcessorJson } from "./cricket-game-processor-json";
import type { GameProcessor } from "./game-processor";
import { GameProcessorJson } from "./game-processor-json";
import { PlayableProcessorFactory } from "./playable-processor-factory";
import { RuleError } from "./processor-errors";
import { play, snapshot, withMatch } from "./testing/scripted-play";

/**
 * The settings are assigned after `withMatch`, so they win on a shared key, and the game is
 * complete before the factory makes its processor.
 */
function opened<G extends Game>(game: G, settings: Partial<G>, script: string): GameProcessor {
  const processor = PlayableProcessorFactory.getFor(
    Object.assign(withMatch(game, 3, { legs: 2 }), settings),
  )!;
  play(processor, script);
  return processor;
}

/** The map as it travels: encoded to text and decoded again. */
const wire = (map: JsonMap | null): JsonMap => JSON.parse(JSON.stringify(map)) as JsonMap;

/**
 * Seven target numbers are set, so the two-entry `hits` list used further down is too short. The
 * script has seven darts: two turns of three and one dart of the third seat, so the map is taken
 * mid-turn.
 */
const cricket = () =>
  opened(
    new CricketGame(),
    {
      cricketMode: 1,
      hitsPerField: 2,
      number1: 15,
      number2: 16,
      number3: 17,
      number4: 18,
      number5: 19,
      number6: 20,
      number7: 25,
    },
    "T20 D19 0 | 20 20 20 | 5",
  );
const atc = () =>
  opened(
    new AroundTheClockGame(),
    { aroundTheClockMode: 3, includeBull: true, alsoGoBack: true },
    "D1 T3 0 | 1",
  );
const shanghai = () =>
  opened(new ShanghaiGame(), { roundCount: 2, nextFieldMode: 1, roundLimit: true }, "1 D1 0 | 0 0 0 | T1");
const killer = () =>
  opened(new KillerGame(), { lifesCount: 2, mode: 0, stealMode: 2, resetMode: 1 }, "1 | 2 | 3 | 1 2 0 | 0");
const splitScore = () =>
  opened(
    new SplitScoreGame(),
    { startpoints: 40, roundCount: 9, listSplitScoreAims: fixedSplitScoreAims() },
    "15 0 0 | 0 0 0 | 15",
  );

/** The darts played on after the processor was read. */
const PLAY_ON = "T20 D16 25 | 0 3 T3 | D25 19 1 | 20 20 20";

// The rows hold functions, not processors, because playing changes a processor: each run makes its
// own.
describe.each([
  ["CricketGameProcessor", cricket],
  ["AtcGameProcessor", atc],
  ["ShanghaiGameProcessor", shanghai],
])("the JSON form of a %s", (type, make) => {
  it("is read back to the same form, without a replay, and plays on alike", () => {
    const live = make();
    const map = wire(GameProcessorJson.toJson(live));
    expect(map.type).toBe(type);
    const read = GameProcessorJson.fromJson(map)!;
    // Comparing constructors asks for the exact class, where an `instanceof` test would also
    // accept a subclass.
    expect(read.constructor).toBe(live.constructor);
    // Compared before any further dart: writing the read processor must give back the map it came
    // from.
    expect(wire(GameProcessorJson.toJson(read))).toEqual(map);
    expect(play(read, PLAY_ON)).toEqual(play(live, PLAY_ON));
    // Both are written again after the same twelve darts, since equal results alone would not show
    // a difference in values that steer no result.
    expect(wire(GameProcessorJson.toJson(read))).toEqual(wire(GameProcessorJson.toJson(live)));
  });
});

/** The processor read from `map` with `states` under both state keys. */
const readWithStates = (map: JsonMap, states: JsonMap[]): GameProcessor =>
  GameProcessorJson.fromJson({ ...map, playerStatePlayable: states, playerStateGame: states })!;

describe("a Cricket processor read with field lists of the wrong length", () => {
  it("is rebuilt from the game's rounds", () => {
    const live = cricket();
    const map = wire(GameProcessorJson.toJson(live));
    const states = map.playerStateGame as JsonMap[];
    // Seats, thrower and sets still fit, so it falls to the mode's own `checkStates`, the last
    // test of `isPlayable`, to turn this map down.
    states[1] = { ...states[1], hits: [0, 0] };
    const read = readWithStates(map, states);
    expect(snapshot(read)).toEqual(snapshot(live));
    // Asked once more directly: the remade processor must itself meet the rule that the altered
    // map broke.
    expect(CricketGameProcessorJson.checkStates(read as never)).toBe(true);
  });
});

describe("a processor read from JSON that refuses a fast round", () => {
  it("changes nothing, and keeps the very states and winner it held", () => {
    const read = GameProcessorJson.fromJson(wire(GameProcessorJson.toJson(cricket())))!;
    // The array is copied so that a state swapped inside the processor's own list is noticed. The
    // `toBe` checks then compare object identity, which the by-value comparison of snapshots
    // cannot show.
    const states = [...read.playerStatePlayable];
    const winner = read.lastWinner;
    const before = snapshot(read);
    const fastRound = new FastRound();
    fastRound.value = 60;
    expect(() => read.handleFastRound(fastRound)).toThrow(RuleError);
    expect(snapshot(read)).toEqual(before);
    read.playerStatePlayable.forEach((state, i) => {
      expect(state).toBe(states[i]);
    });
    expect(read.lastWinner).toBe(winner);
  });
});

// Killer and Split Score processors are never written; the server sends them in this form.
function peerMap(
  type: string,
  processor: GameProcessor,
  modeKeys: (state: never) => Record<string, JsonValue>,
): JsonMap {
  const states = processor.playerStatePlayable.map((state) => {
    // The state type is derived from the processor type: `KillerGameProcessor` loses `Processor`
    // and gives `PlayerStateKillerGame`. The mode's own keys are put in after the shared ones.
    const writer = writePlayerStateGame(`PlayerState${type.replace("Processor", "")}`, state);
    for (const [key, value] of Object.entries(modeKeys(state as never))) writer.put(key, value);
    return writer.map;
  });
  // The trip through text leaves the map sharing no object with the live processor, so both can be
  // played on separately. The `beforeNewRound`, `beforeNewLeg` and `beforeNewSet` flags,
  // `finished` and `lastWinner` are left out, so reading has to manage without them.
  return wire({
    type,
    playerStatePlayable: states,
    game: PlayableJson.toJson(processor.game)!,
    currentPlace: processor.currentPlace,
    listSets: processor.listSets.map((set) => SetJson.toJson(set)),
    lastThrowResult: processor.lastThrowResult ?? null,
    // A processor rebuilt from the rounds would animate again: this tells the two apart.
    animate: false,
    playerStateGame: states,
  });
}

// JSON text drops members that are `undefined` and keeps those that are null, so `?? null` makes
// sure each listed key reaches the reader.
describe.each([
  [
    "KillerGameProcessor",
    killer,
    (s: PlayerStateKillerGame) => ({
      field: s.field ?? null,
      lifes: s.lifes ?? null,
      ownFieldAttempts: s.ownFieldAttempts ?? null,
      enemyFieldHits: s.enemyFieldHits ?? null,
      enemyFieldHitsAttempts: s.enemyFieldHitsAttempts ?? null,
      enemyEliminations: s.enemyEliminations ?? null,
      hitCount: s.hitCount ?? null,
      eliminatedCount: s.eliminatedCount ?? null,
      killerCount: s.killerCount ?? null,
      killer: s.killer ?? null,
      hitKillerThisRound: s.hitKillerThisRound ?? null,
    }),
  ],
  [
    "SplitScoreGameProcessor",
    splitScore,
    (s: PlayerStateSplitScoreGame) => ({
      points: s.points ?? null,
      prevPoints: s.prevPoints ?? null,
      prevRoundPoints: s.prevRoundPoints ?? null,
      totalPoints: 0,
      splitCount: s.splitCount ?? null,
      hitThisRound: s.hitThisRound ?? null,
    }),
  ],
])("a %s received from the server", (type, make, modeKeys) => {
  it("is not written", () => {
    expect(GameProcessorJson.toJson(make())).toBeNull();
  });

  it("is read as it stands and plays on like the live processor", () => {
    const live = make();
    const read = GameProcessorJson.fromJson(peerMap(type, live, modeKeys as never))!;
    expect(read.constructor).toBe(live.constructor);
    expect(read.animate).toBe(false);
    expect(play(read, PLAY_ON)).toEqual(play(live, PLAY_ON));
  });
});

/**
 * Shorter key lists than in the rows above: one key for the test to remove, `killer` or
 * `hitThisRound`, and one that stays.
 */
const KILLER_KEYS = (s: PlayerStateKillerGame) => ({ lifes: s.lifes ?? null, killer: s.killer ?? null });
const SPLIT_SCORE_KEYS = (s: PlayerStateSplitScoreGame) => ({
  points: s.points ?? null,
  hitThisRound: s.hitThisRound ?? null,
});

// Without these keys the rules would read the state as on the way up, with a target that never
// moves, as no killer, or as a turn without a hit; such a map is rebuilt like one that lacks a
// state or a field list.
describe.each([
  ["AtcGameProcessor", atc, "isWayDown"],
  ["ShanghaiGameProcessor", shanghai, "shanghaiMode"],
  ["KillerGameProcessor", killer, "killer"],
  ["SplitScoreGameProcessor", splitScore, "hitThisRound"],
])("a %s read with a state that lacks a key the rules steer by", (type, make, key) => {
  it(`is rebuilt from the game's rounds without "${key}"`, () => {
    const live = make();
    const written = GameProcessorJson.toJson(live);
    const modeKeys = type === "KillerGameProcessor" ? KILLER_KEYS : SPLIT_SCORE_KEYS;
    // Atc and Shanghai processors are written, so their own map is used and `modeKeys` plays no
    // part. Killer and Split Score give null here and take the `peerMap` path.
    const map = written === null ? peerMap(type, live, modeKeys as never) : wire(written);
    const states = (map.playerStateGame as JsonMap[]).map((state, i) => {
      // Only the state at index 1 loses the key: one incomplete state among three must be enough
      // to refuse them all.
      if (i !== 1) return state;
      const { [key]: _, ...rest } = state;
      return rest;
    });
    const read = readWithStates(map, states);
    // The map's game still holds the rounds of the script, and replaying them leads back to the
    // live processor's state.
    expect(snapshot(read)).toEqual(snapshot(live));
  });
});
