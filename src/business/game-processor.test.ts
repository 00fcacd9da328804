/*
 * Plays scripted games and checks the rules the game modes share: whose turn it is, when legs and
 * sets close, who gets which place, what an undo takes back and which input is refused. A test
 * builds a record, opens it as a processor, throws through `play`, which answers one result code
 * per throw, and then reads the processor, its states and the record. The stored rounds live in
 * the record, so opening it again replays them; some tests compare a played game with a reopened
 * or freshly played one. Elimination runs on a small mode defined near the end.
 */
import { describe, expect, it } from "vitest";
import { AroundTheClockGame } from "../entity/around-the-clock-game";
import { ArrowThrow } from "../entity/arrow-throw";
import { CheckMode } from "../entity/check-mode";
import { CheckoutTraining } from "../entity/checkout-training";
import { CricketGame } from "../entity/cricket-game";
import { EliminationGame } from "../entity/elimination-game";
import type { Game } from "../entity/game";
import { HighscoreGame } from "../entity/highscore-game";
import { KillerGame } from "../entity/killer-game";
import type { PlayerStateX01Game } from "../entity/player-state-x01-game";
import { FastRound, ThreeArrowRound } from "../entity/round";
import { ScoringTraining } from "../entity/scoring-training";
import { ShanghaiGame } from "../entity/shanghai-game";
import { SplitScoreGame } from "../entity/split-score-game";
import { KoTournament, LeagueTournament } from "../entity/tournament";
import { X01Game } from "../entity/x01-game";
import { SeededRandom } from "../utils/random";
import { AtcGameProcessor } from "./atc-game-processor";
import { HighscoreBotAimer } from "./bot/highscore-bot-aimer";
import { CheckoutTrainingProcessor } from "./checkout-training-processor";
import { CricketGameProcessor } from "./cricket-game-processor";
import { EliminationGameProcessor } from "./elimination-game-processor";
import { GameProcessor } from "./game-processor";
import { HighscoreGameProcessor } from "./highscore-game-processor";
import { KillerGameProcessor } from "./killer-game-processor";
import { PlayableProcessorFactory } from "./playable-processor-factory";
import { InvalidThrowError, ReplayError, RuleError } from "./processor-errors";
import { ScoringTrainingProcessor } from "./scoring-training-processor";
import { ShanghaiGameProcessor } from "./shanghai-game-processor";
import { SplitScoreGameProcessor } from "./split-score-game-processor";
import { makeSeats, play, snapshot, withMatch } from "./testing/scripted-play";
import { X01GameProcessor } from "./x01-game-processor";

/**
 * The framework is exercised through X01 from 20 points, straight out: "20" wins a leg with one
 * dart, "0" is a dart that changes nothing.
 */
const WIN = "20";
/**
 * A turn passes with its third dart, judged while `thisTurnThrowCount` is 2, so this script
 * answers 0, 0, 1.
 */
const MISS_TURN = "0 0 0";

/**
 * The start points are written after `match` is applied and would overwrite any given there. A
 * test that needs 60 or 501 points sets them on the returned record before opening it.
 */
function game(seats: number, match: Partial<Game> = {}): X01Game {
  const x01 = withMatch(new X01Game(), seats, match);
  x01.startPoints = 20;
  x01.checkInMode = CheckMode.STRAIGHT;
  x01.checkOutMode = CheckMode.STRAIGHT;
  return x01;
}

/**
 * The cast hides that the factory answers undefined for a record without a processor, so pass game
 * records here, not tournaments.
 */
function open(record: Game): X01GameProcessor {
  return PlayableProcessorFactory.getFor(record) as X01GameProcessor;
}

/**
 * With nobody at the board `getTurningPlayer` throws, so this fails loudly instead of answering
 * -1.
 */
const turning = (p: GameProcessor) => p.playerStatePlayable.indexOf(p.getTurningPlayer());

/** Lets `seat` win the leg in play, the others missing until it is at the board. */
function winLeg(p: GameProcessor, seat: number): number {
  // Ends only for a seat that can still come to the board: turns pass over placed players, so
  // asking for a placed seat would loop forever.
  while (turning(p) !== seat) play(p, MISS_TURN);
  return play(p, WIN)[0]!;
}

const winLegs = (p: GameProcessor, seats: number[]) => seats.map((seat) => winLeg(p, seat));
/**
 * A 0 here means the player has no place yet.
 */
const places = (p: GameProcessor) => p.playerStatePlayable.map((s) => s.place);
const legBeginners = (p: GameProcessor) =>
  p.listSets.flatMap((set) => set.listLegs!.map((leg) => leg.beginner));

describe("opening a game", () => {
  // A beginner other than 0 is a position in the seat list, so 2 names the third seat whatever its
  // order number is.
  it("puts the beginner at the board with one set of one empty leg and no result", () => {
    const p = open(game(3, { beginner: 2 }));
    expect(turning(p)).toBe(2);
    expect(p.getTurningPlayer().legBeginner).toBe(true);
    expect(p.listSets).toHaveLength(1);
    expect(p.listSets[0]!.listLegs).toHaveLength(1);
    expect(p.listSets[0]!.listLegs![0]!.listRounds).toEqual([]);
    expect(p.listSets[0]!.beginner).toBe(2);
    expect(p.lastThrowResult).toBeUndefined();
  });

  it("takes beginner 0 as the seat with order number 0", () => {
    const record = game(3);
    record.listPlayerInPlayable!.forEach((seat, i) => {
      // Seats 0, 1 and 2 get the order numbers 2, 0 and 1, so the search for order number 0 ends
      // at seat 1.
      seat.orderNumber = (i + 2) % 3;
    });
    expect(turning(open(record))).toBe(1);
  });

  // Such a game used to leave nobody at the board and fail when opened.
  it.each([
    ["0 with no seat of order number 0", 0],
    ["unset", undefined],
    ["beyond the seats", 5],
  ])("starts with the seat at position 0 when the beginner is %s", (_, beginner) => {
    const record = game(2, { beginner });
    // Raises the order numbers so that none is 0. The lookup for beginner 0 then finds nothing,
    // just as undefined and 5 name no position among two seats, and all three cases fall back to
    // position 0.
    for (const seat of record.listPlayerInPlayable!) seat.orderNumber = (seat.orderNumber ?? 0) + 1;
    const p = open(record);
    expect(turning(p)).toBe(0);
    expect(play(p, "5 5")).toEqual([0, 0]);
  });

  // The sequence is seeded from the record's id, as the last "bad input" test shows with
  // `SeededRandom.fromText`, so two separate records with equal ids draw alike.
  it("draws the same random sequence in two processors of the same game", () => {
    const a = open(game(2));
    const b = open(game(2));
    const draws = (p: GameProcessor) => [
      p.random.nextInt(1000),
      p.random.nextInt(1000),
      p.random.nextDouble(),
    ];
    expect(draws(a)).toEqual(draws(b));
  });

  it.each([
    [() => new X01Game(), X01GameProcessor],
    [() => new CricketGame(), CricketGameProcessor],
    [() => new AroundTheClockGame(), AtcGameProcessor],
    [() => new ShanghaiGame(), ShanghaiGameProcessor],
    [() => new EliminationGame(), EliminationGameProcessor],
    [() => new HighscoreGame(), HighscoreGameProcessor],
    [() => new KillerGame(), KillerGameProcessor],
    [() => new SplitScoreGame(), SplitScoreGameProcessor],
    [() => Object.assign(new ScoringTraining(), { roundAim: 3 }), ScoringTrainingProcessor],
    [
      () => Object.assign(new CheckoutTraining(), { roundAim: 3, allowedFields: [40] }),
      CheckoutTrainingProcessor,
    ],
  ])("makes the processor of each record class (%#)", (make, processorClass) => {
    const record = make();
    // The id feeds the random sequence. The seat matters too: in the game modes `prepareGame` asks
    // for the turning seat, which fails on a record without seats.
    record.id = "record-1";
    record.listPlayerInPlayable = makeSeats(1);
    expect(PlayableProcessorFactory.getFor(record)).toBeInstanceOf(processorClass);
  });

  it.each([new KoTournament(), new LeagueTournament()])(
    "gives no processor for a tournament",
    (tournament) => {
      expect(PlayableProcessorFactory.getFor(tournament)).toBeUndefined();
    },
  );
});

describe("the road of a dart", () => {
  it("files the turn's first dart into a new stored round and a new leg round, sharing the dart", () => {
    const record = game(2);
    const p = open(record);
    const dart = new ArrowThrow({ number: 5 });
    p.handleArrowThrow(dart);
    const stored = record.listRounds![0] as ThreeArrowRound;
    const inLeg = p.currentLeg().listRounds![0] as ThreeArrowRound;
    // Only the leg's round gets an order number and a validity; the stored round carries the
    // thrower and the darts. The dart object is the same in both, so flags written while judging
    // it show up in both lists.
    expect(stored.orderNumber).toBeUndefined();
    expect(stored.valid).toBeUndefined();
    expect(stored.throwingPlayerIndex).toBe(0);
    expect(inLeg.orderNumber).toBe(0);
    expect(inLeg.valid).toBe(true);
    expect(stored.listArrowThrows[0]).toBe(dart);
    expect(inLeg.listArrowThrows[0]).toBe(dart);
    expect(p.getTurningPlayer().lastRound).toBe(inLeg);
    play(p, "1 1");
    expect(record.listRounds).toHaveLength(1);
    expect(p.currentLeg().listRounds).toHaveLength(1);
    // The 5 and the two 1s filled seat 0's turn, so this dart opens a second round in both lists,
    // with order number 1 in the leg.
    play(p, "1");
    expect((record.listRounds![1] as ThreeArrowRound).throwingPlayerIndex).toBe(1);
    expect(p.currentLeg().listRounds![1]!.orderNumber).toBe(1);
  });

  it("counts a dart once and a fast round by its valuable darts, in the game and the leg", () => {
    const record = game(2);
    // From 20 points the 60 would be a bust; 501 leaves room for it to count.
    record.startPoints = 501;
    const p = open(record);
    play(p, "F60/2");
    const first = p.playerStatePlayable[0]!;
    expect([first.totalDartsThrown, first.legDartsThrown]).toEqual([2, 2]);
    // A fast round is one object filed in both lists, unlike a three-dart turn, which has a
    // separate round in each.
    expect(p.currentLeg().listRounds![0]).toBe(record.listRounds![0]);
    play(p, "5");
    expect(p.playerStatePlayable[1]!.totalDartsThrown).toBe(1);
  });

  it("marks only the last thrower, with the face value even of a busting dart", () => {
    const p = open(game(2));
    // The 5 leaves 15, so the 60 busts and the turn passes to seat 1. The marks stay with seat 0
    // at 60 because they are set before the mode's rule judges the dart, while it still counts as
    // valid.
    play(p, "5 T20");
    const [first, second] = p.playerStatePlayable;
    expect(first!.hadLastThrow).toBe(true);
    expect(first!.lastThrowValue).toBe(60);
    expect(second!.hadLastThrow).toBe(false);
  });

  it("answers 6 to every throw after the game is over and records nothing", () => {
    const record = game(2);
    const p = open(record);
    expect(play(p, WIN)).toEqual([6]);
    // A last result of 6 makes the processor return before it touches a round or a count, for
    // single darts and fast rounds alike.
    expect(play(p, "5 F60")).toEqual([6, 6]);
    expect(record.listRounds).toHaveLength(1);
  });
});

describe("turns, legs and sets", () => {
  it("passes turns in seat order from the beginner and rotates the leg beginner", () => {
    const p = open(game(3, { beginner: 1, legs: 3 }));
    const order: number[] = [];
    for (let i = 0; i < 4; i++) {
      order.push(turning(p));
      play(p, MISS_TURN);
    }
    expect(order).toEqual([1, 2, 0, 1]);
    // Four missed turns bring seat 2 to the board, and it wins the leg. It also begins leg 2, not
    // for having won but because it follows seat 1, which began leg 1.
    play(p, WIN);
    expect(turning(p)).toBe(2);
    expect(p.getTurningPlayer().legBeginner).toBe(true);
  });

  it("lets the seats begin the legs of a first-to-3 game in turn", () => {
    const p = open(game(2, { legs: 3 }));
    // Each leg is won by the seat that began it, giving 2:2 after four legs. The processor then
    // waits before the deciding leg, the fifth throw runs that pending step, and seat 0 wins 3:2
    // for a 6.
    expect(play(p, `${WIN} ${WIN} ${WIN} ${WIN} ${WIN}`)).toEqual([2, 2, 2, 2, 6]);
    expect(legBeginners(p)).toEqual([0, 1, 0, 1, 0]);
    expect(places(p)).toEqual([1, 2]);
  });

  it("keeps the previous thrower's last turn and clears the new thrower's", () => {
    const p = open(game(2, { legs: 2 }));
    play(p, MISS_TURN);
    const [first, second] = p.playerStatePlayable;
    // Passing the turn clears `lastRound` of the player coming to the board only, so the finished
    // turn of seat 0 can still be read.
    expect(first!.lastRound?.getRoundValue()).toBe(0);
    expect(first!.lastRound).toBeInstanceOf(ThreeArrowRound);
    expect(second!.lastRound).toBeUndefined();
  });

  it("closes each leg's dart counts per set", () => {
    const p = open(game(2, { sets: 2, legs: 2 }));
    play(p, `${MISS_TURN} ${WIN} | ${WIN}`);
    expect(p.listSets).toHaveLength(2);
    // Seat 0 throws three darts in leg 1 and none in leg 2, while seat 1 wins each leg with one
    // dart: [3, 0] against [1, 1]. Starting the second set appends the empty inner list that its
    // legs will fill.
    expect(p.playerStatePlayable[0]!.dartsThrownPerLeg).toEqual([[3, 0], []]);
    expect(p.playerStatePlayable[1]!.dartsThrownPerLeg).toEqual([[1, 1], []]);
    expect(p.playerStatePlayable[1]!.setsWon).toBe(1);
    expect(p.playerStatePlayable[1]!.totalLegsWon).toBe(2);
  });
});

describe("the deciding leg", () => {
  // First to 2 sets of 3 legs: seat 0 takes set 1, seat 1 set 2, then both win two legs of
  // set 3, which seat 0 began; by rotation seat 0 begins its fifth leg.
  const toDecidingLeg = [0, 0, 0, 1, 1, 1, 0, 1, 0, 1];

  it.each([
    ["the chosen seat begins", 1, 1],
    ["the rotation decides when -1", -1, 0],
    ["the rotation decides when unset", undefined, 0],
  ])("waits before the deciding leg; %s", (_, chosen, beginner) => {
    const record = game(2, { sets: 2, legs: 3 });
    const p = open(record);
    expect(winLegs(p, toDecidingLeg)).toEqual([2, 2, 3, 2, 2, 3, 2, 2, 2, 2]);
    // At one set each and 2:2 in legs, whoever wins the next leg wins the set and the game.
    expect(p.isBeforeDecidingLeg()).toBe(true);
    expect(p.beforeNewLeg).toBe(true);
    // The choice is read while the pending step runs, with `beforeNewLeg` still set. Written after
    // `prepareToContinue`, it would come too late for this leg.
    record.decidingLegBeginner = chosen;
    p.prepareToContinue();
    expect(p.beforeNewLeg).toBe(false);
    expect(turning(p)).toBe(beginner);
    // A replay of the stored game begins the deciding leg with the same seat.
    play(p, "5");
    // The 5 thrown before this matters: without a dart in the deciding leg, the reopened game
    // would still be waiting, with the winner of the last leg at the board.
    expect(turning(open(record))).toBe(beginner);
    expect(open(record).currentLeg().beginner).toBe(beginner);
  });

  // By rotation seat 0 would begin the fifth set: choosing seat 1 must override it.
  it.each([0, 1])(
    "waits with a pending set when the set win leads to the deciding set; seat %i chosen begins",
    (chosen) => {
      const record = game(2, { sets: 3, legs: 1 });
      const p = open(record);
      // With one leg per set each win takes a set, hence 3 and not 2. The set beginners alternate
      // 0, 1, 0, 1 and win their own sets, so it stands 2:2 before the fifth.
      expect(play(p, `${WIN} ${WIN} ${WIN} ${WIN}`)).toEqual([3, 3, 3, 3]);
      expect(p.beforeNewSet).toBe(true);
      record.decidingLegBeginner = chosen;
      p.prepareToContinue();
      expect(p.listSets).toHaveLength(5);
      expect(p.listSets[4]!.beginner).toBe(chosen);
      expect(turning(p)).toBe(chosen);
    },
  );

  it.each([
    ["one seat", game(1, { legs: 3 })],
    ["draw mode", game(2, { drawMode: true, sets: 3, legs: 3 })],
    ["one set of one leg", game(2)],
  ])("never comes in a game of %s", (_, record) => {
    const p = open(record);
    expect(p.isBeforeDecidingLeg()).toBe(false);
  });
});

describe("draw mode", () => {
  it.each([
    ["one set of four legs drawn 2:2", { legs: 4 }, `${WIN} ${WIN} ${WIN} ${WIN}`, [2, 2, 2, 6], [0, 0]],
    ["one set of three legs won 2:0", { legs: 3 }, `${WIN} ${MISS_TURN} ${WIN}`, [2, 0, 0, 1, 6], [1, 2]],
    [
      "three sets of three legs won 2:0 in sets",
      { sets: 3, legs: 3 },
      `${WIN} ${MISS_TURN} ${WIN} | ${MISS_TURN} ${WIN} ${WIN}`,
      [2, 0, 0, 1, 3, 0, 0, 1, 2, 6],
      [1, 2],
    ],
  ])("%s", (_, match, script, codes, expectedPlaces) => {
    const p = open(game(2, { drawMode: true, ...match }));
    // In draw mode the numbers are a total to play, not a target: 2:0 already decides three legs,
    // and 2:2 after four legs ends the game without a winner.
    expect(play(p, script)).toEqual(codes);
    // A drawn game places nobody, so both players keep 0.
    expect(places(p)).toEqual(expectedPlaces);
    expect(p.finished).toBe(true);
    expect(p.beforeNewLeg || p.beforeNewSet || p.beforeNewRound).toBe(false);
  });

  it("places the winner first and everybody else last with three players", () => {
    const record = game(3, { drawMode: true, legs: 1 });
    const p = open(record);
    // In draw mode one winner ends the game, so the code is 6 where a first-to game of three would
    // answer 4. Both others get the place that equals the number of players, 3, and no second
    // place is given.
    expect(play(p, `${MISS_TURN} ${WIN}`)).toEqual([0, 0, 1, 6]);
    expect(places(p)).toEqual([3, 1, 3]);
    expect(record.listPlayerInPlayable!.map((seat) => seat.placement)).toEqual([3, 1, 3]);
  });
});

describe("placements in first-to games", () => {
  it("waits after the first of three players wins, then places the others", () => {
    const record = game(3, { legs: 2 });
    const p = open(record);
    // Seat 0 wins leg 1. Seat 1 begins leg 2, seats 1 and 2 miss, and seat 0 wins its second leg.
    // Two players are still without a place, so the answer is 4 and the processor waits.
    expect(winLegs(p, [0, 0])).toEqual([2, 4]);
    expect(p.beforeNewLeg).toBe(true);
    expect(places(p)).toEqual([1, 0, 0]);
    p.prepareToContinue();
    // Leg 3 is begun by the seat after leg 2's beginner (1) that has no place.
    expect(turning(p)).toBe(2);
    // Seat 2 wins leg 3. The beginner of leg 4 would be seat 0, which is placed and passed over,
    // so seat 1 begins it and wins it; both now have one leg.
    expect(winLegs(p, [2, 1])).toEqual([2, 2]);
    const thrower: number[] = [];
    for (let i = 0; i < 3; i++) {
      thrower.push(turning(p));
      play(p, MISS_TURN);
    }
    expect(thrower).not.toContain(0);
    // Seat 2 reaches two legs and takes place 2. One player is then left without a place, which
    // ends the game and gives seat 1 place 3.
    expect(winLeg(p, 2)).toBe(6);
    expect(places(p)).toEqual([1, 3, 2]);
    expect(record.listPlayerInPlayable!.map((seat) => seat.placement)).toEqual([1, 3, 2]);
  });

  it("places four players in one leg: 4, then 5 at once, then 6", () => {
    const p = open(game(4));
    expect(play(p, WIN)).toEqual([4]);
    expect(p.beforeNewRound).toBe(true);
    // This throw first runs the pending step, which brings seat 1 to the board. Only the first
    // placement waits; after the second the turn passes to seat 2 at once.
    expect(play(p, WIN)).toEqual([5]);
    expect(turning(p)).toBe(2);
    // Seat 2 misses and seat 3 takes place 3. Seat 2 is the one left over and gets the last place,
    // 4.
    expect(play(p, `${MISS_TURN} ${WIN}`)).toEqual([0, 0, 1, 6]);
    expect(places(p)).toEqual([1, 2, 4, 3]);
  });

  it("runs the pending step before the next throw when the caller did not", () => {
    const p = open(game(3));
    play(p, WIN);
    // The pending step passes the turn before the dart is judged, so the 5 counts for seat 1 and
    // not for the placed seat 0.
    expect(play(p, "5")).toEqual([0]);
    expect(p.beforeNewRound).toBe(false);
    expect(p.playerStatePlayable[1]!.legDartsThrown).toBe(1);
  });

  it("counts a leg that wins a set among the legs won in the game", () => {
    const p = open(game(2, { sets: 2, legs: 1 }));
    play(p, WIN);
    expect(p.playerStatePlayable[0]!.totalLegsWon).toBe(1);
    // Winning the set starts the next one, which sets the leg count of the set back to 0, while
    // the total over the game keeps the leg.
    expect(p.playerStatePlayable[0]!.legsWon).toBe(0);
  });

  it("keeps one dart-count entry for the leg of an earlier placement", () => {
    const p = open(game(3, { legs: 1 }));
    expect(play(p, `${WIN} ${WIN}`)).toEqual([4, 6]);
    // Finishing runs at every placement; the leg the first placement closed stays closed once.
    expect(p.playerStatePlayable[0]!.dartsThrownPerLeg).toEqual([[1]]);
  });
});

describe("undo", () => {
  // Builds the expected state of an undo without any undo: a fresh game that gets the same script
  // less its last `count` throws.
  function replayedWithout(script: string, count: number): unknown {
    // The separators are dropped first, so that `count` counts throws and a cut cannot remove a
    // "|" in place of a dart.
    const shorter = script.split(" ").filter((t) => t !== "|");
    const record = game(3, { legs: 2 });
    record.startPoints = 60;
    const p = open(record);
    play(p, shorter.slice(0, shorter.length - count).join(" "));
    return snapshot(p);
  }

  // 60 points straight out, three players, first to two legs.
  it.each([
    ["the first dart of the game", "20"],
    ["a dart in mid-turn", "20 20"],
    ["a bust", "20 20 T20"],
    ["the dart after a bust", "20 20 T20 5"],
    ["a fast round", "F45"],
    ["a won leg", "T20"],
    ["the dart after a won leg", "T20 5"],
    ["the first placement", "T20 0 0 0 0 0 0 | T20"],
    ["the end of the game", "T20 0 0 0 0 0 0 | T20 | 0 0 0 T20 0 0 0 T20"],
  ])("takes back %s exactly", (_, script) => {
    const record = game(3, { legs: 2 });
    record.startPoints = 60;
    const p = open(record);
    play(p, script);
    p.goBack();
    // One `goBack` takes back one throw, and a fast round is one throw, so a count of 1 fits the
    // fast round case too.
    expect(snapshot(p)).toEqual(replayedWithout(script, 1));
  });

  it("leaves no round after undoing the game's only dart", () => {
    const record = game(2);
    const p = open(record);
    play(p, "5");
    p.goBack();
    // The round goes along with its last dart; an empty one left behind would stay in the stored
    // game.
    expect(record.listRounds).toEqual([]);
    expect(turning(p)).toBe(0);
    expect(p.getTurningPlayer().totalDartsThrown).toBe(0);
    expect(p.lastThrowResult).toBeUndefined();
  });

  it("makes a finished game playable again and takes back its placements", () => {
    const record = game(2, { legs: 2 });
    const p = open(record);
    // Each seat wins a leg, then seat 0 begins the deciding leg by rotation and wins 2:1.
    play(p, `${WIN} ${WIN} ${WIN}`);
    expect(p.finished).toBe(true);
    p.goBack();
    expect(p.finished).toBe(false);
    expect(record.listPlayerInPlayable!.map((seat) => seat.placement)).toEqual([undefined, undefined]);
    // Had the undo left 6 as the last result, this dart would be refused with another 6.
    expect(play(p, "5")).toEqual([0]);
  });

  it("does not run the pending step of the throw before the undone one", () => {
    const p = open(game(3, { legs: 2 }));
    expect(winLegs(p, [0, 0])).toEqual([2, 4]);
    play(p, "5");
    // The 5 had run the pending step and begun leg 3. Taking it back drops that leg as well, so
    // the game waits again as it did right after the 4.
    p.goBack();
    expect(p.beforeNewLeg).toBe(true);
    expect(p.lastThrowResult).toBe(4);
  });

  it("removes an empty turn and does nothing on a game without rounds", () => {
    const record = game(2);
    const p = open(record);
    p.goBack();
    expect(record.listRounds).toEqual([]);
    // Throwing files the dart as it opens the turn's round, so an empty stored round has to be put
    // in by hand here.
    record.listRounds!.push(new ThreeArrowRound());
    p.goBack();
    expect(record.listRounds).toEqual([]);
  });

  it("starts the random sequence over", () => {
    const p = open(game(2));
    // The wide range makes an equal value by chance very unlikely when the draw is compared again
    // after the undo.
    const first = p.random.nextInt(1 << 30);
    play(p, "5");
    p.random.nextInt(10);
    p.goBack();
    expect(p.random.nextInt(1 << 30)).toBe(first);
  });
});

describe("bad input", () => {
  it.each([
    ["number 21", 21, 1],
    ["number -1", -1, 1],
    ["number 24", 24, 2],
    ["a triple bull", 25, 3],
    ["multiplier 0", 20, 0],
    ["multiplier 4", 20, 4],
    ["a fractional number", 2.5, 1],
  ])("refuses a dart with %s and changes nothing", (_, number, multiplier) => {
    const p = open(game(2, { legs: 3 }));
    play(p, "5 5");
    const before = snapshot(p);
    // `ArrowThrow` itself holds such values; the refusal comes from the processor, before the dart
    // can reach a round or a count.
    expect(() => p.handleArrowThrow(new ArrowThrow({ number, multiplier }))).toThrow(InvalidThrowError);
    expect(snapshot(p)).toEqual(before);
  });

  it.each([
    [181, 3],
    [-1, 3],
    [1.5, 3],
    // A turn has one to three darts, whatever it scored.
    [0, 0],
    [5, -3],
    [5, 4],
    [5, 1.5],
    [5, Number.NaN],
    [5, 1e9],
  ])("refuses a fast round of %s with %s darts and changes nothing", (value, darts) => {
    const p = open(game(2));
    play(p, "5");
    const before = snapshot(p);
    // The fields are written directly, so values such as NaN reach `handleFastRound` itself. The
    // dart number is added to the players' counts, where a NaN would spoil every later sum.
    const round = new FastRound();
    round.value = value;
    round.valuableDarts = darts;
    expect(() => p.handleFastRound(round)).toThrow(InvalidThrowError);
    expect(snapshot(p)).toEqual(before);
  });

  it("opens a stored game whose fast round counts four darts, as stored", () => {
    const record = game(2);
    const round = new FastRound();
    round.value = 5;
    round.valuableDarts = 4;
    record.listRounds = [round];
    const p = open(record);
    // The limit of three darts holds for new input. A replay takes the stored number as it is, so
    // the count becomes 4.
    expect(p.playerStatePlayable[0]!.totalDartsThrown).toBe(4);
    p.goBack();
    expect(p.game.listRounds).toEqual([]);
  });

  it.each([1, 2, 3])("takes a fast round of 0 points with %i darts and counts them", (darts) => {
    const p = open(game(2));
    // A fast round stands for the whole turn, so it answers 1 even with a single dart.
    expect(play(p, `F0/${darts}`)).toEqual([1]);
    expect(p.playerStatePlayable[0]!.totalDartsThrown).toBe(darts);
  });

  it("refuses a fast round in a mode without fast rounds and records nothing", () => {
    const cricket = withMatch(new CricketGame(), 2);
    Object.assign(cricket, { cricketMode: 0, hitsPerField: 3, number1: 15, number2: 16, number3: 17 });
    Object.assign(cricket, { number4: 18, number5: 19, number6: 20, number7: 25 });
    const p = PlayableProcessorFactory.getFor(cricket) as GameProcessor;
    play(p, "T20 19");
    const before = snapshot(p);
    // The base processor counts the darts and files the round before it asks the mode's rule, so a
    // refusal from that rule leaves no trace only if both are put back.
    expect(() => play(p, "F60")).toThrow(RuleError);
    expect(snapshot(p)).toEqual(before);
    // The answer 1 shows that this is the third dart of the turn, so the refused fast round did
    // not disturb the turn's count.
    expect(play(p, "18")).toEqual([1]);
  });

  it("fails to open a game whose stored rounds hold a dart off the board", () => {
    const record = game(2);
    const round = new ThreeArrowRound();
    round.listArrowThrows.push(new ArrowThrow({ number: 5 }), new ArrowThrow({ number: 30 }));
    record.listRounds = [round];
    expect(() => open(record)).toThrow(ReplayError);
    // The replay stops at the second dart, and the record must come out with the same round and
    // both darts, so nothing stored is lost by trying to open it.
    expect(record.listRounds).toEqual([round]);
    expect(round.listArrowThrows).toHaveLength(2);
  });

  it("keeps the rounds and states when an undo meets rounds it cannot replay", () => {
    const record = game(2, { legs: 3 });
    const p = open(record);
    play(p, "5 5 5 5");
    // Changes a stored dart behind the processor's back. The undo replays from the first round, so
    // it fails there, after the last dart was already to be taken back.
    (record.listRounds![0] as ThreeArrowRound).listArrowThrows[0]!.number = 40;
    // A copy of the list, because an undo that changed the list in place would otherwise be
    // compared with itself.
    const rounds = [...record.listRounds!];
    const before = snapshot(p);
    // The random source goes on where it was, not from the start of its sequence.
    const sequence = SeededRandom.fromText(record.id!);
    expect(p.random.nextInt(1 << 30)).toBe(sequence.nextInt(1 << 30));
    expect(() => p.goBack()).toThrow(ReplayError);
    expect(record.listRounds).toEqual(rounds);
    expect(snapshot(p)).toEqual(before);
    expect(p.random.nextInt(1 << 30)).toBe(sequence.nextInt(1 << 30));
  });
});

/**
 * A fixture mode for elimination: a single bull eliminates the next player in play after the
 * thrower; every other dart changes nothing.
 */
class BullEliminates extends GameProcessor<PlayerStateX01Game, X01Game> {
  /**
   * Serves only to make X01 player states. The initializer runs after the base constructor has set
   * `game`, so player states must not be asked for before this object is fully constructed; `init`
   * comes later.
   */
  private readonly rules = new X01GameProcessor(this.game);
  override getNewPlayerState() {
    return this.rules.getNewPlayerState();
  }
  override resetPlayerState(state: PlayerStateX01Game) {
    // Runs after the common reset has read the flag to give an eliminated player place 0 again.
    // Before the first new leg it has not run, so the flag is still undefined then.
    state.eliminated = false;
  }
  override getBotAimer() {
    return new HighscoreBotAimer();
  }
  override lastThrowerIsAlwaysWinner() {
    // An elimination that leaves one player hands that survivor to `handleFinish` as the finishing
    // state, so no separate winner rule is needed even if somebody else threw.
    return true;
  }
  override handleArrowThrowSpecific(dart: ArrowThrow, state: PlayerStateX01Game) {
    const states = this.playerStatePlayable;
    const me = states.indexOf(state);
    // Three steps reach every other seat in games of up to four players. With three seats the
    // third step comes back to the thrower, which the test against `state` rules out; the place
    // test skips those already out.
    const victim = [1, 2, 3]
      .map((step) => states[(me + step) % states.length]!)
      .find((s) => s !== state && s.place === 0);
    // A bull with multiplier 2 eliminates nobody. `handleElimination` also moves the turn on while
    // players remain, so the ordinary ending below must not run for the same dart.
    if (dart.number === 25 && dart.multiplier === 1 && victim !== undefined)
      return this.handleElimination(victim);
    return this.handleNothingSpecialArrowThrow(state);
  }
  override handleFastRoundSpecific(): number {
    throw new Error("no fast rounds");
  }
}

describe("elimination", () => {
  function openEliminating(seats: number, legs: number): BullEliminates {
    const p = new BullEliminates(game(seats, { legs }));
    // The factory does not make this mode, so it is started by hand; after the constructor alone
    // there is no set and no leg to throw in.
    p.init();
    return p;
  }

  it("places the eliminated from the last place upward and lets the survivor win", () => {
    const p = openEliminating(3, 1);
    expect(play(p, "25 25")).toEqual([0, 6]);
    // The first bull leaves two players in, so seat 1 gets place 3 and the turn goes on. The
    // second leaves one, so seat 2 gets place 2 and seat 0 wins the game with place 1.
    expect(places(p)).toEqual([1, 3, 2]);
    expect(p.playerStatePlayable.map((s) => s.eliminated)).toEqual([undefined, true, true]);
  });

  it("keeps an eliminated player out of the turn order until the next leg", () => {
    const p = openEliminating(3, 2);
    expect(play(p, "25 0 0")).toEqual([0, 0, 1]);
    expect(turning(p)).toBe(2);
    play(p, "25");
    expect(turning(p)).toBe(1);
    // Seat 2 puts seat 0 out and wins the leg. The new leg first gives the eliminated their 0 back
    // and then looks for its beginner; in the other order seat 1 would still hold place 3 and be
    // passed over.
    expect(p.currentLeg().beginner).toBe(1);
    expect(places(p)).toEqual([0, 0, 0]);
  });

  it("ends the game with the first leg win that wins it, the eliminated keeping their places", () => {
    const p = openEliminating(3, 2);
    expect(play(p, "25 25")).toEqual([0, 2]);
    expect(places(p)).toEqual([0, 0, 0]);
    while (turning(p) !== 0) play(p, MISS_TURN);
    expect(play(p, "25 25")).toEqual([0, 6]);
    // Only players with place 0 are moved to the last place at the end, so the 3 and 2 given by
    // the eliminations in this leg stand.
    expect(places(p)).toEqual([1, 3, 2]);
  });
});
