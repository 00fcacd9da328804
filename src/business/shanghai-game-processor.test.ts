/*
 * Plays scripted turns through a Shanghai processor and checks scoring, the moving target, the
 * Shanghai win, the end of a leg and refused input. Each test builds a game record, opens it and
 * reads the outcome from the result codes and the player states. Among the codes, 0 means the turn
 * goes on, 1 that it passed to the next player, 2 that a new leg began, 4 that a player was placed
 * while others play on, and 6 that the match is over.
 */
import { describe, expect, it } from "vitest";
import type { Game } from "../entity/game";
import { FastRound, type ThreeArrowRound } from "../entity/round";
import { ShanghaiGame, ShanghaiNextFieldMode } from "../entity/shanghai-game";
import { RuleError } from "./processor-errors";
import { ShanghaiGameProcessor } from "./shanghai-game-processor";
import { playChecked } from "./testing/checked-play";
import { play, snapshot, withMatch } from "./testing/scripted-play";

/**
 * The settings are assigned last, so a test can override the seven rounds or the target mode set
 * here.
 */
function game(seats: number, settings: Partial<ShanghaiGame> = {}, match: Partial<Game> = {}): ShanghaiGame {
  const shanghai = withMatch(new ShanghaiGame(), seats, match);
  shanghai.roundCount = 7;
  shanghai.nextFieldMode = ShanghaiNextFieldMode.ALWAYS;
  shanghai.roundLimit = false;
  return Object.assign(shanghai, settings);
}

function open(record: ShanghaiGame): ShanghaiGameProcessor {
  const processor = new ShanghaiGameProcessor(record);
  processor.init();
  return processor;
}

const state = (p: ShanghaiGameProcessor, seat: number) => p.playerStatePlayable[seat]!;
const places = (p: ShanghaiGameProcessor) => p.playerStatePlayable.map((s) => s.place);

describe("scoring and the target", () => {
  it("scores hits on the target only and writes the target into every dart", () => {
    const p = open(game(2));
    play(p, "T1 D2 1");
    const s = state(p, 0);
    // The target stays 1 for the whole turn in ALWAYS mode: T1 gives 3, D2 gives nothing and 1
    // gives 1. Hits count multipliers, hence 3 + 1 = 4 as well.
    expect([s.points, s.totalPoints, s.hits]).toEqual([4, 4, 4]);
    const round = p.game.listRounds![0] as ThreeArrowRound;
    expect(round.listArrowThrows.map((dart) => dart.atcAimingNumber)).toEqual([1, 1, 1]);
  });

  // In the DIRECT row the target moves within the turn, 1 to 2 to 3 to 4, so each dart scores and
  // the points are 1 + 2 + 3 = 6. The HIT_ROUND rows move at the third dart, and just when the
  // turn held a hit.
  it.each([
    ["moves on at once after a hit", ShanghaiNextFieldMode.DIRECT, "1 2 3", 4, 6],
    ["moves on after a turn with a hit", ShanghaiNextFieldMode.HIT_ROUND, "1 0 0", 2, 1],
    ["keeps the target after a turn without a hit", ShanghaiNextFieldMode.HIT_ROUND, "2 0 0", 1, 0],
    ["moves on after every turn", ShanghaiNextFieldMode.ALWAYS, "0 0 0", 2, 0],
  ])("%s", (_, nextFieldMode, turn, target, points) => {
    const p = open(game(2, { nextFieldMode }));
    play(p, turn);
    expect([state(p, 0).currentNumber, state(p, 0).points]).toEqual([target, points]);
  });

  it("makes the bull the target after 20 and keeps it", () => {
    const p = open(game(1, { roundCount: 30 }));
    // Twenty turns carry the target from 1 past 20 to the bull, and two more show that it does not
    // move again. The round count of 30 keeps the single player's leg from ending first.
    play(p, Array.from({ length: 22 }, () => "0 0 0").join(" "));
    expect(state(p, 0).currentNumber).toBe(25);
  });
});

describe("a Shanghai", () => {
  it("wins the leg at the third dart, whatever the points, and is counted", () => {
    const p = open(game(2));
    // Seat 0 leads by 15 points when seat 1 throws its Shanghai on 2.
    expect(play(p, "T1 T1 T1 | 0 0 0 | T2 T2 0")).toEqual([0, 0, 1, 0, 0, 1, 0, 0, 1]);
    // Seat 1 ends on 4 + 2 + 6 = 12 points against 21 for seat 0, in the second of seven rounds.
    // It still wins, because getWinner() looks for a Shanghai before it compares points.
    expect(play(p, "D2 2 T2")).toEqual([0, 0, 6]);
    expect(p.lastWinner).toBe(state(p, 1));
    expect(places(p)).toEqual([2, 1]);
    expect([state(p, 1).shanghais, state(p, 1).legShanghai]).toEqual([1, true]);
  });

  // Stored games rely on the rule as it always stood: the three rings count on any numbers.
  it("counts a single, a double and a triple on numbers other than the target", () => {
    const p = open(game(2));
    expect(play(p, "5 D7 T9")).toEqual([0, 0, 6]);
    expect(state(p, 0).points).toBe(0);
  });

  it("does not count misses towards the three rings", () => {
    const p = open(game(2));
    // The single and the double are there, but a dart with number 0 is skipped when the rings are
    // collected, so the turn simply passes on.
    expect(play(p, "1 D1 0")).toEqual([0, 0, 1]);
    expect(state(p, 0).shanghais).toBe(0);
  });
});

describe("the end of a leg after the regular rounds", () => {
  it("plays on while the lead is shared, and the leader of the first complete round after wins", () => {
    const p = open(game(2, { roundCount: 1 }));
    expect(play(p, "1 0 0 | 1 0 0")).toEqual([0, 0, 1, 0, 0, 1]);
    // Seat 0 leads after its turn, but the leg ends only once seat 1 has completed the round.
    expect(play(p, "2 0 0 | 0 0")).toEqual([0, 0, 1, 0, 0]);
    // With this dart both seats have thrown six darts and seat 0 leads 3 to 0, so both conditions
    // of finishAllowed() hold at last.
    expect(play(p, "0")).toEqual([6]);
    expect(p.lastWinner).toBe(state(p, 0));
    expect(places(p)).toEqual([1, 2]);
  });

  // The players placed earlier no longer throw; counting their darts or points kept the leg
  // of the others from ever ending.
  it("lets three players play on after a placement, counting only the players still in play", () => {
    const p = open(game(3, { roundCount: 1 }));
    // The scores are 3, 1 and 0 after the single regular round, so seat 0 is placed and the other
    // two play on.
    const codes = playChecked(p, open, "1 1 1 | 1 0 0 | 0 0 0");
    expect(codes.at(-1)).toBe(4);
    expect(p.beforeNewRound).toBe(true);
    // Seat 0, placed first, scored 3; seat 1 draws level with it and leads the players in play.
    expect(playChecked(p, open, "2 0 0 | 0 0 0")).toEqual([0, 0, 1, 0, 0, 6]);
    expect(places(p)).toEqual([1, 2, 3]);
  });

  it("clears the leg's points, hits and target at a new leg and keeps the game's totals", () => {
    const p = open(game(2, { roundCount: 1 }, { legs: 2 }));
    // Seat 0 wins the first leg with 3 + 1 = 4 points, which live on in totalPoints after the
    // leg's own score is cleared.
    expect(playChecked(p, open, "T1 1 0 | 0 0 0").at(-1)).toBe(2);
    const s = state(p, 0);
    expect([s.points, s.hits, s.currentNumber, s.legShanghai]).toEqual([0, 0, 1, false]);
    expect([s.totalPoints, s.legsWon, s.legDartsThrown]).toEqual([4, 1, 0]);
    expect(p.getTurningPlayer()).toBe(state(p, 1));
  });
});

describe("refused input", () => {
  it("refuses a fast round with the mode's message and changes nothing", () => {
    const p = open(game(2));
    play(p, "1");
    // The snapshot is taken in the middle of a turn, so a refusal that had already touched the
    // dart count or the round would be noticed.
    const before = snapshot(p);
    expect(() => p.handleFastRound(new FastRound())).toThrow(
      new RuleError("FastRound is not specified for ShanghaiGame!"),
    );
    expect(snapshot(p)).toEqual(before);
  });
});
