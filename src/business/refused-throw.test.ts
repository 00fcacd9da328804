import { describe, expect, it, vi } from "vitest";
import { AroundTheClockGame } from "../entity/around-the-clock-game";
import type { ArrowThrow } from "../entity/arrow-throw";
import { CheckMode } from "../entity/check-mode";
import { CricketGame } from "../entity/cricket-game";
import { EliminationGame } from "../entity/elimination-game";
import type { Game } from "../entity/game";
import { HighscoreGame } from "../entity/highscore-game";
import { KillerGame } from "../entity/killer-game";
import { ThreeArrowRound } from "../entity/round";
import { ShanghaiGame } from "../entity/shanghai-game";
import { fixedSplitScoreAims, SplitScoreGame } from "../entity/split-score-game";
import { X01Game } from "../entity/x01-game";
import { BotThrower } from "./bot/bot-thrower";
import type { GameProcessor } from "./game-processor";
import { GameProcessorJson } from "./game-processor-json";
import { PlayableProcessorFactory } from "./playable-processor-factory";
import { ReplayError } from "./processor-errors";
import { snapshot, withMatch } from "./testing/scripted-play";

/** The modes whose processors are written in JSON form; the others are only read from a peer. */
const WRITTEN = ["X01", "Cricket", "Around the Clock", "Shanghai", "Elimination", "Highscore"];

/** Every mode with small settings, three seats, first to two sets of two legs: placements happen. */
const MODES: Record<string, () => Game> = {
  X01: () =>
    Object.assign(new X01Game(), { startPoints: 101, checkInMode: 0, checkOutMode: CheckMode.DOUBLE }),
  Cricket: () => {
    const fields = [15, 16, 17, 18, 19, 20, 25].map((field, i) => [`number${i + 1}`, field]);
    return Object.assign(new CricketGame(), { cricketMode: 0, hitsPerField: 1 }, Object.fromEntries(fields));
  },
  "Around the Clock": () =>
    Object.assign(new AroundTheClockGame(), { aroundTheClockMode: 0, includeBull: false, alsoGoBack: false }),
  Shanghai: () => Object.assign(new ShanghaiGame(), { roundCount: 3, roundLimit: false, nextFieldMode: 2 }),
  Elimination: () =>
    Object.assign(new EliminationGame(), { pointAim: 81, checkout: 0, puppyMode: 0, eliminationMode: 0 }),
  Highscore: () => Object.assign(new HighscoreGame(), { roundCount: 2 }),
  Killer: () => Object.assign(new KillerGame(), { lifesCount: 1, mode: 0, stealMode: 0, resetMode: 0 }),
  // Lives to spare: most darts take no last life; a killer keeps the status while hitting the own number.
  "Killer, three lives": () =>
    Object.assign(new KillerGame(), { lifesCount: 3, mode: 0, stealMode: 1, resetMode: 2 }),
  "Split Score": () =>
    Object.assign(new SplitScoreGame(), {
      mode: 0,
      randomDifficulty: 0,
      roundCount: 3,
      startpoints: 40,
      listSplitScoreAims: fixedSplitScoreAims(),
    }),
};

const BOT_LEVEL = 7;
const MAX_DARTS = 300;

class LateRefusal extends Error {}

function opened(mode: string): GameProcessor {
  const game = withMatch(MODES[mode]!(), 3, { sets: 2, legs: 2 });
  game.id = `refused-${mode}`;
  return PlayableProcessorFactory.getFor(game) as GameProcessor;
}

/** The bot's next dart; drawing it moves the random source, so it is drawn before any snapshot. */
function botDart(p: GameProcessor): ArrowThrow {
  const aim = p.getBotAimer().getThrowAim(p as never, p.random);
  return new BotThrower().doThrow(aim, BOT_LEVEL, p.random);
}

/** All a throw may change, with the random source, the written form and the legs' winners. */
function fullSnapshot(p: GameProcessor): unknown {
  const legs = p.listSets.flatMap((set) => set.listLegs ?? []);
  return {
    game: snapshot(p),
    random: structuredClone(p.random),
    json: GameProcessorJson.toJson(p),
    winners: legs.map((leg) => p.legWinnerIdx(leg)),
    lastRound: structuredClone(p.lastRound),
  };
}

/** Makes the next judgement fail once the mode has applied all of it. */
function failAfterJudging(p: GameProcessor): { mockRestore(): void } {
  const judge = p.handleArrowThrowSpecific.bind(p);
  return vi.spyOn(p, "handleArrowThrowSpecific").mockImplementationOnce((dart, state) => {
    judge(dart, state);
    throw new LateRefusal("refused after judging");
  });
}

describe.each(Object.keys(MODES))("%s: a dart refused after the mode judged it", (mode) => {
  it("leaves processor and playable as they were at every dart of a game, leg and set ends included", () => {
    const p = opened(mode);
    const codes = new Set<number>();
    for (let n = 0; n < MAX_DARTS && !p.finished; n++) {
      const dart = botDart(p);
      const before = fullSnapshot(p);
      const states = [...p.playerStatePlayable];
      const rounds = p.game.listRounds;
      const spy = failAfterJudging(p);
      expect(() => p.handleArrowThrow(dart)).toThrow(LateRefusal);
      spy.mockRestore();
      expect(fullSnapshot(p), `dart ${n}`).toEqual(before);
      p.playerStatePlayable.forEach((state, i) => {
        expect(state).toBe(states[i]);
      });
      expect(p.game.listRounds).toBe(rounds);
      codes.add(p.handleArrowThrow(dart));
    }
    // The game went past legs' ends, where the failed throw had begun a new leg or set.
    expect([...codes].some((code) => code >= 2 && code <= 6)).toBe(true);
  });

  it("an undo that fails halfway leaves everything as it was, the stored darts' marks included", () => {
    const p = opened(mode);
    for (let n = 0; n < 60 && !p.finished; n++) p.handleArrowThrow(botDart(p));
    // Marks a replay judges anew; the failed undo must not leave them judged.
    for (const round of p.game.listRounds ?? [])
      if (round instanceof ThreeArrowRound) for (const dart of round.listArrowThrows) dart.checkInTry = true;
    const before = fullSnapshot(p);
    const states = [...p.playerStatePlayable];
    const judge = p.handleArrowThrowSpecific.bind(p);
    let judged = 0;
    const spy = vi.spyOn(p, "handleArrowThrowSpecific").mockImplementation((dart, state) => {
      if (++judged === 30) throw new LateRefusal("refused while replaying");
      return judge(dart, state);
    });
    expect(() => p.goBack()).toThrow(ReplayError);
    spy.mockRestore();
    expect(fullSnapshot(p)).toEqual(before);
    p.playerStatePlayable.forEach((state, i) => {
      expect(state).toBe(states[i]);
    });
  });
});

describe.each(WRITTEN)("%s: a processor read from JSON", (mode) => {
  it("is left as it was by darts refused after the mode judged them", () => {
    const live = opened(mode);
    for (let n = 0; n < 40 && !live.finished; n++) live.handleArrowThrow(botDart(live));
    const map = JSON.parse(JSON.stringify(GameProcessorJson.toJson(live)));
    const read = GameProcessorJson.fromJson(map)!;
    for (let n = 0; n < 40 && !read.finished; n++) {
      const dart = botDart(read);
      const before = fullSnapshot(read);
      const spy = failAfterJudging(read);
      expect(() => read.handleArrowThrow(dart)).toThrow(LateRefusal);
      spy.mockRestore();
      expect(fullSnapshot(read), `dart ${n}`).toEqual(before);
      read.handleArrowThrow(dart);
    }
  });
});
