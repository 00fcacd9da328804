/*
 * Checks what the factory promises for records it is given directly, without a user interface.
 * Refusals come first: a record without a usable id or with too many seats must fail while its
 * processor is being constructed, before any round is replayed. The last group follows a Checkout
 * training through play, storage and a second opening, where replaying the stored darts has to
 * bring the seeded random source back to the same point.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { TornelDb } from "../dao/tornel-db";
import { ArrowThrow } from "../entity/arrow-throw";
import { CheckoutTraining } from "../entity/checkout-training";
import type { Playable } from "../entity/playable";
import { ScoringTraining } from "../entity/scoring-training";
import { X01Game } from "../entity/x01-game";
import { CheckoutTrainingRepository } from "../repository/checkout-training-repository";
import { inTx, openStore, person, seat, storePlayers } from "../repository/testing/repository-fixtures";
import type { CheckoutTrainingProcessor } from "./checkout-training-processor";
import { PlayableProcessorFactory } from "./playable-processor-factory";
import { MAX_SEATS, MissingIdError, TooManySeatsError } from "./processor-errors";
import { makeSeats, withMatch } from "./testing/scripted-play";

describe("a playable without an id", () => {
  const checkout = () =>
    Object.assign(new CheckoutTraining(), {
      checkoutMode: 1,
      roundAim: 5,
      allowedFields: [2, 4, 6, 8, 10],
      listPlayerInPlayable: makeSeats(1),
    });
  const scoring = () =>
    Object.assign(new ScoringTraining(), { roundAim: 5, listPlayerInPlayable: makeSeats(1) });
  const x01 = () =>
    Object.assign(withMatch(new X01Game(), 2), { startPoints: 301, checkInMode: 0, checkOutMode: 1 });

  it.each([
    ["an X01 game", x01],
    ["a Checkout training", checkout],
    ["a Scoring training", scoring],
  ])("gets no processor when it is %s, with no id or an empty one", (_, make) => {
    // The empty string is tried as well as undefined because both would give unrelated records one
    // shared seed.
    for (const id of [undefined, ""]) {
      const playable: Playable = Object.assign(make(), { id });
      // The constructor throws before `init` runs, so the error arrives as it is and not wrapped
      // in a `ReplayError`.
      expect(() => PlayableProcessorFactory.getFor(playable)).toThrow(MissingIdError);
    }
  });
});

describe("the seat bound", () => {
  const x01 = (seats: number) =>
    Object.assign(withMatch(new X01Game(), seats), { startPoints: 301, checkInMode: 0, checkOutMode: 1 });
  // The id is needed here: at exactly `MAX_SEATS` the seat check passes and the constructor goes
  // on to read the id.
  const scoring = (seats: number) =>
    Object.assign(new ScoringTraining(), { id: "t1", roundAim: 5, listPlayerInPlayable: makeSeats(seats) });

  it.each([
    ["an X01 game", x01],
    ["a Scoring training", scoring],
  ])("gives %s of the most seats a processor, and refuses one seat more", (_, make) => {
    // The bound is inclusive: 256 seats pass and give 256 player states, one per seat, while 257
    // throw.
    expect(PlayableProcessorFactory.getFor(make(MAX_SEATS))?.playerStatePlayable).toHaveLength(MAX_SEATS);
    expect(() => PlayableProcessorFactory.getFor(make(MAX_SEATS + 1))).toThrow(TooManySeatsError);
  });
});

describe("a Checkout training opened, saved and reopened", () => {
  let db: TornelDb;
  beforeEach(async () => {
    db = await openStore();
  });

  /** The targets shown before each hit and after the last one. */
  const targetsWhileHitting = (processor: CheckoutTrainingProcessor, hits: number) => {
    // The list starts with the target before any throw, so three hits give four entries, indexes 0
    // to 3.
    const targets = [processor.playerStatePlayable[0]!.targetField];
    for (let i = 0; i < hits; i++) {
      // The base check would refuse a 40 as off the board; the Checkout training accepts it. Each
      // new dart is also appended to the training's rounds.
      processor.handleArrowThrow(new ArrowThrow({ number: 40 }));
      targets.push(processor.playerStatePlayable[0]!.targetField);
    }
    return targets;
  };

  it("draws the same targets after reopening", async () => {
    const [anna] = await storePlayers(db, person("Anna"));
    const training = seat(
      Object.assign(new CheckoutTraining(), {
        id: "6f1c0d5e9a2b4c7d8e3f1a2b3c4d5e6f",
        checkoutMode: 1,
        roundAim: 6,
        allowedFields: [2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 25],
      }),
      [anna!],
    );
    const opened = PlayableProcessorFactory.getFor(training) as CheckoutTrainingProcessor;
    const played = targetsWhileHitting(opened, 3);
    // Saving must follow the three throws, since the reopened processor can replay only the rounds
    // stored here.
    await inTx(db, (c) => new CheckoutTrainingRepository(c).insertDeep(training));
    const stored = await inTx(db, (c) => new CheckoutTrainingRepository(c).queryByIdDeep(training.id!));
    const reopened = PlayableProcessorFactory.getFor(stored!) as CheckoutTrainingProcessor;
    // Index 3 is the target drawn after the third hit, the one still open when the training was
    // saved.
    expect(reopened.playerStatePlayable[0]!.targetField).toBe(played[3]);
    expect(reopened.playerStatePlayable[0]!.fieldDrawCounts).toEqual(
      opened.playerStatePlayable[0]!.fieldDrawCounts,
    );
    // The rest of the training draws alike too.
    expect(targetsWhileHitting(reopened, 2)).toEqual(targetsWhileHitting(opened, 2));
  });
});
