import { describe, expect, it } from "vitest";
import { ThrowResult } from "../../business/game-processor";
import { play } from "../../business/testing/scripted-play";
import { CheckMode } from "../../entity/check-mode";
import type { PlayerStateEliminationGame } from "../../entity/player-state-elimination-game";
import { SplitScoreAim } from "../../entity/split-score-game";
import { lineEvent, lineScale, normalLineText, splitScoreAimText } from "./scoreboard-display-model";
import { type DemoMode, demoProcessor } from "./testing/demo-games";

/**
 * Writes the key with its arguments in brackets: key "a" with 1 and "b" gives "a(1,b)".
 */
const t = (key: string, ...args: (string | number)[]) => `${key}(${args.join(",")})`;
const game = (mode: DemoMode, settings: Record<string, unknown> = {}) =>
  demoProcessor(mode, { players: 2, settings });

describe("the normal line", () => {
  // With double out, 170 is finished by 60 + 60 + 50, while 169 has no route in three darts and
  // falls back to the plain line. The same plain line appears when suggestions are off.
  it.each([
    [
      "X01 on 170, double out",
      "x01",
      { startPoints: 170, checkOutMode: CheckMode.DOUBLE },
      true,
      "inGame.checkoutDisplay(1,T20 T20 D25,Anna)",
    ],
    [
      "X01 on 169 has no route",
      "x01",
      { startPoints: 169, checkOutMode: CheckMode.DOUBLE },
      true,
      "inGame.scoreboardDisplay(1,Anna)",
    ],
    [
      "X01 with the suggestion off",
      "x01",
      { startPoints: 170, checkOutMode: CheckMode.DOUBLE },
      false,
      "inGame.scoreboardDisplay(1,Anna)",
    ],
    ["Cricket", "cricket", {}, true, "inGame.scoreboardDisplay(1,Anna)"],
    ["Shanghai counts the rounds", "shanghai", { roundCount: 7 }, true, "inGame.scoreboardDisplay(1/7,Anna)"],
    [
      "Highscore counts the rounds",
      "highscore",
      { roundCount: 5 },
      true,
      "inGame.scoreboardDisplay(1/5,Anna)",
    ],
    ["Split Score names the aim", "splitscore", {}, true, "inGame.splitscore.scoreboardDisplay(1/9,15)"],
    [
      "Split Score without aims shows an empty aim",
      "splitscore",
      { listSplitScoreAims: [] },
      true,
      "inGame.splitscore.scoreboardDisplay(1/9,)",
    ],
  ] as const)("%s", (_, mode, settings, showCheckout, text) => {
    expect(normalLineText(game(mode, settings), showCheckout, t)).toBe(text);
  });

  it("Elimination suggests a finish for the points still missing to the aim", () => {
    const p = game("elimination", { pointAim: 301, checkout: CheckMode.DOUBLE });
    // The points are written directly: 301 - 299 leaves 2, which is D1.
    (p.playerStatePlayable[0] as PlayerStateEliminationGame).points = 299;
    expect(normalLineText(p, true, t)).toBe("inGame.checkoutDisplay(1,D1,Anna)");
  });

  // The darts already thrown reduce both the points and the darts left. From 160, T20 and a miss
  // leave 100 with one dart, which has no route; from 100 the same darts leave 40, which is D20.
  // From 61 a single 1 leaves 60 with two darts.
  it.each([
    ["three darts on 100", 100, "", "inGame.checkoutDisplay(1,T20 D20,Anna)"],
    ["one dart on 100 has no route", 160, "T20 0", "inGame.scoreboardDisplay(1,Anna)"],
    ["one dart on 40", 100, "T20 0", "inGame.checkoutDisplay(1,D20,Anna)"],
    ["two darts on 60", 61, "1", "inGame.checkoutDisplay(1,20 D20,Anna)"],
  ])("suggests a finish in the darts left of the turn: %s", (_, startPoints, darts, text) => {
    const p = game("x01", { startPoints, checkOutMode: CheckMode.DOUBLE });
    // An empty script means a fresh turn, with all three darts left.
    if (darts !== "") play(p, darts);
    expect(normalLineText(p, true, t)).toBe(text);
  });

  it("follows the player to throw and the round", () => {
    const p = game("x01", { startPoints: 501 });
    // After Anna's three darts the second player has thrown only two, so the turn is still theirs
    // and the round is still 1. The next dart completes the turn and starts round 2 with Anna.
    play(p, "20 20 20 | 1 1");
    expect(normalLineText(p, true, t)).toBe("inGame.scoreboardDisplay(1,Com 7)");
    play(p, "1");
    expect(normalLineText(p, true, t)).toBe("inGame.scoreboardDisplay(2,Anna)");
  });

  it("is empty when nobody is at the board", () => {
    const p = game("x01");
    // With no state marked as throwing there is no turning player, and the line has no name or
    // round to show.
    for (const state of p.playerStatePlayable) state.isThrowing = false;
    expect(normalLineText(p, true, t)).toBe("");
  });
});

describe("Split Score aims", () => {
  const aim = (mode: number, field: number, multiplier: number, colour: number) =>
    SplitScoreAim.of(mode, field, multiplier, colour);
  // The arguments are mode, field, multiplier and colour. Field 25 reads "Bull" only as a single
  // and "D25" as a double. Colours 5 and 6 name a pair; colour 9 and mode 7 are unknown and read
  // empty, as a missing aim does.
  it.each([
    [aim(1, 17, 0, 0), "17"],
    [aim(2, 25, 1, 0), "Bull"],
    [aim(2, 25, 2, 0), "D25"],
    [aim(2, 20, 3, 0), "T20"],
    [aim(2, 5, 1, 0), "5"],
    [aim(3, 0, 3, 0), "Triple"],
    [aim(3, 0, 2, 0), "Double"],
    [aim(3, 0, 1, 0), "Single"],
    [aim(4, 0, 0, 1), "global.white()"],
    [aim(4, 0, 0, 4), "global.red()"],
    [aim(4, 0, 0, 5), "global.white()/global.green()"],
    [aim(4, 0, 0, 6), "global.black()/global.red()"],
    [aim(4, 0, 0, 9), ""],
    [aim(7, 20, 1, 0), ""],
    [undefined, ""],
  ])("%o reads %s", (given, text) => {
    expect(splitScoreAimText(given, t)).toBe(text);
  });
});

describe("events", () => {
  // The last three rows give no event: the first because animation is off, the other two because
  // their results have no text on this line.
  it.each([
    [ThrowResult.LEG_WON, true, { success: true, text: "inGame.legWin(Anna)" }],
    [ThrowResult.SET_WON, true, { success: true, text: "inGame.setWin(Anna)" }],
    [ThrowResult.BUST, true, { success: false, text: "inGame.wrongCheckOut()" }],
    [ThrowResult.WRONG_CHECK_IN, true, { success: false, text: "inGame.wrongCheckIn()" }],
    [ThrowResult.SPLIT, true, { success: false, text: "inGame.splitscore.split()" }],
    [ThrowResult.LEG_WON, false, undefined],
    [ThrowResult.TURN_OVER, true, undefined],
    [ThrowResult.GAME_OVER, true, undefined],
  ])("result %d with animation %s", (result, animate, event) => {
    const p = game("x01");
    // Winner, result and animation are set by hand, so each result can be checked without playing
    // up to it.
    p.lastWinner = p.playerStatePlayable[0];
    p.lastThrowResult = result;
    p.animate = animate;
    expect(lineEvent(p, t)).toEqual(event);
  });

  it("a leg won by play shows its winner", () => {
    const p = game("x01", { startPoints: 40, legs: 2 });
    // Animation has to be on before the dart is played, because `lineEvent` gives nothing while
    // `animate` is false.
    p.doAnimation(true, true);
    play(p, "D20");
    expect(lineEvent(p, t)).toEqual({ success: true, text: "inGame.legWin(Anna)" });
  });
});

describe("the line scale", () => {
  it("X01 lines shrink more when the width limits them; by the height all modes look alike", () => {
    // The smaller ratio wins. At 400 by 100 the width decides: 400 / 800 = 0.5 for X01 and 400 /
    // 500 = 0.8 for Cricket. At 4000 by 50 the height decides for both: 50 / 100 = 0.5.
    expect(lineScale(game("x01"), 400, 100)).toBe(0.5);
    expect(lineScale(game("cricket"), 400, 100)).toBe(0.8);
    expect(lineScale(game("x01"), 4000, 50)).toBe(0.5);
    expect(lineScale(game("cricket"), 4000, 50)).toBe(0.5);
  });
});
