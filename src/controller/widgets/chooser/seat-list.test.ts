/*
 * Checks the seat list functions on plain lists, without a controller or a screen. Most numbering
 * cases build seats with given order numbers, change them in place and compare a short text of
 * names and numbers. The bot cases also go through ConversionUtils and BotFactory, to show which
 * names survive being stored and read back.
 */
import { describe, expect, it } from "vitest";
import type { Bot } from "../../../entity/bot";
import { BotFactory } from "../../../entity/bot-factory";
import { Player } from "../../../entity/player";
import type { PlayerInPlayable } from "../../../entity/player-in-playable";
import { X01Game } from "../../../entity/x01-game";
import { ConversionUtils } from "../../../utils/conversion-utils";
import { SeededRandom } from "../../../utils/random";
import {
  appendBot,
  appendSeats,
  botAverage,
  changeBotStrength,
  checkBotName,
  makeBeginner,
  moveSeat,
  newSeat,
  randomizeSeats,
  removeSeat,
  renameBot,
  sortByShownName,
} from "./seat-list";

/**
 * The id is built from the name, so players in one list need different names to be told apart.
 */
function person(name: string | undefined, displayName?: string): Player {
  const player = new Player();
  player.id = `id-${name}`;
  player.name = name;
  player.displayName = displayName;
  return player;
}

/** Seats of the players A, B, C ... with the given order numbers. */
function seatsNumbered(...numbers: number[]): PlayerInPlayable[] {
  return numbers.map((n, i) => newSeat(person(String.fromCharCode(65 + i)), n));
}

/**
 * Shows list order and order numbers together: "B1 C2 A0" means that A sits last but begins.
 */
const view = (seats: readonly PlayerInPlayable[]) =>
  seats.map((seat) => `${seat.player?.name}${seat.orderNumber}`).join(" ");

describe("seat numbering", () => {
  // Marking a beginner counts round from that seat: C gets 0, D 1, then A 2 and B 3. Removing a
  // seat closes the hole in the numbers: without B's 0, A goes from 2 to 1 and C from 1 to 0. A
  // drag changes the places only, and each seat keeps its number.
  it.each<[string, (seats: PlayerInPlayable[]) => void, number[], string]>([
    ["beginner mark on the third of four", (s) => makeBeginner(s, 2), [0, 1, 2, 3], "A2 B3 C0 D1"],
    ["beginner mark on the first", (s) => makeBeginner(s, 0), [2, 0, 1], "A0 B1 C2"],
    ["remove the beginner of three", (s) => removeSeat(s, 0), [0, 1, 2], "B0 C1"],
    ["remove the middle seat", (s) => removeSeat(s, 1), [2, 0, 1], "A1 C0"],
    ["drag the first seat behind the last", (s) => moveSeat(s, 0, 3), [0, 1, 2], "B1 C2 A0"],
    ["drag the last seat to the front", (s) => moveSeat(s, 2, 0), [0, 1, 2], "C2 A0 B1"],
    ["drag a seat onto its own gap", (s) => moveSeat(s, 1, 1), [0, 1, 2], "A0 B1 C2"],
    [
      "add two players after a drag, numbered by the list length",
      (s) => appendSeats(s, [person("X"), person("Y")]),
      [1, 2, 0],
      "A1 B2 C0 X3 Y4",
    ],
    ["add to an empty list", (s) => appendSeats(s, [person("X")]), [], "X0"],
  ])("%s", (_name, change, numbers, expected) => {
    const seats = seatsNumbered(...numbers);
    change(seats);
    expect(view(seats)).toBe(expected);
  });

  // Two bots may share the name Com1; the list lengths 2 and 3 become their numbers.
  it("adds a Com1 bot numbered by the list length", () => {
    const seats = seatsNumbered(1, 0);
    appendBot(seats);
    appendBot(seats);
    expect(seats.map((seat) => [seat.player?.name, seat.orderNumber])).toEqual([
      ["A", 1],
      ["B", 0],
      ["Com1", 2],
      ["Com1", 3],
    ]);
  });

  it.each([1, 7, 99])("random order with seed %i hands out each number once and keeps the seats", (seed) => {
    const seats = seatsNumbered(0, 1, 2, 3, 4);
    const random = new SeededRandom(seed);
    const shuffled = randomizeSeats(seats, () => random);
    // The returned list is sorted by the drawn numbers, hence exactly 0 to 4; the sets below leave
    // the order aside.
    expect(shuffled.map((seat) => seat.orderNumber)).toEqual([0, 1, 2, 3, 4]);
    expect(new Set(shuffled)).toEqual(new Set(seats));
  });

  it("the remembered text keeps the numbers from before the shuffle", () => {
    const seats = seatsNumbered(0, 1, 2);
    const remembered = ConversionUtils.getSaveStrFromListPlayerInPlayable(seats);
    // This source always draws the highest number allowed, which turns 0, 1, 2 into 2, 1, 0. The
    // seats passed in are renumbered themselves, so text made afterwards would hold the drawn
    // numbers.
    randomizeSeats(seats, () => ({ nextInt: (max) => max - 1, nextDouble: () => 0, nextBool: () => false }));
    expect(remembered).toBe("id-A#0;id-B#1;id-C#2");
    expect(view(seats)).toBe("A2 B1 C0");
  });
});

describe("bots", () => {
  // At the limits 1 and 12 a further step gives undefined, and the controller then keeps the bot
  // it has.
  it.each<[number, -1 | 1, number | undefined]>([
    [1, -1, undefined],
    [1, 1, 2],
    [12, 1, undefined],
    [12, -1, 11],
  ])("strength %i stepped by %i gives %s", (strength, step, expected) => {
    const bot = BotFactory.getBotForStrength(strength);
    expect(changeBotStrength(bot, step)?.strength).toBe(expected);
  });

  it("a renamed bot keeps its name through a strength change", () => {
    const bot = BotFactory.getBotForStrength(3);
    renameBot(bot, "Max");
    // The name is part of the id after "_", so a rename changes the id too.
    expect(bot.id).toBe("1111111113_Max");
    const changed = changeBotStrength(bot, 1) as Bot;
    expect([changed.name, changed.id]).toEqual(["Max", "1111111114_Max"]);
  });

  it.each([
    ["Max", "ok"],
    ["", "empty"],
    ["   ", "empty"],
    ["Max#2", "separator"],
    ["a;b", "separator"],
    ["Max_2", "separator"],
  ])("bot name %j is %s", (name, expected) => {
    expect(checkBotName(name)).toBe(expected);
  });

  // ";" parts the seats in the stored text, so this name tears one seat into two pieces. The
  // reader throws, and the controller's load would start with no seats at all.
  it("a refused name would have broken the remembered selection", () => {
    const seats = [newSeat(BotFactory.getBotForStrength(2, "a;b"), 0)];
    const text = ConversionUtils.getSaveStrFromListPlayerInPlayable(seats);
    expect(() => ConversionUtils.getListPlayerInPlayableFromSaveStr(text, [])).toThrow();
  });

  // Reading an id back ends the name at the "_", so only "Max" is left of "Max_2".
  it("a refused name would have been cut when the game is read back", () => {
    const bot = BotFactory.getBotForStrength(2, "Max");
    renameBot(bot, "Max_2");
    expect(BotFactory.getBotForId(bot.id!).name).toBe("Max");
  });

  // Only the start points differ between the cases: 501 and 301 have an average, 701 has none.
  it.each<[number, number, number, boolean]>([
    [501, 1, 0, true],
    [301, 1, 0, true],
    [701, 1, 0, false],
  ])("average line for X01 %i out %i in %i shown: %s", (startPoints, out, checkIn, shown) => {
    const game = new X01Game();
    game.startPoints = startPoints;
    game.checkOutMode = out;
    game.checkInMode = checkIn;
    const average = botAverage(game, BotFactory.getBotForStrength(6));
    expect(average !== undefined).toBe(shown);
    if (shown) expect(average).toBeGreaterThan(0);
  });

  it("no average line outside X01", () => {
    expect(botAverage(undefined, BotFactory.getBotForStrength(6))).toBeUndefined();
  });
});

describe("players by shown name", () => {
  it("sorts by display name, then name, then empty, ignoring case", () => {
    // By plain name "n1" would come before "x"; the display names put Anna ahead of bob.
    const players = [person("zed"), person("n1", "bob"), person(undefined), person("x", "Anna")];
    expect(sortByShownName(players).map((p) => p.displayName ?? p.name ?? "")).toEqual([
      "",
      "Anna",
      "bob",
      "zed",
    ]);
  });
});
