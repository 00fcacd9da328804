/*
 * Checks the subtitle's key and numbers, and that a stored training which cannot be replayed
 * yields undefined instead of an error.
 */
import { describe, expect, it } from "vitest";
import { makeSeats } from "../../../business/testing/scripted-play";
import { ArrowThrow } from "../../../entity/arrow-throw";
import { CheckoutTraining } from "../../../entity/checkout-training";
import { ThreeArrowRound } from "../../../entity/round";
import { openStoredTraining, trainingListSubtitle } from "./training-list-model";

// With the limit on, the first number is the smaller of the count and 20: 5 trainings give 5 of 5,
// and 25 give 20 of 25.
describe("training list", () => {
  it.each([
    [5, true, { key: "trainingList.subTitleLast", args: [5, 5] }],
    [25, true, { key: "trainingList.subTitleLast", args: [20, 25] }],
    [25, false, { key: "trainingList.subTitleAll", args: [25] }],
  ])("%i trainings, last 20 %s", (count, last20, subtitle) => {
    expect(trainingListSubtitle(count, last20)).toEqual(subtitle);
  });

  it("a training whose stored rounds do not replay gives no processor instead of breaking the list", () => {
    const training = new CheckoutTraining();
    training.id = "c1";
    training.checkoutMode = 1;
    training.allowedFields = [32];
    training.roundAim = 1;
    training.listPlayerInPlayable = makeSeats(1);
    // A dart of 99 times 7 makes the replay fail. The same training opens once its rounds are
    // emptied, so the round is the cause and not the setup.
    const broken = new ThreeArrowRound();
    broken.listArrowThrows = [new ArrowThrow({ number: 99, multiplier: 7 })];
    training.listRounds = [broken];
    expect(openStoredTraining(training)).toBeUndefined();
    training.listRounds = [];
    expect(openStoredTraining(training)).toBeDefined();
  });
});
