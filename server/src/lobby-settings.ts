import {
  COUNT_ENTRIES,
  CRICKET_FIELDS,
  KILLER_LIVES,
  MAX_INDIVIDUAL_START,
  ROUND_COUNTS,
  SPLIT_SCORE_START_POINTS,
} from "../../src/controller/widgets/chooser/game-choices";
import { AroundTheClockGame } from "../../src/entity/around-the-clock-game";
import { CricketGame } from "../../src/entity/cricket-game";
import { EliminationGame } from "../../src/entity/elimination-game";
import type { Game } from "../../src/entity/game";
import { HighscoreGame } from "../../src/entity/highscore-game";
import { KillerGame } from "../../src/entity/killer-game";
import { ShanghaiGame } from "../../src/entity/shanghai-game";
import { fixedSplitScoreAims, SplitScoreGame, SplitScoreMode } from "../../src/entity/split-score-game";
import { X01Game } from "../../src/entity/x01-game";
import { badRequest } from "./server-error";

type Allowed = (value: unknown) => boolean;

const oneOf =
  (...values: readonly unknown[]): Allowed =>
  (value) =>
    values.includes(value);
const wholeFrom =
  (low: number, high: number): Allowed =>
  (value) =>
    Number.isInteger(value) && (value as number) >= low && (value as number) <= high;
const positions = (count: number) => wholeFrom(0, count - 1);
const isBoolean: Allowed = (value) => typeof value === "boolean";
/** A listed start value, or one typed in: above 1 and at most the form's bound. */
const startValue: Allowed = wholeFrom(2, MAX_INDIVIDUAL_START);
const matchFormat = {
  sets: wholeFrom(1, COUNT_ENTRIES),
  legs: wholeFrom(1, COUNT_ENTRIES),
  drawMode: isBoolean,
};
const cricketField = oneOf(...CRICKET_FIELDS);

/** Per mode, each setting the game chooser offers with the values it can give it. */
const MODES: [make: () => Game, settings: Record<string, Allowed>][] = [
  [
    () => new X01Game(),
    { startPoints: startValue, checkInMode: positions(4), checkOutMode: positions(4), ...matchFormat },
  ],
  [
    () => new CricketGame(),
    {
      hitsPerField: wholeFrom(1, 10),
      cricketMode: positions(3),
      ...Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((n) => [`number${n}`, cricketField])),
      ...matchFormat,
    },
  ],
  [
    () => new AroundTheClockGame(),
    { aroundTheClockMode: positions(4), includeBull: isBoolean, alsoGoBack: isBoolean, ...matchFormat },
  ],
  [
    () => new ShanghaiGame(),
    { nextFieldMode: positions(3), roundCount: oneOf(...ROUND_COUNTS), ...matchFormat },
  ],
  [
    () => new EliminationGame(),
    {
      pointAim: startValue,
      checkout: positions(4),
      puppyMode: positions(3),
      eliminationMode: positions(2),
      ...matchFormat,
    },
  ],
  [() => new HighscoreGame(), { roundCount: oneOf(...ROUND_COUNTS), ...matchFormat }],
  [
    () => new KillerGame(),
    {
      lifesCount: oneOf(...KILLER_LIVES),
      mode: positions(4),
      stealMode: positions(3),
      resetMode: positions(3),
      ...matchFormat,
    },
  ],
  [
    () => new SplitScoreGame(),
    {
      mode: oneOf(SplitScoreMode.FIXED),
      randomDifficulty: positions(3),
      roundCount: oneOf(fixedSplitScoreAims().length),
      startpoints: oneOf(...SPLIT_SCORE_START_POINTS),
      ...matchFormat,
    },
  ],
];

/**
 * The lobby game of a sent configuration: a fresh game of its mode holding only the settings the
 * game chooser offers, each checked against the values it can give; anything else is refused
 * (status 400). Ids, seats, rounds and whatever else the body carried stay out.
 */
export function checkedLobbyGame(configuration: Game): Game {
  const mode = MODES.find(([make]) => configuration.constructor === make().constructor);
  if (mode === undefined) throw badRequest("A lobby plays one of the eight game modes");
  const [make, settings] = mode;
  const game = make() as unknown as Record<string, unknown>;
  const sent = configuration as unknown as Record<string, unknown>;
  for (const [name, allowed] of Object.entries(settings)) {
    if (!allowed(sent[name])) throw badRequest(`The setting "${name}" is not one the app offers`);
    game[name] = sent[name];
  }
  if (game instanceof SplitScoreGame) game.listSplitScoreAims = fixedSplitScoreAims();
  return game as unknown as Game;
}
