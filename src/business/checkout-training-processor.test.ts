/*
 * Exercises the Checkout training processor from outside: which targets it draws, how it counts
 * darts and what undo restores. Each test builds a training, opens a processor on it and throws
 * darts, then compares the first player's state or a whole snapshot. The result codes tell the
 * cases apart: 0 for a miss, 1 for a hit that leads to another target, 2 for the hit that
 * completes the training. Opening a second processor on a played training replays its stored
 * rounds.
 */
import { describe, expect, it } from "vitest";
import { ArrowThrow } from "../entity/arrow-throw";
import { CheckoutTraining } from "../entity/checkout-training";
import { FastRound, type ThreeArrowRound } from "../entity/round";
import { CheckoutTrainingProcessor } from "./checkout-training-processor";
import { InvalidThrowError, RuleError } from "./processor-errors";
import { makeSeats } from "./testing/scripted-play";
import { playTraining, trainingSnapshot } from "./testing/training-play";

const SINGLES = [...Array.from({ length: 20 }, (_, i) => i + 1), 25];

/**
 * The id takes part in the draw of the targets, so tests that compare two processors must give
 * both the same one.
 */
function training(allowedFields: number[], roundAim: number, id = "training-1"): CheckoutTraining {
  const record = new CheckoutTraining();
  record.id = id;
  record.roundAim = roundAim;
  record.checkoutMode = 1;
  record.allowedFields = allowedFields;
  record.listPlayerInPlayable = makeSeats(1);
  return record;
}

function open(record: CheckoutTraining): CheckoutTrainingProcessor {
  const processor = new CheckoutTrainingProcessor(record);
  processor.init();
  return processor;
}

const first = (p: CheckoutTrainingProcessor) => p.playerStatePlayable[0]!;
/**
 * A 1 counts as a hit whatever the target is, even 40 or 50; only a number of 0 is a miss here.
 */
const hit = () => new ArrowThrow({ number: 1 });
const miss = () => new ArrowThrow({ number: 0 });

/** Hits every target in turn and returns the targets drawn, the first one included. */
function hitAll(p: CheckoutTrainingProcessor, hits: number): (number | undefined)[] {
  // The first target exists before any dart, so n hits return n + 1 targets. Keep the hits below
  // the round aim, as the completing hit draws no new target.
  const targets = [first(p).targetField];
  for (let i = 0; i < hits; i++) {
    p.handleArrowThrow(hit());
    targets.push(first(p).targetField);
  }
  return targets;
}

describe("drawing the targets", () => {
  it("draws the first target when the state is made, counting it at its index", () => {
    const s = first(open(training(SINGLES, 10)));
    expect(s.fieldDrawCounts).toHaveLength(21);
    expect(s.fieldDrawCounts.filter((count) => count === 1)).toHaveLength(1);
    expect(s.fieldDrawCounts[SINGLES.indexOf(s.targetField!)]).toBe(1);
    expect(s.checkoutMode).toBe(1);
  });

  it("draws every field once when the aim equals the number of fields", () => {
    const p = open(training([2, 4, 6], 3));
    const targets = hitAll(p, 2);
    expect([...targets].sort()).toEqual([2, 4, 6]);
    // The last hit completes the training and draws nothing more.
    expect(p.handleArrowThrow(hit())).toBe(2);
    expect(first(p).fieldDrawCounts).toEqual([1, 1, 1]);
  });

  it("draws ten different fields out of 21 for an aim of 10", () => {
    // Nine hits plus the target drawn at the start make ten.
    const targets = hitAll(open(training(SINGLES, 10)), 9);
    expect(new Set(targets).size).toBe(10);
  });

  it("draws each field twice for an aim of twice the fields", () => {
    const p = open(training([40, 50], 4));
    // Two fields and an aim of 4 give four targets, so each field must come up twice.
    expect(hitAll(p, 3).sort()).toEqual([40, 40, 50, 50]);
  });

  it("draws the same targets in every processor of the same training, and other ones for another id", () => {
    const a = hitAll(open(training(SINGLES, 21)), 20);
    expect(hitAll(open(training(SINGLES, 21)), 20)).toEqual(a);
    // With 21 fields and an aim of 21 both trainings draw every field once, so only the order can
    // differ; sorting the lists would defeat this check.
    expect(hitAll(open(training(SINGLES, 21, "training-2")), 20)).not.toEqual(a);
  });

  it("has no target to draw without allowed fields", () => {
    expect(first(open(training([], 3))).targetField).toBeUndefined();
  });
});

describe("darts at a target", () => {
  it("counts misses at the same target and ends the round at the hit", () => {
    const p = open(training([2, 4, 6], 3));
    const target = first(p).targetField;
    expect([p.handleArrowThrow(miss()), p.handleArrowThrow(miss()), p.handleArrowThrow(hit())]).toEqual([
      0, 0, 1,
    ]);
    expect(p.listRounds).toHaveLength(1);
    const round = p.listRounds[0] as ThreeArrowRound;
    // Each dart keeps the target it was thrown at, and the hit keeps the old one although the next
    // target is drawn by then.
    expect(round.listArrowThrows.map((dart) => dart.atcAimingNumber)).toEqual([target, target, target]);
    // The hit resets the darts of the round to 0, while the total keeps all 3.
    expect([first(p).roundNumber, first(p).dartsThisRound, first(p).dartsThrown]).toEqual([1, 0, 3]);
  });

  it("keeps any number of misses in one round", () => {
    const p = open(training([2], 1));
    expect(playTraining(p, "0 0 0 0 0 D1")).toEqual([0, 0, 0, 0, 0, 2]);
    // Despite its type's name, the round holds six darts here: five misses and the hit.
    expect((p.training.listRounds![0] as ThreeArrowRound).listArrowThrows).toHaveLength(6);
  });

  it("takes a hit that carries the target's points, as the hit board enters it, also when replaying", () => {
    const p = open(training([40, 50, 60], 3));
    // The number carries the full points, 40 rather than 20 with a double, so the multiplier is
    // not applied again.
    const hits = [40, 50, 60].map((number) => new ArrowThrow({ number, multiplier: number === 60 ? 3 : 2 }));
    expect(hits.map((dart) => p.handleArrowThrow(dart))).toEqual([1, 1, 2]);
    expect(trainingSnapshot(open(p.training))).toEqual(trainingSnapshot(p));
  });

  it.each([
    [61, 1],
    [-1, 1],
    [20, 4],
  ])("refuses a dart with number %i and multiplier %i and changes nothing", (number, multiplier) => {
    const p = open(training([40], 2));
    // A miss comes first so that the refused dart meets a state with something in it to damage.
    p.handleArrowThrow(miss());
    const before = trainingSnapshot(p);
    expect(() => p.handleArrowThrow(new ArrowThrow({ number, multiplier }))).toThrow(InvalidThrowError);
    expect(trainingSnapshot(p)).toEqual(before);
  });

  it("refuses a fast round with its message and changes nothing", () => {
    const p = open(training([2, 4, 6], 3));
    p.handleArrowThrow(miss());
    const before = trainingSnapshot(p);
    expect(() => p.handleFastRound(new FastRound())).toThrow(
      new RuleError("Not supported fast round for checkout training."),
    );
    expect(trainingSnapshot(p)).toEqual(before);
  });
});

describe("undo in the Checkout training", () => {
  it("brings back the earlier target with its misses, and the next hit draws the target the undone hit drew", () => {
    const p = open(training(SINGLES, 10));
    const [firstTarget] = hitAll(p, 0);
    p.handleArrowThrow(miss());
    p.handleArrowThrow(hit());
    const drawnByHit = first(p).targetField;
    // Only the hit is undone; the miss before it stays, hence one dart in both counts below.
    p.goBack();
    expect([first(p).targetField, first(p).dartsThisRound, first(p).dartsThrown]).toEqual([
      firstTarget,
      1,
      1,
    ]);
    p.handleArrowThrow(hit());
    expect(first(p).targetField).toBe(drawnByHit);
  });

  it("gives back the state before the last dart at every dart, and a replay of the stored rounds equals it", () => {
    const p = open(training([2, 4, 6, 8], 4));
    // Four hits among the seven darts match the aim of 4, so the last one completes the training.
    // Each dart is thrown, undone and thrown again, which covers undo across a change of target
    // and from the finished state.
    for (const make of [miss, hit, hit, miss, miss, hit, hit]) {
      const before = trainingSnapshot(p);
      p.handleArrowThrow(make());
      const after = trainingSnapshot(p);
      p.goBack();
      expect(trainingSnapshot(p)).toEqual(before);
      p.handleArrowThrow(make());
      expect(trainingSnapshot(p)).toEqual(after);
    }
    expect(p.lastThrowResult).toBe(2);
    expect(trainingSnapshot(open(p.training))).toEqual(trainingSnapshot(p));
  });
});
