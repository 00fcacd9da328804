/*
 * Pins the JSON form of a player, using a new player for the defaults and one sample with its
 * fields filled for the key order and the round trip. Further cases cover nulls, wrong kinds,
 * unknown keys and a bot passed in place of a player.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../velmar_json/json-able";
import { JsonFormatError } from "../velmar_json/json-format-error";
import { Bot } from "./bot";
import { Player } from "./player";
import { PlayerJson } from "./player-json";

/**
 * Builds a new object on each call, so a copy read back is compared with an independent player.
 * The false flag and the zero abort count are there on purpose: they must survive the trip and not
 * be taken for unset.
 */
function fullPlayer(): Player {
  const p = new Player();
  p.id = "0123456789abcdef0123456789abcdef";
  p.name = "anna";
  p.displayName = "Anna";
  p.password = "secret";
  p.online = true;
  // Date.UTC counts months from 0, so 2 is March; with its 89 milliseconds the date is written as
  // 2021-03-04T05:06:07.089Z.
  p.lastStatisticReset = new Date(Date.UTC(2021, 2, 4, 5, 6, 7, 89));
  p.onlyForHelp = false;
  p.created = new Date(Date.UTC(2020, 0, 1));
  p.syncTimestampGames = "g1";
  p.syncTimestampTournaments = "t1";
  p.syncTimestampTrainings = "tr1";
  p.synced = true;
  p.gamesCount = 4;
  p.tournamentCount = 1;
  p.trainingCount = 2;
  p.onlineGameCount = 10;
  p.onlineGameAbortCount = 0;
  p.onlineGameWins = 6;
  p.x01501DoubleOutAvg = 55.25;
  return p;
}

describe("PlayerJson", () => {
  // The counters start at 0 and `synced` at false, so they are written even for a new player,
  // while fields still undefined leave no key.
  it("writes a new player as type, synced and the three counters only", () => {
    expect(JSON.stringify(PlayerJson.toJson(new Player()))).toBe(
      '{"type":"Player","synced":false,"gamesCount":0,"tournamentCount":0,"trainingCount":0}',
    );
  });

  it("writes every key in declaration order", () => {
    expect(Object.keys(PlayerJson.toJson(fullPlayer()))).toEqual([
      "type",
      "id",
      "name",
      "displayName",
      "password",
      "online",
      "lastStatisticReset",
      "onlyForHelp",
      "created",
      "syncTimestampGames",
      "syncTimestampTournaments",
      "syncTimestampTrainings",
      "synced",
      "gamesCount",
      "tournamentCount",
      "trainingCount",
      "onlineGameCount",
      "onlineGameAbortCount",
      "onlineGameWins",
      "x01501DoubleOutAvg",
    ]);
    expect(PlayerJson.toJson(fullPlayer()).lastStatisticReset).toBe("2021-03-04T05:06:07.089Z");
  });

  it("round-trips every field through JSON text", () => {
    const back = PlayerJson.fromJson(JSON.parse(JSON.stringify(PlayerJson.toJson(fullPlayer()))));
    expect(back).toEqual(fullPlayer());
  });

  // A null counts as an absent key, so `gamesCount` ends as 0 and `synced` as false, not as null
  // or undefined.
  it.each<[string, JsonMap]>([
    ["an empty map", {}],
    ["nulls everywhere", { id: null, online: null, synced: null, gamesCount: null, created: null }],
  ])("reads %s as the defaults", (_, map) => {
    expect(PlayerJson.fromJson(map)).toEqual(new Player());
  });

  // One bad field rejects the whole record, so no half-filled player is returned. The date has the
  // right shape, but February 2021 has 28 days, and it must fail where Date.UTC would roll over to
  // 2 March.
  it.each<[string, JsonMap]>([
    ["a text counter", { gamesCount: "3" }],
    ["a fractional counter", { onlineGameWins: 3.5 }],
    ["a numeric flag", { online: 1 }],
    ["a numeric name", { name: 5 }],
    ["a bad date", { created: "2021-02-30T00:00:00Z" }],
  ])("fails the whole read on %s", (_, map) => {
    expect(() => PlayerJson.fromJson(map)).toThrow(JsonFormatError);
  });

  it("writes a bot as a plain player and never reads a strength", () => {
    const bot = new Bot(7);
    bot.id = "1111111117";
    bot.name = "Bot";
    const map = PlayerJson.toJson(bot);
    expect(map.type).toBe("Player");
    expect(map).not.toHaveProperty("strength");
    // The strength is added by hand because the written map has none; this shows that the reader
    // ignores it even when a map carries one.
    const back = PlayerJson.fromJson({ ...map, strength: 7 });
    expect(back).not.toBeInstanceOf(Bot);
    expect(back).not.toHaveProperty("strength");
    expect(back.id).toBe("1111111117");
  });

  it("ignores unknown keys and writes no password when there is none", () => {
    const back = PlayerJson.fromJson({ name: "x", whatever: [1, 2] });
    expect(back.name).toBe("x");
    expect(PlayerJson.toJson(back)).not.toHaveProperty("password");
  });
});
