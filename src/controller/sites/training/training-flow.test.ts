/*
 * Checks the life of a training from preparation through its darts to the details page, without
 * rendering anything. Real processors and a real InTrainingController run against recording ports,
 * so the tests can read back sounds, saves, failures and opened pages. How the save promise
 * settles is chosen per test, which is what separates the normal, pending and failing paths. The
 * page's button rules and the preparation are tested as plain functions.
 */
import { describe, expect, it, vi } from "vitest";
import { CheckoutTrainingProcessor } from "../../../business/checkout-training-processor";
import { ScoringTrainingProcessor } from "../../../business/scoring-training-processor";
import { makeSeats } from "../../../business/testing/scripted-play";
import { ArrowThrow } from "../../../entity/arrow-throw";
import { CheckoutTraining } from "../../../entity/checkout-training";
import { ScoringTraining } from "../../../entity/scoring-training";
import { saveFinished } from "../details/details-save";
import type { EffectSound } from "../game/in-game-model";
import { InTrainingController, type InTrainingPorts, readInTrainingSettings } from "./in-training-controller";
import { prepareTraining } from "./start-training";
import { backAsks, detailsButtons } from "./training-details-model";

/**
 * A Scoring processor with one seat, ready for darts. A round takes three darts, so roundAim 1 is
 * complete after the third.
 */
function scoring(roundAim: number, id: string): ScoringTrainingProcessor {
  const training = new ScoringTraining();
  training.id = id;
  training.roundAim = roundAim;
  training.listPlayerInPlayable = makeSeats(1);
  const processor = new ScoringTrainingProcessor(training);
  processor.init();
  return processor;
}

/**
 * A Checkout processor whose only allowed field is 32, which makes the target predictable: a dart
 * with number 32 and multiplier 2 hits it.
 */
function checkout(roundAim: number): CheckoutTrainingProcessor {
  const training = new CheckoutTraining();
  training.id = "c1";
  training.roundAim = roundAim;
  training.checkoutMode = 1;
  training.allowedFields = [32];
  training.listPlayerInPlayable = makeSeats(1);
  const processor = new CheckoutTrainingProcessor(training);
  processor.init();
  return processor;
}

/**
 * Each preference answers undefined, so the controller runs on the fallback settings and no stored
 * choice can influence a test.
 */
const settings = readInTrainingSettings({ getBool: () => undefined, getInt: () => undefined });

/**
 * Builds the controller's ports as recorders; a test passes its own save to delay or reject the
 * storing.
 */
function ports(save: () => Promise<void> = () => Promise.resolve()) {
  const sounds: EffectSound[] = [];
  // The counter lives in an object so that a test which destructures the result still sees it
  // grow; a bare number would be copied at its value of 0.
  const calls = { details: 0, failures: [] as (() => void)[] };
  const said: string[] = [];
  const p: InTrainingPorts = {
    // The request leaves for the store at once.
    save: vi.fn((sent?: () => void) => {
      // Reports the request as sent before the save settles, so a test can hold a dart between
      // sent and stored.
      sent?.();
      return save();
    }),
    playEffect: (sound) => sounds.push(sound),
    showDetails: () => {
      calls.details += 1;
    },
    // Keeps the retry functions, one per failed save, for a test to call later as the user would.
    saveFailed: (_error, retry) => calls.failures.push(retry),
    announce: (text: string) => said.push(text),
  };
  return { p, sounds, calls, said };
}

const dart = (number: number, multiplier = 1) => new ArrowThrow({ number, multiplier });

describe("in-training sequence", () => {
  // One round of three darts: the first two sound as plain arrows and open nothing, the third ends
  // the training. Three saves for three darts show that storing doesn't wait for the end.
  it("plays a sound per result, stores after every dart and opens the details when done", async () => {
    const { p, sounds, calls } = ports();
    const controller = new InTrainingController(scoring(1, "t1"), settings, p);
    await controller.playerDidArrowThrow(dart(20));
    await controller.playerDidArrowThrow(dart(20));
    expect(calls.details).toBe(0);
    await controller.playerDidArrowThrow(dart(20));
    expect(sounds).toEqual(["arrow", "arrow", "gameWin"]);
    expect(p.save).toHaveBeenCalledTimes(3);
    expect(calls.details).toBe(1);
  });

  it("a dart is drawn at once with the pending mark, and its commit clears the mark without a redraw", async () => {
    // Gets its real value when save is called, since a promise runs its executor immediately.
    // Calling it then settles that save.
    let commit = () => {};
    const { p } = ports(() => new Promise<void>((done) => (commit = done)));
    const controller = new InTrainingController(scoring(5, "t1"), settings, p);
    const drawn: boolean[] = [];
    controller.subscribe(() => drawn.push(controller.mark.pending));
    // Deliberately not awaited: the next check needs the moment when the dart is drawn but its
    // save is still open.
    const throwing = controller.playerDidArrowThrow(dart(20));
    expect(drawn).toEqual([true]);
    commit();
    await throwing;
    // The list of drawings still has one entry although the mark is now false, which proves that
    // clearing it didn't notify the subscribers.
    expect([drawn, controller.mark.pending]).toEqual([[true], false]);
  });

  // The miss leaves the round open, and the hit closes it after two darts. Two rounds are set, so
  // the hit ends a round and not the training, and the sound isn't "gameWin".
  it("a hit on a Checkout target ends its round with the round sound", async () => {
    const { p, sounds } = ports();
    const controller = new InTrainingController(checkout(2), settings, p);
    await controller.playerDidArrowThrow(dart(0));
    await controller.playerDidArrowThrow(dart(32, 2));
    expect(sounds).toEqual(["arrow", "roundArrowThrow"]);
  });

  it("a failed save of the last dart opens no details until its retry succeeds", async () => {
    // Read anew at each save, so setting it to false later lets the retry succeed.
    let fail = true;
    const { p, calls } = ports(() => (fail ? Promise.reject(new Error("disk full")) : Promise.resolve()));
    const controller = new InTrainingController(scoring(1, "t1"), settings, p);
    for (const _ of [1, 2, 3]) await controller.playerDidArrowThrow(dart(5));
    expect(calls.details).toBe(0);
    expect(calls.failures).toHaveLength(3);
    fail = false;
    // Only the retry of the last dart is run, and that is enough to open the details.
    calls.failures.at(-1)?.();
    // A retry returns nothing that could be awaited, so the test polls until the details have
    // opened.
    await vi.waitFor(() => expect(calls.details).toBe(1));
  });

  // With no dart thrown there is nothing worth asking about: leave answers "closed" itself, after
  // a single save that carries the marks of training and seats together.
  it("leaving before the first dart stores the training and its seats deleted, without a question", async () => {
    const { p } = ports();
    const processor = scoring(5, "t1");
    const controller = new InTrainingController(processor, settings, p);
    expect(await controller.leave()).toBe("closed");
    expect(p.save).toHaveBeenCalledTimes(1);
    expect(processor.training.deleted).toBe(true);
    expect(processor.training.listPlayerInPlayable?.every((s) => s.deleted)).toBe(true);
  });

  // Each save is rejected here, the dart's included, yet the dart still counts and leave answers
  // "ask". The rejection of the delete reaches the caller, and both marks are back at false
  // afterwards.
  it("leaving after a dart asks; a failed delete puts the marks back", async () => {
    const { p } = ports(() => Promise.reject(new Error("locked")));
    const processor = scoring(5, "t1");
    const controller = new InTrainingController(processor, settings, p);
    await controller.playerDidArrowThrow(dart(1));
    expect(await controller.leave()).toBe("ask");
    await expect(controller.deleteTraining()).rejects.toThrow("locked");
    expect(processor.training.deleted).toBe(false);
    expect(processor.training.listPlayerInPlayable?.[0]?.deleted).toBe(false);
  });
});

describe("details page", () => {
  // The columns are state, last result, whether playing again is possible, the expected buttons
  // and whether back asks. State 1 is finished and result 2 is complete, so only the second row is
  // done but unsaved.
  it.each([
    ["running, not done", 0, 0, false, ["continue"], false],
    ["running, done", 0, 2, false, ["undo", "save"], true],
    ["finished from the list", 1, 2, false, ["stats"], false],
    ["finished after a save here", 1, 2, true, ["playAgain", "stats"], false],
  ] as const)("%s", (_, state, result, again, buttons, asks) => {
    expect(detailsButtons(state, result, again)).toEqual(buttons);
    expect(backAsks(state, result)).toBe(asks);
  });

  // The same training goes through a rejected save and then a successful one: its state is 0 after
  // the first, so saving can be tried again, and 1 only after the second.
  it("a failed save leaves the training running", async () => {
    const training = new ScoringTraining();
    training.state = 0;
    await expect(saveFinished(training, () => Promise.reject(new Error("gone")))).rejects.toThrow("gone");
    expect(training.state).toBe(0);
    await saveFinished(training, () => Promise.resolve());
    expect(training.state).toBe(1);
  });
});

describe("starting a training", () => {
  // A fixed moment and id make the results comparable. Months count from 0, so 11 stands for
  // December.
  const now = new Date(Date.UTC(2026, 11, 26, 20, 0));
  const id = "0123456789abcdef0123456789abcdef";

  it("completes the training with seats, start time and id, and makes its processor", () => {
    const training = new ScoringTraining();
    training.roundAim = 10;
    const seats = makeSeats(1);
    const prepared = prepareTraining(training, seats, now, id);
    // Compared by identity: the processor must hold the very object passed in, because preparation
    // fills the given training and makes no copy.
    expect("processor" in prepared && prepared.processor.training).toBe(training);
    expect(training.id).toBe(id);
    expect(training.played).toBe(now);
    // Only the players are compared, so the test doesn't demand that the seat objects themselves
    // are kept.
    expect(training.listPlayerInPlayable?.map((seat) => seat.player)).toEqual(
      seats.map((seat) => seat.player),
    );
  });

  // Each row breaks one condition. The first has a training but no seat; the second has a seat but
  // an empty field list, put onto a real CheckoutTraining so that it keeps its class.
  it.each([
    ["no player", new ScoringTraining(), 0, "newTraining.errorMinPlayers"],
    [
      "a Checkout training without fields",
      Object.assign(new CheckoutTraining(), { allowedFields: [], roundAim: 0 }),
      1,
      "newTraining.errorNoFields",
    ],
  ] as const)("refuses %s and leaves the training untouched", (_, training, seatCount, refusal) => {
    expect(prepareTraining(training, makeSeats(seatCount), now, id)).toEqual({ refusal });
    // An id still undefined shows that the check came before any writing, so a refused training
    // can be corrected and started later.
    expect(training.id).toBeUndefined();
  });
});
