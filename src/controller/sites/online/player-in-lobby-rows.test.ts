/*
 * Checks how lobby seats become rows and how a player's figures become texts. One set of seven
 * seats, covering the different statuses and the two reasons for leaving a seat out, is read first
 * as the owner and then as a guest. What differs between the two is therefore down to the own id.
 */
import { describe, expect, it } from "vitest";
import { PlayerInLobby } from "../../../entity/dto/player-in-lobby";
import { Player } from "../../../entity/player";
import { abortRateText, averageText, seatRows } from "./player-in-lobby-rows";

/**
 * Flags go on the seat and figures on its player. The name is the id in capitals, so rows can be
 * told apart by name.
 */
function seat(id: string, flags: Partial<PlayerInLobby> = {}, figures: Partial<Player> = {}): PlayerInLobby {
  const player = Object.assign(new Player(), { id, displayName: id.toUpperCase() }, figures);
  return Object.assign(new PlayerInLobby(), { player }, flags);
}

describe("a seat's online figures", () => {
  it.each<[Partial<Player>, string]>([
    [{}, "?"],
    [{ onlineGameCount: 0, onlineGameAbortCount: 0 }, "?"],
    [{ onlineGameCount: 3, onlineGameAbortCount: 1 }, "33%"],
    [{ onlineGameCount: 8, onlineGameAbortCount: 1 }, "13%"],
    [{ onlineGameCount: 200, onlineGameAbortCount: 1 }, "1%"],
    [{ onlineGameCount: 4, onlineGameAbortCount: 4 }, "100%"],
  ])("abort rate of %o is %s", (figures, text) => {
    // Halves round up: 1 of 8 is 12.5 and reads 13%, and 1 of 200 is 0.5 and reads 1%.
    expect(abortRateText(Object.assign(new Player(), figures))).toBe(text);
  });

  it.each<[number | undefined, string]>([
    [undefined, "?"],
    [0, "?"],
    [45.5, "46"],
    [45.49, "45"],
    [101.2, "101"],
  ])("average %s shows %s", (average, text) => {
    // An average of 0 counts as none, just like undefined.
    expect(averageText(Object.assign(new Player(), { x01501DoubleOutAvg: average }))).toBe(text);
  });
});

describe("the seat rows", () => {
  const seats = [
    seat("owner", { owner: true }, { onlineGameWins: 2, onlineGameCount: 5 }),
    seat("ready", { ready: true }),
    seat("waiting"),
    seat("invited", { onlyInvited: true }),
    seat("declined", { onlyInvited: true, invitationDeclined: true }),
    seat("rejoined", { invitationDeclined: true }),
    seat("kicked", { kicked: true }),
  ];

  it("the owner sees every seat but a declined invitation and a removed player, and may remove all but himself", () => {
    // Five of the seven seats remain. "rejoined" has a declined invitation too, but is no longer
    // only invited, so it stays.
    const rows = seatRows(seats, "owner");
    expect(rows.map((row) => [row.name, row.status, row.own, row.removable])).toEqual([
      ["OWNER", "owner", true, false],
      ["READY", "ready", false, true],
      ["WAITING", "notReady", false, true],
      ["INVITED", "invited", false, true],
      ["REJOINED", "notReady", false, true],
    ]);
    // Five games with no abort count read as 0%, not as unknown.
    expect(rows[0]!.figures).toEqual({ winsAndGames: "2/5", abortRate: "0%", average: "?" });
    expect(rows[1]!.figures?.winsAndGames).toBe("0/0");
    // The invited seat does have a player; its figures are held back because it is only invited.
    expect(rows[3]!.figures).toBeUndefined();
  });

  it("a guest may remove nobody; only his own name is bold", () => {
    const rows = seatRows(seats, "ready");
    expect(rows.some((row) => row.removable)).toBe(false);
    expect(rows.filter((row) => row.own).map((row) => row.name)).toEqual(["READY"]);
  });
});
