/*
 * Tests the list model in three parts: the seat rows of a tile, the subtitle and the loading of
 * games. The seat and subtitle cases run on objects in memory, while the loading case writes real
 * records through two repositories and reads them back through a store on a test database. Text
 * cases set up i18next themselves, since names such as the unknown player come from the
 * translation tables.
 */
import i18next from "i18next";
import { afterEach, describe, expect, it } from "vitest";
import { withMatch } from "../../../business/testing/scripted-play";
import { playableStoreOn } from "../../../context/store/testing/playable-store-fixture";
import { showTables } from "../../../context/testing/shown-tables";
import { openTestTornelDb } from "../../../dao/testing/test-tornel-db";
import type { TornelDb } from "../../../dao/tornel-db";
import { Bot } from "../../../entity/bot";
import { CheckMode } from "../../../entity/check-mode";
import { CricketGame } from "../../../entity/cricket-game";
import type { PlayerInPlayable } from "../../../entity/player-in-playable";
import { X01Game } from "../../../entity/x01-game";
import { CricketGameRepository } from "../../../repository/cricket-game-repository";
import { X01GameRepository } from "../../../repository/x01-game-repository";
import { listSubtitle, loadGames, seatRows } from "./game-list-model";

/**
 * Uses `name` for the id and both name fields, so `seatName` finds a display name and two calls
 * with the same name give bots that can't be told apart by it.
 */
function bot(name: string, strength: number): Bot {
  const player = new Bot(strength);
  player.id = name;
  player.name = name;
  player.displayName = name;
  return player;
}

/**
 * Makes one seat per entry, in seat order: `placements[i]` goes to "Player i".
 */
function gameWith(placements: (number | undefined)[], drawMode = false) {
  const game = withMatch(new X01Game(), placements.length, { drawMode });
  game.listPlayerInPlayable?.forEach((seat, i) => {
    seat.placement = placements[i];
    // Copies the name into the display name, which `seatName` prefers; the case that clears it
    // again then shows the fallback to `name`.
    if (seat.player) seat.player.displayName = seat.player.name;
  });
  return game;
}

describe("seat rows of a tile", () => {
  it("lists placed seats by place and unplaced ones (none or 0) after them", () => {
    // Unplaced seats sort as 1000, so the keys are 1000, 2, 1000, 1 and the order is seats 3, 1,
    // 0, 2. Seats 0 and 2 tie and keep their seat order because the sort is stable.
    const rows = seatRows(gameWith([undefined, 2, 0, 1]));
    expect(rows.map((row) => [row.name, row.placementKey, row.placement, row.placementColor])).toEqual([
      ["Player 3", "game.place", 1, "GOLD"],
      ["Player 1", "game.place", 2, "SILVER"],
      ["Player 0", "game.placeNotFinished", undefined, "SECONDARY_4_TEXT_COLOR"],
      ["Player 2", "game.placeNotFinished", undefined, "SECONDARY_4_TEXT_COLOR"],
    ]);
  });

  it("numbers two bots of one name in seat order, whatever their places", async () => {
    // The keys contain dots and are stored flat, so i18next must not split them into nested
    // lookups.
    await i18next.init({
      lng: "en",
      keySeparator: false,
      nsSeparator: false,
      resources: { en: { translation: { "game.seatNumber": "{{0}} #{{1}}" } } },
    });
    const game = gameWith([2, 1, undefined]);
    const seats = game.listPlayerInPlayable!;
    // A bot name starting with "Com" gets no strength suffix, so both seats are plain "Com1" and
    // need numbering. Numbers are given before sorting: seat 0 is #1, seat 2 is #2.
    seats[0]!.player = bot("Com1", 1);
    seats[2]!.player = bot("Com1", 1);
    expect(seatRows(game).map((row) => row.name)).toEqual(["Player 1", "Com1 #1", "Com1 #2"]);
  });

  it("shows a draw for every unplaced seat of a game in draw mode", () => {
    expect(seatRows(gameWith([undefined, 0], true)).map((row) => row.placementKey)).toEqual([
      "game.draw",
      "game.draw",
    ]);
  });

  // Each case starts from a single placed seat and changes one thing about it. "Robo" becomes
  // "Robo(7)" because it doesn't start with "Com"; a missing player and a removed seat are both
  // faded, but the removed one keeps its name.
  it.each<[string, (seat: PlayerInPlayable) => void, string, boolean, boolean]>([
    ["a bot named Com", (seat) => (seat.player = bot("Com 7", 7)), "Com 7", true, false],
    ["a bot with a name of its own", (seat) => (seat.player = bot("Robo", 7)), "Robo(7)", true, false],
    ["a seat without a player", (seat) => (seat.player = undefined), "Unbekannter Spieler", false, true],
    ["a removed seat", (seat) => (seat.deleted = true), "Player 0", false, true],
    [
      "a player without a display name",
      (seat) => {
        if (seat.player) seat.player.displayName = undefined;
      },
      "Player 0",
      false,
      false,
    ],
  ])("names %s, in German", async (_case, change, name, isBot, faded) => {
    // The expected "Unbekannter Spieler" comes from the German table, so it has to be loaded
    // before the rows are built.
    await showTables("de");
    const game = gameWith([1]);
    const seat = game.listPlayerInPlayable?.[0];
    if (seat === undefined) throw new Error("no seat");
    change(seat);
    expect(seatRows(game)[0]).toMatchObject({ name, bot: isBot, faded });
  });
});

describe("subtitle", () => {
  it.each<[number, boolean, string, number[]]>([
    [25, true, "gameList.subTitleLast", [20, 25]],
    [20, true, "gameList.subTitleLast", [20, 20]],
    [3, true, "gameList.subTitleLast", [3, 3]],
    [25, false, "gameList.subTitleAll", [25]],
  ])("%i games, last 20 %s", (count, last20, key, args) => {
    // With 25 games the limited subtitle gets min(25, 20) = 20 and 25; with 3 games it gets 3 and
    // 3.
    expect(listSubtitle(count, last20)).toEqual({ key, args });
  });
});

describe("loading the list", () => {
  let db: TornelDb | undefined;
  // Runs after a failed test too; `db` is still undefined if opening the database was what failed.
  afterEach(async () => {
    await db?.close();
    db = undefined;
  });

  it("gives the twenty newest over every mode, or all, and never deleted games or templates", async () => {
    db = (await openTestTornelDb()).db;
    // A const keeps its non-undefined type inside the callback below, which the reassignable `db`
    // would not.
    const opened = db;
    // Days past the month's end roll over: `day(40)` is 10 February 2026.
    const day = (n: number) => new Date(Date.UTC(2026, 0, 1 + n));
    await opened.tc(async (connection) => {
      for (let n = 0; n < 25; n++) {
        const match = { id: `g${n}`, played: day(n), state: 1 };
        // Odd numbers become Cricket games and even ones X01, so neighbouring days sit in
        // different modes and the newest twenty can only come out right if the modes are merged by
        // date.
        if (n % 2 === 1) {
          await new CricketGameRepository(connection).insertDeep(withMatch(new CricketGame(), 0, match));
          continue;
        }
        const x01 = Object.assign(withMatch(new X01Game(), 0, match), {
          startPoints: 301,
          checkInMode: CheckMode.STRAIGHT,
          checkOutMode: CheckMode.DOUBLE,
        });
        await new X01GameRepository(connection).insertDeep(x01);
      }
      // This game and the template are dated after `g24`, so either would head the list if it were
      // not filtered out.
      const deleted = withMatch(new X01Game(), 0, { id: "deleted", played: day(40), deleted: true });
      const template = withMatch(new X01Game(), 0, {
        id: "template",
        played: day(41),
        tournamentGameIdx: -2,
      });
      await new X01GameRepository(connection).insertDeep(deleted);
      await new X01GameRepository(connection).insertDeep(template);
    });
    const last = await loadGames(playableStoreOn(opened), true);
    // Expects `g24` down to `g5`, which checks the order as well as the count.
    expect(last.map((game) => game.id)).toEqual(Array.from({ length: 20 }, (_, i) => `g${24 - i}`));
    expect(await loadGames(playableStoreOn(opened), false)).toHaveLength(25);
  });
});
