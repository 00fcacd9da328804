import { describe, expect, it } from "vitest";
import { ArrowThrow } from "../entity/arrow-throw";
import type { Round } from "../entity/round";
import { FastRound, ThreeArrowRound } from "../entity/round";
import { SplitScoreAim } from "../entity/split-score-game";
import { PlannedGame } from "../entity/tournament";
import { ListFormatError } from "../velmar_orm/field-converter";
import { IntListConverter } from "./int-list-converter";
import { PlannedGamesConverter } from "./planned-games-converter";
import { RoundListConverter } from "./round-list-converter";
import { SplitScoreAimListConverter } from "./split-score-aim-list-converter";

function darts(...spec: [multiplier: number, number: number, aim?: number][]): ThreeArrowRound {
  const round = new ThreeArrowRound();
  round.listArrowThrows = spec.map(([multiplier, number, aim]) => {
    const dart = new ArrowThrow({ multiplier, number });
    if (aim !== undefined) dart.atcAimingNumber = aim;
    return dart;
  });
  return round;
}

function fast(
  value: number,
  extra: { valid?: boolean; valuableDarts?: number; tried?: number } = {},
): FastRound {
  const round = new FastRound();
  round.value = value;
  if (extra.valid !== undefined) round.valid = extra.valid;
  if (extra.valuableDarts !== undefined) {
    round.valuableDartsSet = true;
    round.valuableDarts = extra.valuableDarts;
    round.dartsTriedOnFinish = extra.tried;
  }
  return round;
}

/** The stored fields of a round, for comparing a read-back with what was written. */
function stored(round: Round) {
  if (round instanceof ThreeArrowRound) {
    return { darts: round.listArrowThrows.map((d) => [d.multiplier, d.number, d.atcAimingNumber]) };
  }
  const f = round as FastRound;
  return {
    value: f.getRoundValue(),
    set: f.valuableDartsSet,
    valuable: f.valuableDarts,
    tried: f.dartsTriedOnFinish,
  };
}

describe("RoundListConverter", () => {
  const converter = new RoundListConverter();

  it.each<[string, Round[], string]>([
    ["three darts, the bull's eye last", [darts([3, 20], [1, 5], [2, 25])], "3x20#1x5#2x25"],
    ["an aimed dart, then a fast round", [darts([1, 20, 20]), fast(60)], "1x20x20;60"],
    ["an invalid fast round without entered darts", [fast(45, { valid: false })], "0"],
    ["a fast round with its entered darts", [fast(40, { valuableDarts: 2, tried: 1 })], "40:2:1"],
    ["a fast round whose darts tried on finish are unset", [fast(40, { valuableDarts: 2 })], "40:2:"],
    ["a three-dart round with no darts", [darts(), fast(20)], "x;20"],
    ["no rounds", [], ""],
  ])("writes %s and reads the same rounds back", (_case, rounds, text) => {
    expect(converter.getSqlFromEntity(rounds)).toBe(text);
    const read = converter.getEntityFromSql(text);
    // an invalid fast round reads back as a valid one of value 0: the same stored score
    expect(read.map(stored)).toEqual(rounds.map(stored));
  });

  it("writes an absent list as the empty text", () => {
    expect(converter.getSqlFromEntity(undefined)).toBe("");
  });

  it("reads a bare value as a valid fast round of three darts with no thrower", () => {
    const [round] = converter.getEntityFromSql("60") as FastRound[];
    expect(round).toBeInstanceOf(FastRound);
    expect([
      round?.value,
      round?.valid,
      round?.valuableDarts,
      round?.valuableDartsSet,
      round?.throwingPlayerIndex,
    ]).toEqual([60, true, 3, false, -1]);
  });

  it("reads a dart without aim with aim 0, a three-dart round with thrower -1, and ignores extra dart parts", () => {
    const [round] = converter.getEntityFromSql("1x20x5x9#2x3") as ThreeArrowRound[];
    expect(round?.throwingPlayerIndex).toBe(-1);
    expect(round?.listArrowThrows.map((d) => [d.multiplier, d.number, d.atcAimingNumber])).toEqual([
      [1, 20, 5],
      [2, 3, 0],
    ]);
  });

  it.each<[string, string, object[]]>([
    ["an empty piece (older builds' empty round)", "60;;3x20", [{ darts: [] }]],
    [
      "darts tried written as null by older builds",
      "40:2:null",
      [{ value: 40, set: true, valuable: 2, tried: undefined }],
    ],
  ])("reads %s", (_case, text, expected) => {
    const read = converter.getEntityFromSql(text).map(stored);
    expect(read).toEqual(expect.arrayContaining(expected));
  });

  it.each([
    ["a fast round with two ':' parts", "40:2"],
    ["a fast round with four ':' parts", "40:2:1:0"],
    ["a dart with one part", "3x20#5"],
    ["a non-number", "sixty"],
    ["a signed number", "+60"],
    ["a dart with an empty number", "3x"],
  ])("fails the whole read on %s", (_case, text) => {
    expect(() => converter.getEntityFromSql(text)).toThrow(ListFormatError);
  });
});

describe.each([
  [
    "PlannedGamesConverter",
    new PlannedGamesConverter(),
    [
      [0, 1],
      [2, 3],
    ].map(([a, b]) => Object.assign(new PlannedGame(), { firstIdx: a, secondsIdx: b })),
    "0;1#2;3",
    ["0", "0;x", "0;1#"],
  ],
  ["IntListConverter", new IntListConverter(), [1, 5, 20, -3], "1#5#20#-3", ["1##2", "1#a", "1.5"]],
  [
    "SplitScoreAimListConverter",
    new SplitScoreAimListConverter(),
    [SplitScoreAim.of(1, 15, 0, 0), SplitScoreAim.of(3, 0, 2, 0)],
    "1;15;0;0#3;0;2;0",
    ["1;15;0", "1;15;0;x", "1;2;3;4#"],
  ],
] as const)("%s", (_name, converter, list, text, malformed) => {
  it("writes the list's text and reads an equal list back", () => {
    expect(converter.getSqlFromEntity(list as never)).toBe(text);
    expect(converter.getEntityFromSql(text)).toEqual(list);
  });

  it("writes an empty or absent list as the empty text, which reads back empty", () => {
    expect(converter.getSqlFromEntity([])).toBe("");
    expect(converter.getSqlFromEntity(undefined)).toBe("");
    expect(converter.getEntityFromSql("")).toEqual([]);
  });

  it.each(malformed)("fails on the malformed text %s", (bad) => {
    expect(() => converter.getEntityFromSql(bad)).toThrow(ListFormatError);
  });
});

it("ignores further parts of planned games and aims", () => {
  expect(new PlannedGamesConverter().getEntityFromSql("4;5;6")).toEqual([
    Object.assign(new PlannedGame(), { firstIdx: 4, secondsIdx: 5 }),
  ]);
  expect(new SplitScoreAimListConverter().getEntityFromSql("4;0;0;3;9")).toEqual([
    SplitScoreAim.of(4, 0, 0, 3),
  ]);
});
