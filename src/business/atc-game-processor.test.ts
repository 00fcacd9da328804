/*
 * Plays scripted darts through the Around the Clock processor and checks result codes, targets and
 * field counts. The helpers build a game with plain settings (every ring counts, no bull, no way
 * back), which each case overrides as needed, and open a processor on it. Most cases use a single
 * seat, so that the turn returns to the same player; the two-seat cases cover the change of legs
 * and the refused fast round.
 */
import { describe, expect, it } from "vitest";
import { AroundTheClockGame, AroundTheClockMode } from "../entity/around-the-clock-game";
import type { Game } from "../entity/game";
import { FastRound, type ThreeArrowRound } from "../entity/round";
import { AtcGameProcessor } from "./atc-game-processor";
import { RuleError } from "./processor-errors";
import { playChecked } from "./testing/checked-play";
import { play, snapshot, withMatch } from "./testing/scripted-play";

/**
 * The settings are assigned last, so they win over the defaults set here.
 */
function game(seats: number, settings: Partial<AroundTheClockGame> = {}, match: Partial<Game> = {}) {
  const atc = withMatch(new AroundTheClockGame(), seats, match);
  atc.aroundTheClockMode = AroundTheClockMode.ALL;
  atc.includeBull = false;
  atc.alsoGoBack = false;
  return Object.assign(atc, settings);
}

function open(record: AroundTheClockGame): AtcGameProcessor {
  const processor = new AtcGameProcessor(record);
  processor.init();
  return processor;
}

/** Darts on `from` to `to` (counting down when `to` is lower), each with `prefix` ("", "D" or "T"). */
function darts(from: number, to: number, prefix = ""): string {
  // The loop stops one step past `to`, which keeps `to` itself in the list both ways: 20 to 1 ends
  // when `n` reaches 0.
  const step = to >= from ? 1 : -1;
  const list: string[] = [];
  for (let n = from; n !== to + step; n += step) list.push(`${prefix}${n}`);
  return list.join(" ");
}

const solo = (settings: Partial<AroundTheClockGame>) => open(game(1, settings));
const target = (p: AtcGameProcessor) => p.getTurningPlayer().currentNumber;

describe("the sequence of targets", () => {
  it.each([
    ["1 to 20", {}, darts(1, 20), 20],
    ["1 to 20 and the bull", { includeBull: true }, `${darts(1, 20)} 25`, 21],
    ["1 to 20 and 20 back down to 1", { alsoGoBack: true }, `${darts(1, 20)} ${darts(20, 1)}`, 40],
    [
      "1 to 20, the bull, and 20 back down to 1",
      { includeBull: true, alsoGoBack: true },
      `${darts(1, 20)} 25 ${darts(20, 1)}`,
      41,
    ],
  ])("%s: the hit on the last field wins", (_, settings, script, fields) => {
    // With the way back, 20 fields up and 20 down make 40, as 20 is hit twice in a row; the bull
    // adds one more. Code 6 may come only from the last dart, while 0 and 1 mark a turn going on
    // and a turn over.
    const p = solo(settings);
    const codes = play(p, script);
    expect(codes.at(-1)).toBe(6);
    expect(codes.slice(0, -1).every((code) => code === 0 || code === 1)).toBe(true);
    expect(p.getTurningPlayer().legFields).toBe(fields);
    expect(p.getTurningPlayer().totalFields).toBe(fields);
  });

  it("makes the bull the target after 20 when the bull is included", () => {
    const p = solo({ includeBull: true });
    play(p, darts(1, 20));
    expect(target(p)).toBe(25);
  });

  it("keeps 20 as the target after the hit on 20 on the way back without the bull", () => {
    const p = solo({ alsoGoBack: true });
    play(p, darts(1, 20));
    expect([target(p), p.getTurningPlayer().isWayDown]).toEqual([20, true]);
  });

  it("writes the target into every dart, hit or not", () => {
    const p = solo({});
    play(p, "1 7 2");
    // The aim is written before the hit is judged: the 7 misses target 2, so the third dart still
    // aims at 2.
    const round = p.game.listRounds![0] as ThreeArrowRound;
    expect(round.listArrowThrows.map((dart) => dart.atcAimingNumber)).toEqual([1, 2, 2]);
  });
});

describe("the hit modes", () => {
  it("counts only doubles in the doubles mode", () => {
    const p = solo({ aroundTheClockMode: AroundTheClockMode.DOUBLE });
    play(p, "1 T1");
    expect(target(p)).toBe(1);
    play(p, "D1");
    expect(target(p)).toBe(2);
  });

  it("counts only triples in the triples mode", () => {
    const p = solo({ aroundTheClockMode: AroundTheClockMode.TRIPLE });
    play(p, "1 D1 T1");
    expect(target(p)).toBe(2);
  });

  // There is no triple bull: without this the triples mode with the bull could never be won.
  it("takes the bull's eye as the bull's hit in the triples mode, and not the single bull", () => {
    const p = solo({ aroundTheClockMode: AroundTheClockMode.TRIPLE, includeBull: true });
    // Twenty darts leave two thrown in the current turn, so the single bull, a miss here, is its
    // third dart and gives 1 for the turn's end. The bull's eye then opens the next turn and wins.
    play(p, darts(1, 20, "T"));
    expect(play(p, "25")).toEqual([1]);
    expect(play(p, "D25")).toEqual([6]);
  });

  it("moves on by the multiplier in the fast mode: a double on 7 completes 7 and 8", () => {
    const p = solo({ aroundTheClockMode: AroundTheClockMode.FAST });
    // Six single hits bring the target to 7; the double steps it to 8 and then 9, which makes 6 +
    // 2 = 8 fields.
    play(p, `${darts(1, 6)} D7`);
    expect(target(p)).toBe(9);
    expect(p.getTurningPlayer().legFields).toBe(8);
  });

  it("finishes on a triple 19 in the fast mode, the surplus step unused", () => {
    const p = solo({ aroundTheClockMode: AroundTheClockMode.FAST });
    // The target is 19 now. The triple's first step completes 19, the second completes 20 and ends
    // the leg before a third is taken, so the count stops at 20 and not 21.
    play(p, darts(1, 18));
    expect(play(p, "T19")).toEqual([6]);
    expect(p.getTurningPlayer().legFields).toBe(20);
  });

  it("completes the bull and the first 20 of the way back with a bull's eye in the fast mode", () => {
    const p = solo({ aroundTheClockMode: AroundTheClockMode.FAST, includeBull: true, alsoGoBack: true });
    // The first step completes the bull and turns the way round to 20, the second completes that
    // 20 and leaves 19: 20 + 2 = 22 fields.
    play(p, darts(1, 20));
    play(p, "D25");
    expect([target(p), p.getTurningPlayer().isWayDown, p.getTurningPlayer().legFields]).toEqual([
      19,
      true,
      22,
    ]);
  });
});

describe("legs and players", () => {
  it("plays two legs between two players: the leg's fields start again, the game's are kept", () => {
    const p = open(game(2, { includeBull: false }, { legs: 2 }));
    // The player at the board hits 1 to 20 in seven turns while the other misses.
    const miss = "0 0 0";
    // The other seat's three misses go between the seven turns, and the last turn needs only two
    // darts because the leg ends on the 20.
    const hitsAll = [
      darts(1, 3),
      darts(4, 6),
      darts(7, 9),
      darts(10, 12),
      darts(13, 15),
      darts(16, 18),
      "19 20",
    ].join(` ${miss} `);
    // `open` is handed over too, so that the check can build processors of its own for the record.
    const codes = playChecked(p, open, hitsAll);
    expect(codes.at(-1)).toBe(2);
    const [s0, s1] = p.playerStatePlayable;
    expect([s0!.legFields, s0!.totalFields, s0!.currentNumber, s1!.isThrowing]).toEqual([0, 20, 1, true]);
    // Seat 1 begins the second leg, hits its 1 and then misses while seat 0 wins again.
    expect(playChecked(p, open, `1 0 0 ${hitsAll}`).at(-1)).toBe(6);
    // Undo and replay rebuild the states: read them anew.
    const [w0, w1] = p.playerStatePlayable;
    // Seat 0 has 20 fields from each leg, 40 in all. Seat 1 keeps the one field of the second leg,
    // as the game's end does not reset the leg's count.
    expect([w0!.place, w1!.place, w1!.legFields, w0!.totalFields]).toEqual([1, 2, 1, 40]);
  });

  it("refuses a fast round with the mode's message and changes nothing", () => {
    const p = open(game(2));
    play(p, "1 2");
    const before = snapshot(p);
    // The two darts before this leave a turn half played, so the snapshots would show a state or
    // round touched by the refused call.
    expect(() => p.handleFastRound(new FastRound())).toThrow(
      new RuleError("handleFastRound() is not defined for a AtcGame!"),
    );
    expect(snapshot(p)).toEqual(before);
  });
});
