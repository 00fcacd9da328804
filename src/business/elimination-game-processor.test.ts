/*
 * Drives the Elimination processor with scripted turns and compares result codes, points and
 * elimination counters. `open` gets the processor from the factory, `climb` lifts seat 0 to a
 * starting count, and a short script then throws the darts that matter. In a script F is a fast
 * round worth the number after it, while T and D are a triple and a double. The codes read 0
 * within a turn, 1 at its end, 2 for a leg, 6 for the game and 101 for a bust.
 */
import { describe, expect, it } from "vitest";
import { CheckMode } from "../entity/check-mode";
import { EliminationGame } from "../entity/elimination-game";
import type { PlayerStateEliminationGame } from "../entity/player-state-elimination-game";
import type { ThreeArrowRound } from "../entity/round";
import type { EliminationGameProcessor } from "./elimination-game-processor";
import { PlayableProcessorFactory } from "./playable-processor-factory";
import { RuleError } from "./processor-errors";
import { play, snapshot, withMatch } from "./testing/scripted-play";

const { STRAIGHT, DOUBLE, TRIPLE, MASTER } = CheckMode;

/**
 * What a test leaves out is filled in by `open`: aim 301, double out, no protection, comparison at
 * the end of the turn, two seats.
 */
interface Settings {
  pointAim?: number;
  checkout?: number;
  puppyMode?: number;
  eliminationMode?: number;
  seats?: number;
}

function open({
  pointAim = 301,
  checkout = DOUBLE,
  puppyMode = 0,
  eliminationMode = 0,
  seats = 2,
}: Settings) {
  const game = withMatch(new EliminationGame(), seats);
  Object.assign(game, { pointAim, checkout, puppyMode, eliminationMode });
  // No `init` call follows; the tests throw at what the factory returns straight away.
  return PlayableProcessorFactory.getFor(game) as EliminationGameProcessor;
}

const points = (p: EliminationGameProcessor) =>
  (p.playerStatePlayable as PlayerStateEliminationGame[]).map((state) => state.points);

/** Brings seat 0 to `value` points with fast rounds, seat 1 scoring 0 each time. */
function climb(p: EliminationGameProcessor, value: number): void {
  // Expects seat 0 at the board with 0 points. A round of three darts scores at most 180, so 261
  // becomes F180 and F81, and seat 0 is at the board again afterwards.
  let left = value;
  while (left > 0) {
    const step = Math.min(left, 180);
    play(p, `F${step} F0`);
    left -= step;
  }
}

describe("reaching the aim", () => {
  // The columns are title, check-out mode, starting count, script, expected codes and final count.
  // A busted row ends where it started: from 261 a single 20 makes 281, the next 20 reaches 301
  // without a double, and both are taken back.
  it.each([
    ["double out: D20 at 261 wins", DOUBLE, 261, "D20", [6], 301],
    ["double out: a single 20 then another 20 busts on the second dart", DOUBLE, 261, "20 20", [0, 101], 261],
    ["straight out: leaving 1 is allowed", STRAIGHT, 261, "T13", [0], 300],
    ["double out: leaving 1 busts", DOUBLE, 261, "T13", [101], 261],
    ["master out: leaving 1 busts", MASTER, 261, "T13", [101], 261],
    ["triple out: leaving 2 busts", TRIPLE, 261, "T6 20", [0, 101], 261],
    ["triple out: leaving 3 is no bust", TRIPLE, 261, "T6 19", [0, 0], 298],
    ["triple out: a triple reaches the aim", TRIPLE, 241, "T20", [6], 301],
    ["triple out: a double reaching the aim busts", TRIPLE, 261, "D20", [101], 261],
  ])("%s", (_, checkout, start, script, codes, after) => {
    const p = open({ checkout });
    climb(p, start);
    expect(play(p, script)).toEqual(codes);
    expect(points(p)[0]).toBe(after);
  });

  it("marks checkout chances and the winning dart", () => {
    const p = open({ checkout: DOUBLE });
    climb(p, 261);
    play(p, "D20");
    const darts = p.game.listRounds!.at(-1)!;
    expect(darts.isCheckout()).toBe(true);
    expect(p.playerStatePlayable[0]!.place).toBe(1);
  });

  // The chance is judged on the count still to score, 301 less the points.
  it.each([
    ["double out, 40 to go", DOUBLE, 261, true],
    ["double out, 41 to go", DOUBLE, 260, false],
    ["double out, 50 to go", DOUBLE, 251, true],
    ["straight out, 50 to go", STRAIGHT, 251, false],
    ["triple out, 57 to go", TRIPLE, 244, true],
    ["master out, 57 to go", MASTER, 244, true],
    ["master out, 62 to go", MASTER, 239, false],
  ])("marks a checkout chance with %s: %s", (_, checkout, start, chance) => {
    const p = open({ checkout });
    climb(p, start);
    // The chance is judged on the count before the dart, so even a miss carries the flag.
    play(p, "0");
    const round = p.game.listRounds!.at(-1) as ThreeArrowRound;
    expect(round.listArrowThrows[0]!.checkOutTry).toBe(chance);
  });

  it("takes a busted turn back and counts it as three darts", () => {
    const p = open({ checkout: DOUBLE });
    climb(p, 261);
    const before = p.playerStatePlayable[0]!.totalDartsThrown;
    play(p, "20 20");
    const state = p.playerStatePlayable[0] as PlayerStateEliminationGame;
    expect(state.totalPointsScored).toBe(261);
    // Only two darts were thrown, yet the bust raises the total by three.
    expect(state.totalDartsThrown).toBe(before + 3);
  });

  it("refuses a check-out mode that no rule knows and leaves the game as it was", () => {
    const p = open({ checkout: 7 });
    const before = snapshot(p);
    expect(() => play(p, "20")).toThrow(RuleError);
    // The same dart is thrown again to check the message; the first refusal must not have changed
    // how the game answers.
    expect(() => play(p, "20")).toThrow(
      "No rule for CheckOutChance for checkOutMode=7. Looks like you forgot to specify the rule in checkForCheckOutChance() method.",
    );
    expect(snapshot(p)).toEqual(before);
    expect(p.game.listRounds).toEqual([]);
  });
});

describe("fast rounds", () => {
  // A fast round carries only its total and no last dart, so 250 + 51 = 301 wins under double out
  // without a double being shown.
  it.each([
    ["above the aim busts", DOUBLE, 250, "F60", 101, 250],
    ["reaching the aim wins", DOUBLE, 250, "F51", 6, 301],
    ["leaving 1 under double out busts", DOUBLE, 250, "F50", 101, 250],
    // No dart can finish from 1 under master out, so the round busts as a dart does.
    ["leaving 1 under master out busts", MASTER, 250, "F50", 101, 250],
    ["leaving 1 under straight out counts", STRAIGHT, 250, "F50", 1, 300],
    ["leaving 2 under triple out busts", TRIPLE, 250, "F49", 101, 250],
  ])("%s", (_, checkout, start, script, code, after) => {
    const p = open({ checkout });
    climb(p, start);
    expect(play(p, script)).toEqual([code]);
    expect(points(p)[0]).toBe(after);
    // Only the round that reaches the aim is a check-out; the statistics read the flag.
    expect(p.game.listRounds!.at(-1)!.isCheckout()).toBe(code === 6);
  });
});

describe("sending back", () => {
  it("compares counts only at the end of a turn in round mode", () => {
    const landing = open({ eliminationMode: 0 });
    // Seat 1 reaches 60 with its first dart and is still there after two misses, so the comparison
    // at the third dart sends seat 0 back.
    play(landing, "F60 T20 0 0");
    expect(points(landing)).toEqual([0, 60]);
    const passing = open({ eliminationMode: 0 });
    // Landing on 60 with the first dart and moving past it with the second eliminates nobody.
    play(passing, "F60 T20 5 0");
    expect(points(passing)).toEqual([60, 65]);
  });

  it("sends back at once in throw mode, and the opponent stays at 0", () => {
    const p = open({ eliminationMode: 1 });
    // The triple lands on 60 and sends seat 0 back before the 5 moves seat 1 on to 65.
    play(p, "F60 T20 5");
    expect(points(p)).toEqual([0, 65]);
    const [victim, thrower] = p.playerStatePlayable as PlayerStateEliminationGame[];
    expect([victim!.eliminationsGotten, thrower!.eliminations]).toEqual([1, 1]);
  });

  it("keeps an opponent sent back earlier in the turn at 0 when the turn then busts", () => {
    const game = withMatch(new EliminationGame(), 2);
    Object.assign(game, { pointAim: 101, checkout: DOUBLE, puppyMode: 0, eliminationMode: 1 });
    const p = PlayableProcessorFactory.getFor(game) as EliminationGameProcessor;
    // Seat 1's first triple meets seat 0 on 60 and sends it back; the second would make 120, above
    // 101. The bust returns seat 1 to 0 but does not undo the elimination.
    expect(play(p, "F60 T20 T20")).toEqual([1, 0, 101]);
    expect(points(p)).toEqual([0, 0]);
    const [victim, thrower] = p.playerStatePlayable as PlayerStateEliminationGame[];
    expect([victim!.eliminationsGotten, thrower!.eliminations]).toEqual([1, 1]);
    expect(thrower!.totalPointsScored).toBe(0);
  });

  it("also compares after a fast round", () => {
    const p = open({});
    play(p, "F60 F60");
    expect(points(p)).toEqual([0, 60]);
  });

  it.each([
    ["half the aim of 301 is protected at 150", 2, 150, true],
    ["half the aim of 301 does not protect 151", 2, 151, false],
    ["100 is protected", 1, 100, true],
    ["101 is not protected", 1, 101, false],
    ["nothing is protected without the mode", 0, 20, false],
  ])("%s", (_, puppyMode, value, protectedCount) => {
    const p = open({ puppyMode });
    // Both seats score the same value, so seat 1 lands on seat 0's count. Half of 301 is 150.5,
    // which covers 150 but not 151, and the limit of 100 includes 100 itself.
    play(p, `F${value} F${value}`);
    const [victim, thrower] = p.playerStatePlayable as PlayerStateEliminationGame[];
    expect(victim!.points).toBe(protectedCount ? value : 0);
    // A prevented elimination is counted on both sides: for the player who was saved and for the
    // thrower.
    expect(victim!.eliminationsGottenPrevented).toBe(protectedCount ? 1 : 0);
    expect(thrower!.eliminationsPrevented).toBe(protectedCount ? 1 : 0);
  });

  it("never sends back a player at 0", () => {
    const p = open({});
    // Both turns end on 0, so the counts are equal, yet this must not count as an elimination.
    play(p, "0 0 0 0 0 0");
    const [victim, thrower] = p.playerStatePlayable as PlayerStateEliminationGame[];
    expect(victim!.eliminationsGotten).toBe(0);
    expect(thrower!.eliminations).toBe(0);
  });

  it("starts each leg at 0 and keeps the points scored over the game", () => {
    const game = withMatch(new EliminationGame(), 2, { legs: 2 });
    Object.assign(game, { pointAim: 101, checkout: STRAIGHT, puppyMode: 0, eliminationMode: 0 });
    const p = PlayableProcessorFactory.getFor(game) as EliminationGameProcessor;
    // Seat 0 makes 60 + 41 = 101 and wins the first of two legs, so the states below already
    // belong to the second.
    expect(play(p, "F60 F50 F41")).toEqual([1, 1, 2]);
    const [first, second] = p.playerStatePlayable as PlayerStateEliminationGame[];
    expect([first!.points, second!.points]).toEqual([0, 0]);
    expect([first!.totalPointsScored, first!.eliminationsGotten]).toEqual([101, 0]);
  });
});
