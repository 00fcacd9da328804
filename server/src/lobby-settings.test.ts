/*
 * Checks the lobby's setting filter from both sides: games as the chooser builds them must pass
 * unchanged, and single wrong settings must be refused. Each game travels as a JSON map, is parsed
 * by GameJson and then goes through checkedLobbyGame, so a bad value may be stopped by the parser
 * or by the filter. No server is started and the cases share no state.
 */
import { describe, expect, test } from "vitest";
import { buildGame } from "../../src/controller/widgets/chooser/build-game";
import { defaultGameChoices, type GameChoices } from "../../src/controller/widgets/chooser/game-choices";
import { GameJson } from "../../src/entity/playable-json";
import { SeededRandom } from "../../src/utils/random";
import type { JsonMap } from "../../src/velmar_json/json-able";
import { JsonFormatError } from "../../src/velmar_json/json-format-error";
import { checkedLobbyGame } from "./lobby-settings";
import { ServerError } from "./server-error";

/**
 * The fixed seed gives a row with random fields the same map on every run. The choices are spread
 * last, so they win over the defaults.
 */
const chosen = (mode: number, choices: Partial<GameChoices> = {}) =>
  GameJson.toJson(
    buildGame({ ...defaultGameChoices(), _mode: mode, ...choices }, () => new SeededRandom(7)),
  )!;

const check = (map: JsonMap) => checkedLobbyGame(GameJson.fromJson(map)!);

describe("lobby settings", () => {
  // Some choices are not the value that ends up in the game: 20 for the sets stands for 21 sets,
  // and 16 for the Shanghai rounds stands for 100.
  test.each([
    ["X01 by default", chosen(0)],
    [
      "X01, expert, 1001, double in, 21 sets and legs",
      chosen(0, {
        _x01_expert: true,
        _x01_start_points: 6,
        _x01_check_in: 2,
        _x01_sets: 20,
        _x01_legs: 20,
        _x01_draw_mode: 1,
      }),
    ],
    ["X01 from a typed start", chosen(0, { _x01_start_points: 7, _x01_start_points_individually: 100_000 })],
    [
      "Cricket with random fields and 10 hits",
      chosen(1, { _cricket_expert: true, _cricket_random_fields: true, _cricket_hits_per_field: 10 }),
    ],
    ["Around the Clock, fast", chosen(2, { _atc_fast: true })],
    [
      "Around the Clock with bull and going back",
      chosen(2, { _atc_expert: true, _atc_bull: true, _atc_back: true }),
    ],
    ["Shanghai over 100 rounds", chosen(3, { _shanghai_rounds: 16 })],
    [
      "Elimination, expert",
      chosen(4, { _elimination_expert: true, _elimination_puppy: 2, _elimination_mode: 1 }),
    ],
    ["Highscore", chosen(5)],
    [
      "Killer, expert",
      chosen(6, { _killer_expert: true, _killer_steal_mode: 2, _killer_reset_mode: 2, _killer_lifes: 11 }),
    ],
    ["Split Score", chosen(7, { _split_score_start_points: 2, _split_score_srength: 2 })],
  ])("%s, as the game chooser builds it, is taken as it is", (_name, map) => {
    // Both sides pass through the parser before they are compared, so the only difference that can
    // show is one made by checkedLobbyGame.
    const taken = GameJson.toJson(check(map))!;
    expect(taken).toEqual(GameJson.toJson(GameJson.fromJson(map)!));
  });

  test("only the offered settings are kept", () => {
    // The extra entries are put on top of a valid X01 game, so nothing is refused and their
    // absence comes from the filter copying only the named settings.
    const map = { ...chosen(0), id: "abc", beginner: 1, eloChange1: 99, listRounds: [], tournamentId: "t" };
    const taken = check(map);
    expect([taken.id, taken.beginner, taken.eloChange1, taken.listRounds, taken.tournamentId]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Each row spoils one entry of an otherwise valid game, so the refusal can only come from that
  // entry.
  test.each<[string, JsonMap]>([
    ["Cricket with no hits per field", { ...chosen(1), hitsPerField: 0 }],
    ["Cricket without its hits per field", (({ hitsPerField: _, ...rest }) => rest)(chosen(1))],
    ["Cricket on field 21", { ...chosen(1), number3: 21 }],
    ["X01 from -501", { ...chosen(0), startPoints: -501 }],
    ["X01 from 1", { ...chosen(0), startPoints: 1 }],
    ["X01 from a fraction", { ...chosen(0), startPoints: 301.5 }],
    ["X01 over 1e15 legs", { ...chosen(0), legs: 1e15 }],
    ["X01 over 22 sets", { ...chosen(0), sets: 22 }],
    ["X01 with a check-out mode of no entry", { ...chosen(0), checkOutMode: 4 }],
    ["X01 with a text for its start", { ...chosen(0), startPoints: "501" }],
    ["X01 without its draw mode", (({ drawMode: _, ...rest }) => rest)(chosen(0))],
    ["Shanghai over 11 rounds", { ...chosen(3), roundCount: 11 }],
    ["Killer with 0 lives", { ...chosen(6), lifesCount: 0 }],
    ["Split Score with random aims", { ...chosen(7), mode: 1 }],
    ["Split Score over 12 rounds", { ...chosen(7), roundCount: 12 }],
  ])("%s is refused as a bad body", (_name, map) => {
    // Stays undefined when nothing is thrown, and then the check after the catch fails instead of
    // passing silently.
    let refusal: unknown;
    try {
      checkedLobbyGame(GameJson.fromJson(map)!);
    } catch (error) {
      refusal = error;
    }
    // Both reach the client as status 400 with code 100.
    expect(refusal instanceof ServerError || refusal instanceof JsonFormatError).toBe(true);
  });
});
