/*
 * Sends the options of every mode through two round trips: a built game is turned back into form
 * choices and built again, and it is passed through the lobby's check. Both have to give the JSON
 * of the first build. A separate case compares the numeric defaults with the values their choices
 * can take.
 */
import { describe, expect, it } from "vitest";
import { checkedLobbyGame } from "../../../../server/src/lobby-settings";
import { GAME_MODES, MAX_INDIVIDUAL_START, MIN_INDIVIDUAL_START } from "../../../entity/game-options";
import { GameJson } from "../../../entity/playable-json";
import { SeededRandom } from "../../../utils/random";
import { buildGame, choicesOfGame } from "./build-game";
import {
  choiceValues,
  defaultGameChoices,
  GAME_CHOICE_DEFAULTS,
  type GameChoiceKey,
  type GameChoices,
  INDIVIDUAL_START_POSITION,
} from "./game-choices";

/**
 * Starts again from the same seed on each call, so one build has the same numbers to draw from as
 * the next.
 */
const random = () => new SeededRandom(11);
const json = (choices: GameChoices) => GameJson.toJson(buildGame(choices, random));

/** Every choice of a mode with every value it can hold, with the mode's additional options open. */
function everyChoice(mode: number, keyPart: string): Array<[label: string, choices: GameChoices]> {
  const open = { ...defaultGameChoices(), _mode: mode, [`_${keyPart}_expert`]: true } as GameChoices;
  const cases: Array<[string, GameChoices]> = [];
  // One choice is varied at a time, not every combination. The expert key matches the prefix too,
  // so the folded form is among the cases.
  for (const key of Object.keys(GAME_CHOICE_DEFAULTS) as GameChoiceKey[]) {
    if (!key.startsWith(`_${keyPart}_`)) continue;
    const values =
      typeof GAME_CHOICE_DEFAULTS[key] === "boolean" ? [false, true] : (choiceValues(key) as unknown[]);
    for (const value of values) cases.push([`${key} ${value}`, { ...open, [key]: value }]);
  }
  if (keyPart === "x01" || keyPart === "elimination") {
    const start = keyPart === "x01" ? "_x01_start_points" : "_elimination_points";
    // The two ends of the range for typed values. Position and value are set together, since the
    // position alone would build the default.
    for (const typed of [MIN_INDIVIDUAL_START, MAX_INDIVIDUAL_START]) {
      cases.push([
        `${start} typed ${typed}`,
        { ...open, [start]: INDIVIDUAL_START_POSITION, [`${start}_individually`]: typed },
      ]);
    }
  }
  return cases;
}

describe("every value of every option of the new-game form", () => {
  it.each(GAME_MODES.map((entry) => [entry.keyPart, entry] as const))(
    "%s: builds a game that the form shows again as it is and that a lobby takes unchanged",
    (_part, { mode, keyPart }) => {
      for (const [label, choices] of everyChoice(mode, keyPart)) {
        const built = buildGame(choices, random);
        expect(built.getGameMode(), label).toBe(mode);
        const shown = choicesOfGame(built, defaultGameChoices());
        expect(json(shown), label).toEqual(GameJson.toJson(built));
        // The check gets a copy made through JSON, so it cannot change built, which is compared
        // with the result afterwards.
        const taken = checkedLobbyGame(GameJson.fromJson(GameJson.toJson(built)!)!);
        expect(GameJson.toJson(taken), label).toEqual(GameJson.toJson(built));
      }
    },
  );

  it("holds every remembered default among the values of its choice", () => {
    const outside = (Object.keys(GAME_CHOICE_DEFAULTS) as GameChoiceKey[]).filter((key) => {
      const fallback = GAME_CHOICE_DEFAULTS[key];
      return typeof fallback === "number" && !choiceValues(key).includes(fallback);
    });
    expect(outside).toEqual([]);
  });
});
