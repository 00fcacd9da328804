/*
 * Compares the exact text that StringGameBuilder gives for games and trainings with literal
 * translated strings. Each row sets up one playable through `make`, and the test asks for both its
 * short and its long form, so a change of wording, order or separator in either form shows up. The
 * first groups expect English; the last one switches the language of i18next for each row and then
 * goes back to English. The translation tables have to be in place before any of this runs, since
 * the expectations hold real words and not keys.
 */
import i18next from "i18next";
import { beforeAll, describe, expect, it } from "vitest";
import { showTables } from "../../context/testing/shown-tables";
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

// This hook runs after the `describe` bodies have built their rows, so a row may hold playables
// and literal strings but must not look up a translation itself. A language used in a row further
// down has to be named here too.
beforeAll(async () => {
  await showTables("en", "de", "pl", "ru", "ja");
});

/**
 * Creates a real instance and copies the given fields over it, because the builder picks its
 * branch with `instanceof` and a plain object would read "?". A field that is not named keeps
 * whatever the constructor left there, which the rows for unset values rely on.
 */
function make<T extends object>(type: new () => T, fields: Partial<T>): T {
  return Object.assign(new type(), fields);
}

/**
 * One set of one leg is the case in which the sets-and-legs piece stays empty, so rows that spread
 * this show it nowhere except in X01, which always asks for it.
 */
const single = { sets: 1, legs: 1, drawMode: false };

// The columns are sets, legs, draw mode, always show, long form and the expected piece. A count of
// 1 is dropped as soon as the other count is higher: 2 sets with 1 leg give ", FirstTo 2S". When
// both are higher, legs come before sets.
describe("sets-and-legs piece", () => {
  it.each([
    [1, 1, false, false, false, ""],
    [1, 1, false, true, false, ", FirstTo 1L"],
    [1, 1, true, true, true, ", Best of 1 leg"],
    [1, 3, true, false, false, ", BestOf 3L"],
    [1, 3, true, false, true, ", Best of 3 legs"],
    [2, 1, false, false, false, ", FirstTo 2S"],
    [2, 3, false, false, false, ", FirstTo 3L 2S"],
    [2, 3, false, false, true, ", First to 3 legs 2 sets"],
  ])("%s sets, %s legs, best of %s, always %s, long %s: %j", (sets, legs, drawMode, always, long, piece) => {
    // The leading ", " is part of the expected text, since callers append the piece straight after
    // another one.
    expect(StringGameBuilder.maybeAddSetLeg(sets, legs, drawMode, always, long)).toBe(piece);
  });
});

// Each row holds a name, a game, the short form and the long form. Besides the plain settings,
// rows cover values outside the known options: check-in mode 7 reads as master, Shanghai's
// next-field mode 5 adds nothing, and cricket mode 9 reads "?". The two Cricket rows with number
// lists show that 25 becomes "Bull" in the seventh place only.
describe("game descriptions in English", () => {
  const cases: [string, Playable, string, string][] = [
    [
      "X01 501 double out",
      make(X01Game, { ...single, startPoints: 501, checkOutMode: 1, checkInMode: 0 }),
      "X01 (501P, FirstTo 1L, Dou-Out)",
      "501 start points, First to 1 leg, Double Out",
    ],
    [
      "X01 triple out, double in",
      make(X01Game, { ...single, startPoints: 301, checkOutMode: 2, checkInMode: 1 }),
      "X01 (301P, FirstTo 1L, Tri-Out, Dou-In)",
      "301 start points, First to 1 leg, Triple Out, Double In",
    ],
    [
      "X01 with check modes 3 and beyond as master",
      make(X01Game, { sets: 2, legs: 3, drawMode: true, startPoints: 701, checkOutMode: 3, checkInMode: 7 }),
      "X01 (701P, BestOf 3L 2S, Mas-Out, Mas-In)",
      "701 start points, Best of 3 legs 2 sets, Master Out, Master In",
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
      "Cricket (Cut throat, BestOf 3L, 3 hits)",
      "Cut throat, Best of 3 legs, 3 hits per field, Fields: 15, 16, 17, 18, 19, 20, Bull",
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
      "Cricket (Normal, 3 hits)",
      "Normal, 3 hits per field, Fields: 25, 1, 2, 3, 4, 5, 6",
    ],
    [
      "Around the Clock with bull and back",
      make(AroundTheClockGame, { ...single, aroundTheClockMode: 2, includeBull: true, alsoGoBack: true }),
      "Around the Clock (Triples, Bull, and back)",
      "Triples, With bull, forward and back",
    ],
    [
      "Highscore keeps its name and brackets in the long form",
      make(HighscoreGame, { sets: 1, legs: 3, drawMode: false, roundCount: 7 }),
      "Highscore (7 rounds, FirstTo 3L)",
      "Highscore (7 rounds, First to 3 legs)",
    ],
    [
      "Shanghai with its next-field mode",
      make(ShanghaiGame, { ...single, roundCount: 20, nextFieldMode: 1 }),
      "Shanghai (20 rounds)",
      "20 rounds, After a hit round",
    ],
    [
      "Shanghai with an unknown next-field mode",
      make(ShanghaiGame, { ...single, roundCount: 7, nextFieldMode: 5 }),
      "Shanghai (7 rounds)",
      "7 rounds",
    ],
    [
      "Killer with steal and reset",
      make(KillerGame, { ...single, lifesCount: 3, mode: 2, stealMode: 1, resetMode: 2 }),
      "Killer (3 lives, Double)",
      "3 lives, Double, Stealing on elimination, Reset next round",
    ],
    [
      "Killer without steal and reset",
      make(KillerGame, { ...single, lifesCount: 1, mode: 0, stealMode: 0, resetMode: 0 }),
      "Killer (1 life, Any)",
      "1 life, Any",
    ],
    [
      "Elimination with the puppy mode till half",
      make(EliminationGame, { sets: 2, legs: 1, drawMode: false, pointAim: 301, checkout: 1, puppyMode: 2 }),
      "Elimination (301 points, FirstTo 2S, Dou-Out, Puppy to half)",
      "301 points to reach, First to 2 sets, Double Out, Puppy mode Up to half",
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
      "Split Score (Random fields hard, 40P, 9 rounds, BestOf 2L)",
      "Random fields hard, 40P, 9 rounds, BestOf 2L",
    ],
    [
      "Split Score with the fixed fields",
      make(SplitScoreGame, { ...single, mode: 0, startpoints: 40, roundCount: 9 }),
      "Split Score (Fixed list, 40P)",
      "Fixed list, 40P",
    ],
    [
      "an option value past its list",
      make(CricketGame, { ...single, cricketMode: 9, hitsPerField: 3 }),
      "Cricket (?, 3 hits)",
      "?, 3 hits per field, Fields: ?, ?, ?, ?, ?, ?, ?",
    ],
  ];
  // The title takes just the first column, so the row's name is what tells a failure apart.
  it.each(cases)("%s", (_name, game, short, long) => {
    expect(StringGameBuilder.getGameModeStringShort(game)).toBe(short);
    expect(StringGameBuilder.getGameModeStringLongSecondary(game)).toBe(long);
  });
});

// Checkout mode 4 lies past the known modes and reads as master, and an aim of 1 checks the
// singular "1 round".
describe("training descriptions", () => {
  it.each([
    [make(ScoringTraining, { roundAim: 10 }), "Scoring (10 rounds)", "10 rounds"],
    [
      make(CheckoutTraining, { roundAim: 20, checkoutMode: 1 }),
      "Checkout (Double Out, 20 rounds)",
      "Double Out, 20 rounds",
    ],
    [
      make(CheckoutTraining, { roundAim: 1, checkoutMode: 4 }),
      "Checkout (Master Out, 1 round)",
      "Master Out, 1 round",
    ],
  ])("%#: %s", (training, short, long) => {
    // The short form of a training is its name with the long form in brackets, so the two expected
    // strings in a row differ only by that frame.
    expect(StringGameBuilder.getTrainingStringShort(training)).toBe(short);
    expect(StringGameBuilder.getTrainingStringLongSecondary(training)).toBe(long);
  });

  // All four methods accept any Playable, so the compiler does not stop a training from reaching a
  // game method or the other way round; the answer is then "?" and not an exception. A new
  // ScoringTraining has no round aim yet, which keeps the word and replaces only the number: "?
  // rounds".
  it("gives ? for a record it has no description for, and for a count that is not set", () => {
    const tournament = new KoTournament();
    const training = make(ScoringTraining, { roundAim: 10 });
    const game = make(X01Game, { ...single, startPoints: 501 });
    expect(StringGameBuilder.getGameModeStringShort(tournament)).toBe("?");
    expect(StringGameBuilder.getGameModeStringLongSecondary(training)).toBe("?");
    expect(StringGameBuilder.getTrainingStringShort(game)).toBe("?");
    expect(StringGameBuilder.getTrainingStringLongSecondary(tournament)).toBe("?");
    expect(StringGameBuilder.getTrainingStringLongSecondary(new ScoringTraining())).toBe("? rounds");
  });
});

// The counts are picked by plural category, not by size. In Russian 21 takes the "one" form, 42
// the "few" form and 11 the "many" form; in Polish 1, 22 and 12 do the same.
describe("descriptions in other languages", () => {
  // Each count takes the plural form its language gives it; the words come from the shown table.
  const checkout = (roundAim: number) => make(CheckoutTraining, { roundAim, checkoutMode: 1 });
  // Mode 5 has no next-field text, so the long form is the bare round count and the plural form
  // stands alone.
  const shanghai = (roundCount: number) => make(ShanghaiGame, { ...single, roundCount, nextFieldMode: 5 });
  // The columns are language, short form, playable and long form. The Japanese row also shows that
  // the number need not come first: the start points follow their word there.
  it.each<[string, string, Playable, string]>([
    ["ru", "Закрытие (Закрытие даблом, 42 подхода)", checkout(42), "Закрытие даблом, 42 подхода"],
    ["ru", "Закрытие (Закрытие даблом, 21 подход)", checkout(21), "Закрытие даблом, 21 подход"],
    ["ru", "Закрытие (Закрытие даблом, 11 подходов)", checkout(11), "Закрытие даблом, 11 подходов"],
    ["pl", "Szanghaj (1 kolejka)", shanghai(1), "1 kolejka"],
    ["pl", "Szanghaj (22 kolejki)", shanghai(22), "22 kolejki"],
    ["pl", "Szanghaj (12 kolejek)", shanghai(12), "12 kolejek"],
    [
      "de",
      "X01 (501P, Bis 3L 2S, Dopp.-Aus, Dreif.-Ein)",
      make(X01Game, { sets: 2, legs: 3, drawMode: false, startPoints: 501, checkOutMode: 1, checkInMode: 2 }),
      "501 Startpunkte, Gewinnen bis 3 Legs 2 Sets, Doppel-Aus, Dreifach-Ein",
    ],
    [
      "de",
      "Killer (1 Leben, Beliebig, Aus 2L)",
      make(KillerGame, {
        sets: 1,
        legs: 2,
        drawMode: true,
        lifesCount: 1,
        mode: 0,
        stealMode: 0,
        resetMode: 0,
      }),
      "1 Leben, Beliebig, Beste aus 2 Legs",
    ],
    [
      "ja",
      "X01 (301点, 先取 1レグ, Mアウト)",
      make(X01Game, { ...single, startPoints: 301, checkOutMode: 3, checkInMode: 0 }),
      "開始点301, 先取 1レグ, マスターアウト",
    ],
  ])("%s: %s", async (language, short, playable, long) => {
    // The rows contain no translated playable text, so switching here, before the first call, is
    // early enough to decide the words of both forms.
    await i18next.changeLanguage(language);
    // CheckoutTraining is the only training among these rows. A row with another training class
    // would be sent to the game methods and get "?", so this test must grow with it.
    const isGame = !(playable instanceof CheckoutTraining);
    expect(
      isGame
        ? StringGameBuilder.getGameModeStringShort(playable)
        : StringGameBuilder.getTrainingStringShort(playable),
    ).toBe(short);
    expect(
      isGame
        ? StringGameBuilder.getGameModeStringLongSecondary(playable)
        : StringGameBuilder.getTrainingStringLongSecondary(playable),
    ).toBe(long);
    // The language belongs to the shared i18next instance and not to one test, so it is set back
    // to the one the other groups expect.
    await i18next.changeLanguage("en");
  });
});
