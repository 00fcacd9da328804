/*
 * Checks the model that holds a lobby's game while another mode is being chosen. Confirming
 * untouched must give a deep copy, confirming after a report must give the reported object itself,
 * and leaving by back must give nothing. Each case takes the lobby game's JSON text before the
 * model is built and compares it again at the end, so a change to the opener's object shows up in
 * whichever field the JSON form carries.
 */
import { describe, expect, it } from "vitest";
import { PageStack } from "../../../context/page-stack";
import type { Game } from "../../../entity/game";
import { GameJson } from "../../../entity/playable-json";
import { Player } from "../../../entity/player";
import { PlayerInPlayable } from "../../../entity/player-in-playable";
import { X01Game } from "../../../entity/x01-game";
import { MemoryPreferenceBackend } from "../../../platform/preferences/memory-preference-backend";
import { Preferences } from "../../../platform/preferences/preferences";
import { buildGame } from "../../widgets/chooser/build-game";
import { defaultGameChoices, type GameChoices, readGameChoices } from "../../widgets/chooser/game-choices";
import { platformRandom } from "../../widgets/chooser/platform-random";
import { ChangeGamemodeModel } from "./change-gamemode-model";

/**
 * Every mode goes through the copy because it depends on a converter for the game's class; a mode
 * without one makes the model's constructor throw GameCopyError.
 */
const MODES = [0, 1, 2, 3, 4, 5, 6, 7] as const;

/** A lobby's game of `mode` with the fields the chooser never sets: id, seats, format, online. */
function lobbyGame(mode: number) {
  const game = buildGame({ ...defaultGameChoices(), _mode: mode }, platformRandom);
  game.id = "a1b2c3d4e5f60718293a4b5c6d7e8f90";
  game.online = true;
  game.sets = 3;
  game.legs = 2;
  game.drawMode = true;
  // Date.UTC counts months from 0, so 11 is December.
  game.played = new Date(Date.UTC(2026, 11, 24, 18, 30));
  const owner = new Player();
  owner.id = "owner";
  owner.name = "Anna";
  const seat = new PlayerInPlayable();
  seat.player = owner;
  seat.orderNumber = 0;
  seat.deleted = false;
  game.listPlayerInPlayable = [seat];
  return game;
}

/**
 * As text, two games can be compared by value with toBe, nested seats included.
 */
const json = (game: Game) => JSON.stringify(GameJson.toJson(game));

describe("the change-of-game-mode screen's game", () => {
  it.each(MODES)(
    "mode %i: confirming without a change returns a separate copy of the lobby's game",
    (mode) => {
      const given = lobbyGame(mode);
      const before = json(given);
      const model = new ChangeGamemodeModel(given);

      const result = model.result;
      expect(result).not.toBe(given);
      expect(result.constructor).toBe(given.constructor);
      expect(json(result)).toBe(before);
      // Nothing is shared: changing the copy's nested records leaves the lobby's game as it was.
      expect(result.listPlayerInPlayable?.[0]).not.toBe(given.listPlayerInPlayable?.[0]);
      // Both changes are made in place: sets goes from 3 to 9 and splice(0) empties the seat list.
      // A list shared with the lobby's game would lose its seat too.
      result.sets = 9;
      result.listPlayerInPlayable?.splice(0);
      expect(json(given)).toBe(before);
    },
  );

  // A choice is not always the value it leads to: _x01_legs 2 gives 3 legs and the stored sets "0"
  // gives 1 set, while 5 Cricket hits stay 5.
  it.each<[string, Partial<GameChoices>, Record<string, unknown>]>([
    ["X01 legs", { _x01_legs: 2 }, { startPoints: 501, legs: 3, sets: 1 }],
    ["mode to Killer", { _mode: 6 }, { lifesCount: 5, mode: 2, legs: 1 }],
    ["Cricket hits per field", { _mode: 1, _cricket_hits_per_field: 5 }, { hitsPerField: 5, number7: 25 }],
  ])(
    "after one change (%s) confirming returns the game built from the shown choices",
    async (_name, change, fields) => {
      const given = lobbyGame(1);
      const before = json(given);
      const model = new ChangeGamemodeModel(given);
      // Choices as the chooser may show them; the model keeps whatever it reports.
      const shown = readGameChoices(
        await Preferences.open(new MemoryPreferenceBackend(new Map([["new_lobby_x01_sets", "0"]]))),
        "new_lobby",
      );
      // The change is spread last, so it wins over what was read from the preferences.
      const reported = buildGame({ ...shown, ...change }, platformRandom);
      model.chooserChanged(reported);

      expect(model.result).toBe(reported);
      expect(model.result).toMatchObject(fields);
      // A reported game has no id although the lobby's game has one, so the opener cannot identify
      // the lobby by the result.
      expect(model.result.id).toBeUndefined();
      expect(json(given)).toBe(before);
    },
  );

  it("leaving by back hands the opener nothing and the lobby's game stays as it was", () => {
    const given = lobbyGame(0);
    const before = json(given);
    const stack = new PageStack();
    stack.reset("lobby");
    const heard: unknown[] = [];
    const model = new ChangeGamemodeModel(given);
    stack.push("change game mode", "page", (result) => heard.push(result));
    model.chooserChanged(buildGame({ ...defaultGameChoices(), _mode: 3 }, platformRandom));

    expect(stack.back()).toBe(true);
    // The callback did run, once, with undefined: the reported mode 3 game stays in the model
    // because only confirming reads it.
    expect(heard).toEqual([undefined]);
    expect(json(given)).toBe(before);
    expect(given).toBeInstanceOf(X01Game);
  });
});
