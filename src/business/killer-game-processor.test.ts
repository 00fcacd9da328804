/*
 * Plays scripted darts through `KillerGameProcessor` and checks the result codes and the players'
 * states. A test builds a game record with `game`, hands it to a processor through `open`, throws
 * a script and reads the seats back with `state`, `lifes` or `places`. Scripts begin with each
 * seat claiming a number, because a player without one can neither become a killer nor lose a
 * life. A bar in a script marks where the turn passes on and yields no code of its own; among the
 * codes, 0 means the turn goes on, 1 that it is over, 2 that a leg is won and 6 that the game is
 * over.
 */
import { describe, expect, it } from "vitest";
import type { Game } from "../entity/game";
import { KillerAimingMode, KillerGame, KillerResetMode, KillerStealMode } from "../entity/killer-game";
import { FastRound } from "../entity/round";
import { KillerGameProcessor } from "./killer-game-processor";
import { RuleError } from "./processor-errors";
import { playChecked } from "./testing/checked-play";
import { play, snapshot, withMatch } from "./testing/scripted-play";

/**
 * `settings` is assigned last, so it overrides the defaults: three lives, any ring, no stealing
 * and a killer status that never lapses. A test thus names only the rule it is about.
 */
function game(seats: number, settings: Partial<KillerGame> = {}, match: Partial<Game> = {}): KillerGame {
  const killer = withMatch(new KillerGame(), seats, match);
  killer.lifesCount = 3;
  killer.mode = KillerAimingMode.ALL;
  killer.stealMode = KillerStealMode.NEVER;
  killer.resetMode = KillerResetMode.NEVER;
  return Object.assign(killer, settings);
}

function open(record: KillerGame): KillerGameProcessor {
  const processor = new KillerGameProcessor(record);
  processor.init();
  return processor;
}

/**
 * Looks the seat up anew at each call, so it shows the state after the darts thrown so far.
 */
const state = (p: KillerGameProcessor, seat: number) => p.playerStatePlayable[seat]!;
const lifes = (p: KillerGameProcessor) => p.playerStatePlayable.map((s) => s.lifes);
const places = (p: KillerGameProcessor) => p.playerStatePlayable.map((s) => s.place);

/** Two players claim 1 and 2; seat 0 is then at the board. */
const CLAIM_1_2 = "1 | 2";

describe("choosing the own number", () => {
  it("takes a free number with any ring and ends the turn; misses and taken numbers are thrown again", () => {
    const p = open(game(2));
    expect(play(p, "5")).toEqual([1]);
    // Seat 1 misses, then hits the 5 that seat 0 owns, and both darts give 0; the double 7 is free
    // and claims 7, since the ring plays no part in claiming.
    expect(play(p, "0 5 D7")).toEqual([0, 0, 1]);
    expect([state(p, 0).field, state(p, 1).field]).toEqual([5, 7]);
    // Refused darts do not advance the turn, but they were thrown.
    expect(state(p, 1).totalDartsThrown).toBe(3);
  });

  it("keeps the turn open after any number of refused darts", () => {
    const p = open(game(2));
    play(p, "5");
    expect(play(p, "0 0 0 0 5")).toEqual([0, 0, 0, 0, 0]);
    // `chooseField` returns before the turn's dart count is raised, so even five refused darts,
    // more than a normal turn holds, leave it at 0.
    expect(state(p, 1).thisTurnThrowCount).toBe(0);
    expect(state(p, 1).isThrowing).toBe(true);
  });
});

describe("becoming a killer", () => {
  it.each([
    ["any ring", true, KillerAimingMode.ALL, "1"],
    ["a single where singles are asked for", true, KillerAimingMode.SINGLE, "1"],
    ["a single where doubles are asked for", false, KillerAimingMode.DOUBLE, "1"],
    ["a double where doubles are asked for", true, KillerAimingMode.DOUBLE, "D1"],
    ["a double where triples are asked for", false, KillerAimingMode.TRIPLE, "D1"],
  ])("%s on the own number makes a killer: %s", (_, becomes, mode, dart) => {
    const p = open(game(2, { mode }));
    play(p, `${CLAIM_1_2} ${dart}`);
    expect(state(p, 0).killer).toBe(becomes);
    // The attempt counts even when the ring is wrong. It is 1 and not 2 because the dart that
    // claimed the number is no attempt.
    expect(state(p, 0).ownFieldAttempts).toBe(1);
    expect(state(p, 0).killerCount).toBe(becomes ? 1 : 0);
  });

  // With `NEXT_ROUND`, a status won by the last dart survives that turn's end, because
  // `hitKillerThisRound` is still set; the flag is then cleared, so the end of the player's next
  // turn removes the status. The third row stops one dart before that end, the fourth throws it.
  it.each([
    ["never loses the status", KillerResetMode.NEVER, "1 0 0 | 0 0 0 | 0 0 0", true],
    ["loses it at the end of the turn", KillerResetMode.THIS_ROUND, "1 0 0", false],
    [
      "keeps it through the next turn when it came with the last dart",
      KillerResetMode.NEXT_ROUND,
      "0 0 1 | 0 0 0 | 0 0",
      true,
    ],
    ["loses it at the end of the next turn", KillerResetMode.NEXT_ROUND, "0 0 1 | 0 0 0 | 0 0 0", false],
  ])("%s", (_, resetMode, script, stillKiller) => {
    const p = open(game(2, { resetMode }));
    play(p, `${CLAIM_1_2} ${script}`);
    expect(state(p, 0).killer).toBe(stillKiller);
    // The end of a turn clears the flag in every reset mode, and seat 0 has finished at least one
    // turn in each row.
    expect(state(p, 0).hitKillerThisRound).toBe(false);
  });
});

describe("taking lives", () => {
  it("takes one life per hit whatever the ring, and counts hits and attempts", () => {
    const p = open(game(2));
    // The 1 makes seat 0 a killer and counts as an attempt on the own number. T2 and the miss are
    // then two attempts on enemy numbers with one hit, and the triple still costs seat 1 a single
    // life, 3 to 2.
    play(p, `${CLAIM_1_2} 1 T2 0`);
    expect(lifes(p)).toEqual([3, 2]);
    expect([state(p, 0).enemyFieldHits, state(p, 0).enemyFieldHitsAttempts, state(p, 1).hitCount]).toEqual([
      1, 2, 1,
    ]);
  });

  it("takes a life only with the ring the aiming mode asks for", () => {
    const p = open(game(2, { mode: KillerAimingMode.TRIPLE }));
    // T1 makes the killer, the single 2 is ignored for its ring, and only T2 takes a life.
    play(p, `${CLAIM_1_2} T1 2 T2`);
    expect(lifes(p)).toEqual([3, 2]);
  });

  it.each([
    ["never", KillerStealMode.NEVER, "D2", [3, 2]],
    ["for each life taken", KillerStealMode.HIT, "T2", [4, 2]],
    ["only for an elimination, not for a hit", KillerStealMode.ELIMINATION, "2", [3, 2]],
  ])("gains lives %s", (_, stealMode, hit, expected) => {
    const p = open(game(2, { stealMode }));
    // In the last row seat 1 drops from 3 lives to 2, which is no elimination, so seat 0 stays at
    // 3.
    play(p, `${CLAIM_1_2} 1 ${hit}`);
    expect(lifes(p)).toEqual(expected);
  });

  it("gains a life for the hit that eliminates, with the steal mode for eliminations", () => {
    const p = open(game(3, { stealMode: KillerStealMode.ELIMINATION, lifesCount: 1 }));
    // The third seat keeps the leg alive after seat 1 goes out. The eliminating dart is the second
    // of the turn, so it gives 0 and the thrower goes on.
    expect(play(p, `1 | 2 | 3 | 1 2`)).toEqual([1, 1, 1, 0, 0]);
    expect([state(p, 0).lifes, state(p, 0).enemyEliminations, state(p, 1).eliminatedCount]).toEqual([
      2, 1, 1,
    ]);
  });

  it.each([
    ["loses a life on the own number without stealing", KillerStealMode.NEVER, 2],
    ["takes it and gets it back when stealing on hits", KillerStealMode.HIT, 3],
  ])("a killer %s", (_, stealMode, left) => {
    const p = open(game(2, { stealMode }));
    // The second 1 finds the thrower as its own victim: 3 lives become 2, and stealing on hits
    // adds one back to the same state.
    play(p, `${CLAIM_1_2} 1 1`);
    expect(state(p, 0).lifes).toBe(left);
  });

  it("eliminates a killer by the own dart on the last life", () => {
    const p = open(game(3, { lifesCount: 1 }));
    // The last dart gives 0 although it takes its thrower out: the turn is not over yet. Place 3
    // is the last of three.
    expect(play(p, "1 | 2 | 3 | 1 1")).toEqual([1, 1, 1, 0, 0]);
    expect([state(p, 0).eliminated, state(p, 0).place]).toEqual([true, 3]);
  });

  it.each([
    ["hit again below 0 lives", 3, KillerStealMode.NEVER, "1 | 2 | 3 | 1 2 2", [1, -1, 1], [0, 3, 0]],
    // Seat 0 takes itself out and steals its life back; seat 1 takes out seat 2, then hits seat 0.
    [
      "back at 0 lives after stealing a life at the own elimination",
      4,
      KillerStealMode.ELIMINATION,
      "1 | 2 | 3 | 4 | 1 1 0 | 2 3 1",
      [0, 2, 0, 1],
      [4, 0, 3, 0],
    ],
  ])("does not eliminate twice a player %s", (_, seats, stealMode, script, expectedLifes, expectedPlaces) => {
    const p = open(game(seats, { lifesCount: 1, stealMode }));
    // In the first row the second dart on 2 takes seat 1 from 0 to -1. In the second row seat 0
    // stands at 1 after stealing from itself, so seat 1's dart brings it to 0 again; only the
    // `eliminated` flag stops a second placement there.
    play(p, script);
    expect([lifes(p), places(p)]).toEqual([expectedLifes, expectedPlaces]);
  });
});

describe("eliminations and the end of a leg", () => {
  it("places the first player out last and the next above, and the survivor wins", () => {
    const p = open(game(3, { lifesCount: 1 }));
    const codes = playChecked(p, open, "1 | 2 | 3 | 1 2 3");
    expect(codes).toEqual([1, 1, 1, 0, 0, 6]);
    expect(places(p)).toEqual([1, 3, 2]);
  });

  it("places four players from the last place upward as they are eliminated", () => {
    const p = open(game(4, { lifesCount: 1 }));
    // Seat 0 becomes a killer and takes out seats 3 and 2; seat 1 then takes out seat 0.
    const codes = playChecked(p, open, "1 | 2 | 3 | 4 | 1 4 3 | 2 1");
    // The seventh code is 1 because taking out seat 2 uses the third dart of the turn.
    expect(codes).toEqual([1, 1, 1, 1, 0, 0, 1, 0, 6]);
    expect(places(p)).toEqual([2, 1, 3, 4]);
  });

  it("ends the killer status by the reset mode also when an eliminating dart ends the turn", () => {
    const p = open(game(3, { lifesCount: 1, resetMode: KillerResetMode.THIS_ROUND }));
    // The eliminating dart skips the ordinary end of a dart, so its result must still pass through
    // `endOfTurn` for the status to lapse.
    expect(play(p, "1 | 2 | 3 | 1 0 2")).toEqual([1, 1, 1, 0, 0, 1]);
    expect(state(p, 0).killer).toBe(false);
  });

  it("starts every leg with full lives, no numbers and no killers, keeping the counters", () => {
    const p = open(game(2, { lifesCount: 1 }, { legs: 2 }));
    expect(playChecked(p, open, `${CLAIM_1_2} 1 2`).at(-1)).toBe(2);
    const [s0, s1] = p.playerStatePlayable;
    expect([s0!.field, s0!.killer, s1!.field, s1!.lifes, s1!.eliminated, s1!.place]).toEqual([
      undefined,
      false,
      undefined,
      1,
      false,
      0,
    ]);
    // `resetPlayerState` leaves these counters alone, so they add up over the legs.
    expect([s0!.killerCount, s0!.enemyEliminations, s1!.eliminatedCount]).toEqual([1, 1, 1]);
    // Seat 1 begins the second leg and may claim the number seat 0 held before.
    expect(playChecked(p, open, "1 | 2 | 1 2").at(-1)).toBe(2);
  });

  // A player alone at the board who takes his own last life leaves nobody to throw.
  it.each([
    ["with the second dart", "1 | 1 1", [1, 0, 6], {}],
    ["with the third dart of the turn", "1 | 0 1 1", [1, 0, 0, 6], {}],
    ["in a game of several legs", "1 | 1 1", [1, 0, 6], { legs: 3 }],
  ])("ends a one-seat game when its player takes his own last life %s", (_, script, codes, match) => {
    // The first dart claims 1, the next 1 makes the killer and the one after takes the only life.
    // The game ends with 6 even when three legs are asked for.
    const p = open(game(1, { lifesCount: 1 }, match));
    expect(playChecked(p, open, script)).toEqual(codes);
    expect([p.finished, places(p), p.game.listPlayerInPlayable![0]!.placement]).toEqual([true, [1], 1]);
    const before = snapshot(p);
    // A dart after the end is answered with 6 and not recorded, so the `goBack` below takes back
    // the dart that ended the game, placement included.
    expect(play(p, "1")).toEqual([6]);
    expect(snapshot(p)).toEqual(before);
    p.goBack();
    expect([p.finished, places(p), p.game.listPlayerInPlayable![0]!.placement]).toEqual([
      false,
      [0],
      undefined,
    ]);
  });

  it("refuses a fast round with the mode's message and changes nothing", () => {
    const p = open(game(2));
    play(p, CLAIM_1_2);
    const before = snapshot(p);
    // The refusal comes from the mode's own `handleFastRoundSpecific`, and the comparison with
    // `before` shows that no trace of the round stays behind.
    expect(() => p.handleFastRound(new FastRound())).toThrow(
      new RuleError("handleFastRound() is not defined for a KillerGame!"),
    );
    expect(snapshot(p)).toEqual(before);
  });
});
