/*
 * Checks the texts and seat rows the profile page draws, on entity objects built in memory. The
 * helpers build a player and a game that lists each seat twice: in the game record with its
 * placement, and in the online list with its abort flag. seatRows joins those two lists by player
 * id, so the seat tests vary placement, abort flag, draw mode and id to reach its different
 * results. The figure tests need no seats.
 */
import { describe, expect, it } from "vitest";
import { showTables } from "../../../context/testing/shown-tables";
import { CricketGame } from "../../../entity/cricket-game";
import { OnlineGame } from "../../../entity/dto/online-game";
import { PlayerInOnlineGame } from "../../../entity/dto/player-in-online-game";
import type { Game } from "../../../entity/game";
import { Player } from "../../../entity/player";
import { PlayerInPlayable } from "../../../entity/player-in-playable";
import { X01Game } from "../../../entity/x01-game";
import { abortRateLine, modeName, seatRows, twoDecimalsText } from "./online-profile-model";

function player(id: string, displayName?: string): Player {
  return Object.assign(new Player(), { id, displayName });
}

/** A finished game of the given seats: [player id, placement, aborted]. */
function onlineGame(seats: [string, number | undefined, boolean][], drawMode = false): OnlineGame {
  const game = Object.assign(new X01Game(), {
    state: 1,
    drawMode,
    listPlayerInPlayable: seats.map(([id, placement]) =>
      Object.assign(new PlayerInPlayable(), { player: player(id, id.toUpperCase()), placement }),
    ),
  });
  // The online seats get Player objects of their own with equal ids, so a seat is matched by id
  // and not by object identity.
  return Object.assign(new OnlineGame(), {
    game,
    listPlayerInOnlineGame: seats.map(([id, , aborted]) =>
      Object.assign(new PlayerInOnlineGame(), { player: player(id), aborted }),
    ),
  });
}

describe("the profile's figures", () => {
  it.each([
    [40, 6, "15% (6)"],
    [0, 0, "? (0)"],
    [3, 1, "33% (1)"],
    [undefined, undefined, "? (0)"],
  ])("%s games with %s aborts read %s", (onlineGameCount, onlineGameAbortCount, text) => {
    // 6 of 40 is 15%. Without games the rate reads "?", while a missing abort count still reads 0
    // in the brackets.
    expect(abortRateLine({ onlineGameCount, onlineGameAbortCount })).toBe(text);
  });

  it.each([
    [45.678, "45.68"],
    [60, "60.00"],
    [undefined, "-"],
  ])("an average of %s reads %s", (average, text) => {
    expect(twoDecimalsText(average)).toBe(text);
  });

  it("names the mode by the game record's class, in the shown language", async () => {
    await showTables("en");
    // The empty object passes the type checker through the cast but fails the instanceof test, so
    // it reads "?" just as undefined does.
    expect([new X01Game(), new CricketGame(), {} as Game, undefined].map(modeName)).toEqual([
      "X01",
      "Cricket",
      "?",
      "?",
    ]);
  });
});

describe("the seats of a listed game", () => {
  it("lists placed seats by place and unplaced ones last, marking the shown player", () => {
    // The missing placement of "n" sorts as 1000, so the input order 2, none, 1 becomes 1, 2,
    // none.
    const rows = seatRows(
      onlineGame([
        ["b", 2, false],
        ["n", undefined, false],
        ["a", 1, false],
      ]),
      "a",
    );
    expect(rows.map((row) => [row.name, row.resultKey, row.resultArgs, row.shown])).toEqual([
      ["A", "game.place", [1], true],
      ["B", "game.place", [2], false],
      ["N", "game.placeNotFinished", [], false],
    ]);
  });

  it.each([
    ["nobody aborted", [false, false], ["game.draw", "game.draw"]],
    ["one aborted", [true, false], ["game.aborted", "game.placeNotFinished"]],
  ])("a draw-mode game where %s", (_case, aborted, keys) => {
    // Placements undefined and 0 both count as unplaced, so the two seats keep their order. One
    // abort switches the draw off for the whole game: the other seat then reads as not finished.
    const rows = seatRows(
      onlineGame(
        [
          ["a", undefined, aborted[0]!],
          ["b", 0, aborted[1]!],
        ],
        true,
      ),
      undefined,
    );
    expect(rows.map((row) => row.resultKey)).toEqual(keys);
    expect(rows.map((row) => row.aborted)).toEqual(aborted);
  });

  it("leaves a seat without a display name unnamed and reads a seat without its online seat as unaborted", () => {
    const game = onlineGame([["a", 1, false]]);
    // The online list still holds id "a", so "ghost" finds no online seat there and counts as not
    // aborted. Its placement of 1 is untouched and still decides the result.
    game.game!.listPlayerInPlayable![0]!.player = player("ghost");
    expect(seatRows(game, undefined)).toMatchObject([
      { name: undefined, resultKey: "game.place", aborted: false },
    ]);
  });
});
