/*
 * Pins the JSON form of a seat: which keys are written, in which order, and what comes back. The
 * cases go from an empty seat to a filled one, then to a bot as the player, a missing `deleted`
 * and values of the wrong kind.
 */
import { describe, expect, it } from "vitest";
import { JsonFormatError } from "../velmar_json/json-format-error";
import { Bot } from "./bot";
import { Player } from "./player";
import { PlayerInPlayable } from "./player-in-playable";
import { PlayerInPlayableJson } from "./player-in-playable-json";

describe("PlayerInPlayableJson", () => {
  it("writes a new seat as type and deleted false", () => {
    expect(JSON.stringify(PlayerInPlayableJson.toJson(new PlayerInPlayable()))).toBe(
      '{"type":"PlayerInPlayable","deleted":false}',
    );
  });

  it("writes playerId and the nested player in key order and reads them back", () => {
    const seat = new PlayerInPlayable();
    seat.id = "s1";
    seat.playerId = "p1";
    seat.player = new Player();
    seat.player.id = "p1";
    seat.playableId = "g1";
    // Zero is the first seat's number and its key is expected below, so a writer that skipped
    // falsy values would fail here.
    seat.orderNumber = 0;
    seat.placement = 1;
    seat.deleted = true;
    const map = PlayerInPlayableJson.toJson(seat);
    expect(Object.keys(map)).toEqual([
      "type",
      "id",
      "playerId",
      "player",
      "playableId",
      "orderNumber",
      "placement",
      "deleted",
    ]);
    expect(PlayerInPlayableJson.fromJson(JSON.parse(JSON.stringify(map)))).toEqual(seat);
  });

  // The player of a seat is read through PlayerJson, which builds a plain Player, so the id and
  // names survive but the Bot class does not. The map is passed on without a detour through text,
  // which is why the last check rules out that the bot object itself was handed through.
  it("gives a bot seat back with a plain player carrying the bot's id and names", () => {
    const seat = new PlayerInPlayable();
    const bot = new Bot(12);
    bot.id = "1111111122_Max";
    bot.name = "Max";
    bot.displayName = "Max";
    seat.player = bot;
    const back = PlayerInPlayableJson.fromJson(PlayerInPlayableJson.toJson(seat));
    expect(back.player).toBeInstanceOf(Player);
    expect(back.player).not.toBeInstanceOf(Bot);
    expect(back.player).toMatchObject({ id: "1111111122_Max", name: "Max", displayName: "Max" });
    expect(back.player).not.toBe(bot);
  });

  it("reads a seat without deleted as not deleted", () => {
    expect(PlayerInPlayableJson.fromJson({ orderNumber: 2 }).deleted).toBe(false);
  });

  // The last case has a valid map as the player and fails one level deeper, on the text counter,
  // so the error must pass through the seat reader.
  it.each([
    ["a non-map player", { player: "p1" }],
    ["a text order number", { orderNumber: "1" }],
    ["a nested player of the wrong kind", { player: { gamesCount: "3" } }],
  ])("fails on %s", (_, map) => {
    expect(() => PlayerInPlayableJson.fromJson(map)).toThrow(JsonFormatError);
  });
});
