// Replays stored games of every mode through the processor factory and prints darts replayed
// per second per mode, from the stored rounds as objects and from their packed numbers: each
// mode in a process of its own, then every mode in one process once all the others have been
// replayed there, as in the app, which lives long and replays every mode. Then it times the
// undo of the last dart of a game of about 1,000 darts. The stored games are built first by
// bots of one level playing each other.

import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { throwBotDart } from "../src/business/bot/bot-turn";
import type { GameProcessor } from "../src/business/game-processor";
import { PlayableProcessorFactory } from "../src/business/playable-processor-factory";
import { withMatch } from "../src/business/testing/scripted-play";
import { RoundListConverter, readRoundPack } from "../src/dao/round-list-converter";
import { AroundTheClockGame } from "../src/entity/around-the-clock-game";
import { CheckMode } from "../src/entity/check-mode";
import { CricketGame } from "../src/entity/cricket-game";
import { EliminationGame } from "../src/entity/elimination-game";
import type { Game } from "../src/entity/game";
import { HighscoreGame } from "../src/entity/highscore-game";
import { KillerGame } from "../src/entity/killer-game";
import { type Round, ThreeArrowRound } from "../src/entity/round";
import { ShanghaiGame } from "../src/entity/shanghai-game";
import { fixedSplitScoreAims, SplitScoreGame } from "../src/entity/split-score-game";
import { X01Game } from "../src/entity/x01-game";

const GAMES_PER_MODE = 200;
const BOT_LEVEL = 8;
const GAME_OVER = 6;
const MAX_DARTS_PER_GAME = 50_000;
/** Replays of the whole set of a mode's games; the best run counts, as the others carry warm-up. */
const RUNS = 30;
const UNDO_SAMPLES = 500;
const UNDO_DARTS = 1000;

interface ModeSetup {
  name: string;
  seats: number;
  match: Partial<Game>;
  make: () => Game;
}

const MODES: ModeSetup[] = [
  {
    name: "X01 501 double out, best of 5 legs",
    seats: 2,
    match: { drawMode: true, legs: 5 },
    make: () =>
      Object.assign(new X01Game(), {
        startPoints: 501,
        checkInMode: CheckMode.STRAIGHT,
        checkOutMode: CheckMode.DOUBLE,
      }),
  },
  {
    name: "Cricket 15-20 and bull, first to 2 legs",
    seats: 2,
    match: { legs: 2 },
    make: () =>
      Object.assign(new CricketGame(), {
        cricketMode: 0,
        hitsPerField: 3,
        number1: 15,
        number2: 16,
        number3: 17,
        number4: 18,
        number5: 19,
        number6: 20,
        number7: 25,
      }),
  },
  {
    name: "Around the Clock with bull, first to 2 legs",
    seats: 2,
    match: { legs: 2 },
    make: () =>
      Object.assign(new AroundTheClockGame(), {
        aroundTheClockMode: 0,
        includeBull: true,
        alsoGoBack: false,
      }),
  },
  {
    name: "Shanghai 7 rounds, 3 players",
    seats: 3,
    match: {},
    make: () => Object.assign(new ShanghaiGame(), { roundCount: 7, roundLimit: false, nextFieldMode: 2 }),
  },
  {
    name: "Elimination 301 double out, 3 players",
    seats: 3,
    match: {},
    make: () =>
      Object.assign(new EliminationGame(), {
        pointAim: 301,
        checkout: CheckMode.DOUBLE,
        puppyMode: 0,
        eliminationMode: 0,
      }),
  },
  {
    name: "Highscore 10 rounds, 3 players",
    seats: 3,
    match: {},
    make: () => Object.assign(new HighscoreGame(), { roundCount: 10 }),
  },
  {
    name: "Killer 3 lives, 4 players",
    seats: 4,
    match: {},
    make: () => Object.assign(new KillerGame(), { lifesCount: 3, mode: 0, stealMode: 0, resetMode: 0 }),
  },
  {
    name: "Split Score fixed aims, 3 players",
    seats: 3,
    match: {},
    make: () =>
      Object.assign(new SplitScoreGame(), {
        mode: 0,
        randomDifficulty: 0,
        roundCount: 9,
        startpoints: 40,
        listSplitScoreAims: fixedSplitScoreAims(),
      }),
  },
];

/** Plays one game to its end with bots and returns it with its stored rounds. */
function playedGame(setup: ModeSetup, index: number, match: Partial<Game> = setup.match): Game {
  const game = withMatch(setup.make(), setup.seats, match);
  game.id = `bench-${setup.name}-${index}`;
  const processor = PlayableProcessorFactory.getFor(game) as GameProcessor;
  for (let darts = 0; throwBotDart(processor, BOT_LEVEL) !== GAME_OVER; darts++) {
    if (darts > MAX_DARTS_PER_GAME) throw new Error(`${setup.name}: game ${index} does not end`);
  }
  return game;
}

function dartCount(rounds: readonly Round[]): number {
  let count = 0;
  for (const round of rounds) count += round instanceof ThreeArrowRound ? round.listArrowThrows.length : 1;
  return count;
}

/** The best time of `RUNS` replays of every game, in ms. */
function bestReplay(games: readonly Game[]): number {
  let best = Number.POSITIVE_INFINITY;
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    for (const game of games) PlayableProcessorFactory.getFor(game);
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

const converter = new RoundListConverter();

type StoredAs = "objects" | "pack";

/** What one replay run of a mode's games measured. */
interface ModeRun {
  games: number;
  darts: number;
  ms: number;
}

/** A mode's stored games, with their rounds as objects or as their pack, and their dart count. */
interface StoredGames {
  games: Game[];
  darts: number;
}

/**
 * The mode's games with their stored rounds as the objects read from the stored text (as
 * before the pack), or as the pack decoded from it.
 */
function storedGames(setup: ModeSetup, storedAs: StoredAs): StoredGames {
  const games = Array.from({ length: GAMES_PER_MODE }, (_, i) => playedGame(setup, i));
  const darts = games.reduce((sum, game) => sum + dartCount(game.listRounds ?? []), 0);
  for (const game of games) {
    const text = converter.getSqlFromEntity(game.listRounds);
    if (storedAs === "pack") game.roundPack = readRoundPack(text);
    else game.listRounds = converter.getEntityFromSql(text);
  }
  return { games, darts };
}

function replayRun({ games, darts }: StoredGames): ModeRun {
  return { games: games.length, darts, ms: bestReplay(games) };
}

/** The same run in a process of its own, whose compiled code has seen no other mode. */
function runModeAlone(index: number, storedAs: StoredAs): ModeRun {
  const child = spawnSync(
    process.execPath,
    [...process.execArgv, fileURLToPath(import.meta.url), String(index), storedAs],
    { encoding: "utf8" },
  );
  if (child.status !== 0) throw new Error(`${MODES[index]!.name}: ${child.stderr}`);
  return JSON.parse(child.stdout) as ModeRun;
}

const rate = (run: ModeRun) =>
  Math.round(run.darts / (run.ms / 1000))
    .toLocaleString("en-US")
    .padStart(12);

function printRow(name: string, objects: ModeRun, pack: ModeRun): void {
  console.log(
    `${name.padEnd(45)} | ${String(pack.games).padStart(5)} | ${String(pack.darts).padStart(8)} | ${(objects.ms / objects.games).toFixed(3).padStart(7)} | ${(pack.ms / pack.games).toFixed(3).padStart(7)} | ${rate(objects)} | ${rate(pack)}`,
  );
}

/** An X01 game of at least `minDarts` darts: first to many legs, so it lasts. */
function longX01Game(minDarts: number): GameProcessor {
  const setup = MODES[0]!;
  for (let index = 0; ; index++) {
    const game = playedGame(setup, index, { drawMode: false, sets: 3, legs: 5 });
    if (dartCount(game.listRounds ?? []) >= minDarts)
      return PlayableProcessorFactory.getFor(game) as GameProcessor;
  }
}

function benchUndo(): void {
  const processor = longX01Game(UNDO_DARTS);
  // Undo down to the measured length; each sample then undoes the last dart and throws it
  // again, so that every undo replays the same number of darts.
  while (dartCount(processor.game.listRounds ?? []) > UNDO_DARTS) processor.goBack();
  const darts = dartCount(processor.game.listRounds ?? []);
  const times: number[] = [];
  for (let i = 0; i < UNDO_SAMPLES; i++) {
    const last = processor.game.listRounds?.at(-1) as ThreeArrowRound;
    const dart = last.listArrowThrows.at(-1)!;
    const start = performance.now();
    processor.goBack();
    times.push(performance.now() - start);
    processor.handleArrowThrow(dart);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)]!;
  const p95 = times[Math.floor(times.length * 0.95)]!;
  console.log(
    `\nundo (goBack) of the last dart of an X01 game of ${darts} darts: median ${median.toFixed(3)} ms, 95th percentile ${p95.toFixed(3)} ms (${UNDO_SAMPLES} samples)`,
  );
}

const HEADER = `${"mode".padEnd(45)} | games |    darts | ms/game objects, pack | darts/s from objects | from pack`;

const [modeArgument, storedAsArgument] = process.argv.slice(2);
if (modeArgument !== undefined) {
  process.stdout.write(
    JSON.stringify(replayRun(storedGames(MODES[Number(modeArgument)]!, storedAsArgument as StoredAs))),
  );
} else {
  console.log(`Replay through the processor factory; games built by two or more bots of level ${BOT_LEVEL}.`);
  console.log(`Best of ${RUNS} runs over all games of a mode; fast rounds would count as one input each.`);
  console.log("\nEach mode and stored form in a process of its own, as one mode's statistics replay it:");
  console.log(HEADER);
  MODES.forEach((setup, i) => {
    printRow(setup.name, runModeAlone(i, "objects"), runModeAlone(i, "pack"));
  });
  // Code shared by the modes (the processors' base, the player states' fields) runs slower
  // once it has seen the states and processors of many modes: every mode is replayed once
  // before any is timed.
  const stored = MODES.map((setup) => ({
    setup,
    objects: storedGames(setup, "objects"),
    pack: storedGames(setup, "pack"),
  }));
  for (const { objects, pack } of stored) {
    for (const game of [...objects.games, ...pack.games]) PlayableProcessorFactory.getFor(game);
  }
  console.log("\nEvery mode in this one process, each after every mode has been replayed here:");
  console.log(HEADER);
  for (const { setup, objects, pack } of stored) printRow(setup.name, replayRun(objects), replayRun(pack));
  benchUndo();
}
