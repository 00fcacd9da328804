/*
 * Pins the yes-or-no rules of an online game with small tables: the low-time warning, the request
 * for extra time, the claim of a win and the telling of own chat lines. A helper builds each game
 * from partial seats, and the own player is "p0" throughout, so the first seat is the own one. No
 * processor, queue or timer takes part.
 */
import { describe, expect, it } from "vitest";
import { ChatInfo, ChatMessage } from "../../../entity/dto/chat-event";
import { OnlineGame } from "../../../entity/dto/online-game";
import { PlayerInOnlineGame } from "../../../entity/dto/player-in-online-game";
import { Player } from "../../../entity/player";
import { isOwnLine, mayAskExtraTime, showLowTimeWarning, winClaimable } from "./online-game-model";

function game(locked: boolean | undefined, seats: Partial<PlayerInOnlineGame>[]): OnlineGame {
  return Object.assign(new OnlineGame(), {
    locked,
    listPlayerInOnlineGame: seats.map((part, i) => {
      // Ids follow the position: the first seat is "p0", the second "p1".
      const player = Object.assign(new Player(), { id: `p${i}` });
      return Object.assign(new PlayerInOnlineGame(), { player, ...part });
    }),
  });
}

describe("the low-time banner", () => {
  // The time left is cut to whole seconds before the comparison with 30: 30,900 ms gives 30 and
  // stays quiet, 29,900 ms gives 29 and warns.
  it.each([
    ["30.9 s left on the own turn", true, 30_900, false],
    ["29.9 s left on the own turn", true, 29_900, true],
    ["the deadline passed on the own turn", true, -5_000, true],
    ["5 s left on the opponent's turn", false, 5_000, false],
    ["no deadline", true, undefined, false],
  ])("%s", (_, ownTurn, ms, warns) => {
    expect(showLowTimeWarning(ownTurn, ms)).toBe(warns);
  });
});

describe("what the own seat may do", () => {
  it.each([
    ["a game that is not locked", undefined, false, true],
    ["a locked game, as its leader", true, true, true],
    ["a locked game, as another seat", true, false, false],
  ])("asks for extra time in %s: %s", (_, locked, leader, may) => {
    expect(mayAskExtraTime(game(locked, [{ leader }, {}]), "p0")).toBe(may);
  });

  it.each([
    ["the opponent timed out", [{}, { timeOut: true }], true],
    ["only the own seat timed out", [{ timeOut: true }, {}], false],
  ])("claims the win when %s", (_, seats, claimable) => {
    expect(winClaimable(game(false, seats), "p0")).toBe(claimable);
  });
});

describe("own chat lines", () => {
  // `ChatInfo` is not a `ChatMessage`, so the server line is turned down before an id is compared.
  it.each([
    ["the own id", Object.assign(new ChatMessage(), { fromPlayerId: "p0", fromPlayerName: "x" }), true],
    [
      "the own name under another id",
      Object.assign(new ChatMessage(), { fromPlayerId: "p1", fromPlayerName: "Me" }),
      false,
    ],
    ["a server line", new ChatInfo(), false],
  ])("are told by %s", (_, event, own) => {
    expect(isOwnLine(event, "p0")).toBe(own);
  });
});
