/*
 * Takes seats through the save string and back, then tries lists that can't be fully resolved and
 * texts that are malformed. The two failures differ: an unknown id gives an empty list, a broken
 * entry throws.
 */
import { describe, expect, it } from "vitest";
import { BotFactory } from "../entity/bot-factory";
import { Player } from "../entity/player";
import { PlayerInPlayable } from "../entity/player-in-playable";
import { ConversionUtils, SaveStringFormatError } from "./conversion-utils";

function person(id: string): Player {
  const player = new Player();
  player.id = id;
  player.name = id;
  return player;
}

function seat(player: Player, orderNumber: number): PlayerInPlayable {
  const result = new PlayerInPlayable();
  result.player = player;
  result.orderNumber = orderNumber;
  return result;
}

describe("player-list save string", () => {
  const anna = person("a1b2");
  const bot = BotFactory.getBotForStrength(3);

  it("writes a person and a bot and reads them back as the same seats", () => {
    const text = ConversionUtils.getSaveStrFromListPlayerInPlayable([seat(anna, 0), seat(bot, 1)]);
    expect(text).toBe(`a1b2#0;${bot.id}#1`);
    const seats = ConversionUtils.getListPlayerInPlayableFromSaveStr(text, [anna]);
    // The save string carries only id and order number, so `placement` and the seat's own `id`
    // come back undefined.
    expect(seats.map((s) => [s.player?.id, s.orderNumber, s.deleted, s.placement, s.id])).toEqual([
      ["a1b2", 0, false, undefined, undefined],
      [bot.id, 1, false, undefined, undefined],
    ]);
    // A person must be the very object from the known players, while a bot is rebuilt from its id
    // and so is compared by its fields.
    expect(seats[0]?.player).toBe(anna);
    expect(seats[1]?.player).toMatchObject({ name: bot.name, strength: 3 });
  });

  // In the second row the bot alone could be rebuilt, but the unknown "a1b2" discards the whole
  // list.
  it.each([
    ["an empty list", "", [anna], []],
    ["a removed person, bot included", `a1b2#0;${bot.id}#1`, [], []],
    ["a bot alone, without known players", `${bot.id}#2`, [], [[bot.id, 2]]],
    ["the first of two known players with one id", "a1b2#4", [anna, person("a1b2")], [["a1b2", 4]]],
  ])("reads %s", (_name, text, known, expected) => {
    const seats = ConversionUtils.getListPlayerInPlayableFromSaveStr(text, known);
    expect(seats.map((s) => [s.player?.id, s.orderNumber])).toEqual(expected);
    // Both known players share the id "a1b2", so only object identity shows that the first one was
    // taken.
    if (expected.length > 0 && known.length > 0) expect(seats[0]?.player).toBe(known[0]);
  });

  it("reads an absent text as an empty list and writes an empty list as the empty text", () => {
    expect(ConversionUtils.getListPlayerInPlayableFromSaveStr(undefined, [anna])).toEqual([]);
    expect(ConversionUtils.getSaveStrFromListPlayerInPlayable([])).toBe("");
  });

  // The trailing semicolon in "a1b2#0;" leaves a second entry without an order number, and "1.5"
  // fails because orders are whole numbers.
  it.each(["a1b2", "a1b2#", "a1b2#x", "a1b2#0;", "a1b2#1.5"])("fails on the malformed text %j", (text) => {
    expect(() => ConversionUtils.getListPlayerInPlayableFromSaveStr(text, [anna])).toThrow(
      SaveStringFormatError,
    );
  });
});
