import i18next from "i18next";
import { beforeAll, describe, expect, it } from "vitest";
import { AroundTheClockGame } from "../../entity/around-the-clock-game";
import { CheckoutTraining } from "../../entity/checkout-training";
import { CricketGame } from "../../entity/cricket-game";
import { EliminationGame } from "../../entity/elimination-game";
import { HighscoreGame } from "../../entity/highscore-game";
import { KillerGame } from "../../entity/killer-game";
import type { Playable } from "../../entity/playable";
import { ScoringTraining } from "../../entity/scoring-training";
import { ShanghaiGame } from "../../entity/shanghai-game";
import { SplitScoreGame } from "../../entity/split-score-game";
import { KoTournament } from "../../entity/tournament";
import { X01Game } from "../../entity/x01-game";
import { StringGameBuilder } from "./string-game-builder";

// Texts come out as their keys, so the expected lines show which key stands where.
beforeAll(async () => {
  await i18next.init({ lng: "cimode", keySeparator: false, nsSeparator: false });
});

function make<T extends object>(type: new () => T, fields: Partial<T>): T {
  return Object.assign(new type(), fields);
}

const single = { sets: 1, legs: 1, drawMode: false };

describe("sets-and-legs piece", () => {
  it.each([
    [1, 1, false, false, false, ""],
    [1, 1, false, true, false, ", FirstTo 1L"],
    [1, 1, true, true, true, ", Best Of 1 Leg"],
    [1, 3, true, false, false, ", BestOf 3L"],
    [1, 3, true, false, true, ", Best Of 3 Legs"],
    [2, 1, false, false, false, ", FirstTo 2S"],
    [2, 3, false, false, false, ", FirstTo 3L 2S"],
    [2, 3, false, false, true, ", First To 3 Legs 2 Sets"],
  ])("%s sets, %s legs, best of %s, always %s, long %s: %j", (sets, legs, drawMode, always, long, piece) => {
    expect(StringGameBuilder.maybeAddSetLeg(sets, legs, drawMode, always, long)).toBe(piece);
  });
});

describe("game descriptions", () => {
  const cases: [string, Playable, string, string][] = [
    [
      "X01 501 double out",
      make(X01Game, { ...single, startPoints: 501, checkOutMode: 1, checkInMode: 0 }),
      "X01 (501P, FirstTo 1L, Dou-Out)",
      "501 inGame.x01.startPoints, First To 1 Leg, Double-Out",
    ],
    [
      "X01 triple out, double in",
      make(X01Game, { ...single, startPoints: 301, checkOutMode: 2, checkInMode: 1 }),
      "X01 (301P, FirstTo 1L, Tri-Out, Dou-In)",
      "301 inGame.x01.startPoints, First To 1 Leg, Triple-Out, Double-In",
    ],
    [
      "X01 with check modes 3 and beyond as master",
      make(X01Game, { sets: 2, legs: 3, drawMode: true, startPoints: 701, checkOutMode: 3, checkInMode: 7 }),
      "X01 (701P, BestOf 3L 2S, Mas-Out, Mas-In)",
      "701 inGame.x01.startPoints, Best Of 3 Legs 2 Sets, Master-Out, Master-In",
    ],
    [
      "Cricket best of 3 legs with the bull last",
      make(CricketGame, {
        sets: 1,
        legs: 3,
        drawMode: true,
        cricketMode: 1,
        hitsPerField: 3,
        number1: 15,
        number2: 16,
        number3: 17,
        number4: 18,
        number5: 19,
        number6: 20,
        number7: 25,
      }),
      "Cricket (inGame.cricket.modeCut, BestOf 3L, 3 inGame.cricket.hitsPerFieldShort)",
      "inGame.cricket.modeCut, Best Of 3 Legs, 3 inGame.cricket.hitsPerField, inGame.cricket.fields: 15, 16, 17, 18, 19, 20, Bull",
    ],
    [
      "Cricket with 25 among the first six numbers",
      make(CricketGame, {
        ...single,
        cricketMode: 0,
        hitsPerField: 3,
        number1: 25,
        number2: 1,
        number3: 2,
        number4: 3,
        number5: 4,
        number6: 5,
        number7: 6,
      }),
      "Cricket (inGame.cricket.modeNormal, 3 inGame.cricket.hitsPerFieldShort)",
      "inGame.cricket.modeNormal, 3 inGame.cricket.hitsPerField, inGame.cricket.fields: 25, 1, 2, 3, 4, 5, 6",
    ],
    [
      "Around the Clock with bull and back",
      make(AroundTheClockGame, { ...single, aroundTheClockMode: 2, includeBull: true, alsoGoBack: true }),
      "AroundClock (inGame.atc.hitModeTriple, Bull, inGame.atc.forwardBackShort)",
      "inGame.atc.hitModeTriple, inGame.atc.addBull, inGame.atc.forwardBack",
    ],
    [
      "Highscore keeps its name and brackets in the long form",
      make(HighscoreGame, { sets: 1, legs: 3, drawMode: false, roundCount: 7 }),
      "Highscore (7 inGame.shanghai.roundCountShort, FirstTo 3L)",
      "Highscore (7 inGame.shanghai.roundCountShort, First To 3 Legs)",
    ],
    [
      "Shanghai with its next-field mode",
      make(ShanghaiGame, { ...single, roundCount: 20, nextFieldMode: 1 }),
      "Shanghai (20 inGame.shanghai.roundCountShort)",
      "20 inGame.shanghai.roundCountShort, inGame.shanghai.nextFieldModeHitRound",
    ],
    [
      "Shanghai with an unknown next-field mode",
      make(ShanghaiGame, { ...single, roundCount: 7, nextFieldMode: 5 }),
      "Shanghai (7 inGame.shanghai.roundCountShort)",
      "7 inGame.shanghai.roundCountShort",
    ],
    [
      "Killer with steal and reset",
      make(KillerGame, { ...single, lifesCount: 3, mode: 2, stealMode: 1, resetMode: 2 }),
      "Killer (3 inGame.killer.lifesShort, inGame.killer.aimingModeDouble)",
      "3 inGame.killer.lifesShort, inGame.killer.aimingModeDouble, inGame.killer.stealMode inGame.killer.stealModeEliminationShort, inGame.killer.resetMode inGame.killer.resetModeNextRoundShort",
    ],
    [
      "Killer without steal and reset",
      make(KillerGame, { ...single, lifesCount: 5, mode: 0, stealMode: 0, resetMode: 0 }),
      "Killer (5 inGame.killer.lifesShort, inGame.killer.aimingModeAll)",
      "5 inGame.killer.lifesShort, inGame.killer.aimingModeAll",
    ],
    [
      "Elimination with the puppy mode till half",
      make(EliminationGame, { sets: 2, legs: 1, drawMode: false, pointAim: 301, checkout: 1, puppyMode: 2 }),
      "Elimination (301 inGame.points, FirstTo 2S, Dou-Out, inGame.elimination.puppyModeTillHalfShort)",
      "301 inGame.elimination.pointsAim, First To 2 Sets, Double-Out, inGame.elimination.puppyMode inGame.elimination.puppyModeTillHalf",
    ],
    [
      "Split Score with random fields, in short words both times",
      make(SplitScoreGame, {
        sets: 1,
        legs: 2,
        drawMode: true,
        mode: 1,
        randomDifficulty: 2,
        startpoints: 40,
        roundCount: 9,
      }),
      "SplitScore (inGame.splitscore.aimFieldsRandom inGame.splitscore.aimFieldRandomHard, 40P, 9 inGame.shanghai.roundCountShort, BestOf 2L)",
      "inGame.splitscore.aimFieldsRandom inGame.splitscore.aimFieldRandomHard, 40P, 9 inGame.shanghai.roundCountShort, BestOf 2L",
    ],
    [
      "Split Score with the fixed fields",
      make(SplitScoreGame, { ...single, mode: 0, startpoints: 40, roundCount: 9 }),
      "SplitScore (inGame.splitscore.aimFieldsEdart, 40P)",
      "inGame.splitscore.aimFieldsEdart, 40P",
    ],
    [
      "an option value past its list",
      make(CricketGame, { ...single, cricketMode: 9, hitsPerField: 3 }),
      "Cricket (?, 3 inGame.cricket.hitsPerFieldShort)",
      "?, 3 inGame.cricket.hitsPerField, inGame.cricket.fields: ?, ?, ?, ?, ?, ?, ?",
    ],
  ];
  it.each(cases)("%s", (_name, game, short, long) => {
    expect(StringGameBuilder.getGameModeStringShort(game)).toBe(short);
    expect(StringGameBuilder.getGameModeStringLongSecondary(game)).toBe(long);
  });
});

describe("training descriptions", () => {
  it.each([
    [
      make(ScoringTraining, { roundAim: 10 }),
      "Scoring (10 inTraining.scoring.rounds)",
      "10 inTraining.scoring.rounds",
    ],
    [
      make(CheckoutTraining, { roundAim: 20, checkoutMode: 1 }),
      "Checkout (Double-Out, 20 inTraining.scoring.rounds)",
      "Double-Out, 20 inTraining.scoring.rounds",
    ],
    [
      make(CheckoutTraining, { roundAim: 5, checkoutMode: 4 }),
      "Checkout (Master-Out, 5 inTraining.scoring.rounds)",
      "Master-Out, 5 inTraining.scoring.rounds",
    ],
  ])("%#: %s", (training, short, long) => {
    expect(StringGameBuilder.getTrainingStringShort(training)).toBe(short);
    expect(StringGameBuilder.getTrainingStringLongSecondary(training)).toBe(long);
  });

  it("gives ? for a record it has no description for", () => {
    const tournament = new KoTournament();
    const training = make(ScoringTraining, { roundAim: 10 });
    const game = make(X01Game, { ...single, startPoints: 501 });
    expect(StringGameBuilder.getGameModeStringShort(tournament)).toBe("?");
    expect(StringGameBuilder.getGameModeStringLongSecondary(training)).toBe("?");
    expect(StringGameBuilder.getTrainingStringShort(game)).toBe("?");
    expect(StringGameBuilder.getTrainingStringLongSecondary(tournament)).toBe("?");
  });
});
