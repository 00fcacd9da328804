/*
 * Plays scripted darts into a training processor and checks the result codes, the first seat's
 * counters and the stored rounds, then does the same around undo. A record is built first and
 * opened second, so rounds placed on it in between are replayed when the processor starts. Playing
 * a script gives one code per throw: 0 while the round goes on, 1 when a round is closed and 2
 * when the training is complete. The undo tests compare whole snapshots, which catches a counter
 * that a single expectation would miss.
 */
import { describe, expect, it } from "vitest";
import type { ArrowThrow } from "../entity/arrow-throw";
import { FastRound, ThreeArrowRound } from "../entity/round";
import { ScoringTraining } from "../entity/scoring-training";
import { ScoringTrainingProcessor } from "./scoring-training-processor";
import { makeSeats, parseThrow } from "./testing/scripted-play";
import { playTraining, trainingSnapshot } from "./testing/training-play";

function training(roundAim: number, seats = 1): ScoringTraining {
  const record = new ScoringTraining();
  record.id = "training-1";
  record.roundAim = roundAim;
  record.listPlayerInPlayable = makeSeats(seats);
  return record;
}

/**
 * Rounds must be on the record before this call, since init() derives the player states from them.
 */
function open(record: ScoringTraining): ScoringTrainingProcessor {
  const processor = new ScoringTrainingProcessor(record);
  processor.init();
  return processor;
}

const first = (p: ScoringTrainingProcessor) => p.playerStatePlayable[0]!;

describe("the Scoring training", () => {
  it("counts rounds of three darts and completes with the third dart of the last round", () => {
    const p = open(training(2));
    expect(playTraining(p, "T20 20 5 | 1 D1 T1")).toEqual([0, 0, 1, 0, 0, 2]);
    const s = first(p);
    // The points are 60 + 20 + 5 + 1 + 2 + 3 = 91. The completing dart returns before the round is
    // advanced, so roundNumber stays 1 and dartsThisRound stays 2 although six darts were thrown.
    expect([s.roundNumber, s.dartsThisRound, s.dartsThrown, s.scoredPoints]).toEqual([1, 2, 6, 91]);
    expect(p.listRounds).toHaveLength(2);
    expect(
      p.listRounds.every((round) => round instanceof ThreeArrowRound && round.listArrowThrows.length === 3),
    ).toBe(true);
    expect(s.listRounds).toEqual(p.listRounds);
  });

  it("completes at the third dart of a one-round training", () => {
    expect(playTraining(open(training(1)), "0 0 0")).toEqual([0, 0, 2]);
  });

  it("replays stored fast rounds and dart rounds alike", () => {
    const record = training(10);
    const fast = new FastRound();
    fast.value = 60;
    const darts = new ThreeArrowRound();
    darts.listArrowThrows = ["T20", "1", "D5"].map((token) => parseThrow(token) as ArrowThrow);
    record.listRounds = [fast, darts];
    const p = open(record);
    const s = first(p);
    // The fast round brings 60 points and counts as three darts; the dart round brings 60 + 1 + 10
    // = 71. The last result is 1 because two of ten rounds are done.
    expect([s.scoredPoints, s.dartsThrown, s.roundNumber, p.lastThrowResult]).toEqual([131, 6, 2, 1]);
    expect(p.training.listRounds).toEqual([fast, darts]);
  });

  it("closes a partial round when a fast round follows it, keeping both records", () => {
    const p = open(training(5));
    expect(playTraining(p, "20 F45")).toEqual([0, 1]);
    // The lone 20 and the fast round share one round number: roundNumber rises once, to 1, while
    // two records are stored.
    expect([first(p).roundNumber, first(p).dartsThisRound, p.listRounds.length]).toEqual([1, 0, 2]);
  });

  it("completes with a fast round in the last round", () => {
    const p = open(training(2));
    expect(playTraining(p, "F60 F100")).toEqual([1, 2]);
    expect(first(p).scoredPoints).toBe(160);
  });

  it("keeps only the first seat throwing; other seats keep their start values", () => {
    const p = open(training(1, 2));
    playTraining(p, "T20 T20");
    // Two darts leave the one-round training unfinished, so a seat change after a dart would show
    // up here.
    expect(p.playerStatePlayable[1]!.dartsThrown).toBe(0);
    expect(p.getTurningPlayer()).toBe(first(p));
  });

  it("sets every state's animation from both switches", () => {
    const p = open(training(1, 2));
    p.doAnimation(true, true);
    expect(p.playerStatePlayable.map((s) => s.animate)).toEqual([true, true]);
    p.doAnimation(true, false);
    expect(first(p).animate).toBe(false);
    p.doAnimation(false, true);
    expect(first(p).animate).toBe(false);
  });
});

describe("undo in the Scoring training", () => {
  it("gives back the state before the last dart at every dart of a training", () => {
    const p = open(training(2));
    // The third dart closes round one, the 1 opens the last round, and F60 completes the training
    // from that partial round, so undo is tried across each kind of step.
    const script = "T20 20 5 1 F60";
    for (const token of script.split(" ")) {
      const before = trainingSnapshot(p);
      playTraining(p, token);
      const after = trainingSnapshot(p);
      p.goBack();
      expect(trainingSnapshot(p), token).toEqual(before);
      playTraining(p, token);
      expect(trainingSnapshot(p)).toEqual(after);
    }
    // Opening the same record afresh must give the same snapshot, so the stored rounds alone are
    // enough to rebuild the state.
    expect(trainingSnapshot(open(p.training))).toEqual(trainingSnapshot(p));
  });

  it("leaves no round after undoing the only dart, and does nothing without rounds", () => {
    const p = open(training(2));
    p.goBack();
    expect(p.training.listRounds).toEqual([]);
    playTraining(p, "20");
    p.goBack();
    expect([p.training.listRounds, p.listRounds, p.lastThrowResult]).toEqual([[], [], undefined]);
  });

  it("undoes the completing dart, back to the result of the dart before", () => {
    const p = open(training(1));
    playTraining(p, "0 0 0");
    p.goBack();
    // dartsThisRound was 2 before and after the completing dart, so the result going from 2 back
    // to 0 is what shows the undo.
    expect([p.lastThrowResult, first(p).dartsThisRound]).toEqual([0, 2]);
  });
});
