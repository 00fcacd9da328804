/*
 * Pins the pure functions that turn the friend holder's lists into what the drawer and its icon
 * show. One shared friend list runs through the grouping, the icon count and the waiting total, so
 * the differences between the three rules show up on the same entries. The remaining cases cover
 * the presence texts and colours, the ownership of chat lines and the name put on an invitation.
 */
import { describe, expect, it } from "vitest";
import { ChatInfo, ChatMessage } from "../../../entity/dto/chat-event";
import { FriendInfo } from "../../../entity/dto/friend-info";
import { Lobby } from "../../../entity/dto/lobby";
import { PlayerInLobby } from "../../../entity/dto/player-in-lobby";
import { Player } from "../../../entity/player";
import {
  friendGroups,
  iconOnlineCount,
  isOwnLine,
  lobbyOwnerName,
  presenceColor,
  presenceKey,
  waitingTotal,
} from "./friend-drawer-model";

/**
 * The given fields are assigned last and win over the defaults, even when undefined: `{ state:
 * undefined }` really clears the 0, which the "no-state" entry relies on.
 */
function entry(name: string, fields: Partial<FriendInfo> = {}): FriendInfo {
  return Object.assign(
    new FriendInfo(),
    { id: name, playerId: `p-${name}`, displayName: name, state: 0 },
    fields,
  );
}

describe("the friends drawer's groups and counts", () => {
  const friends = [
    entry("online", { state: 1 }),
    entry("lobby", { state: 2, newCount: 2 }),
    entry("offline", { state: 0, newCount: 1 }),
    entry("asks-me", { state: 1, requested: true }),
    entry("i-asked", { state: 3, send: true }),
    entry("no-state", { state: undefined }),
  ];

  it("puts accepted friends by presence, requests apart, and the user's own open requests nowhere", () => {
    const groups = friendGroups(friends);
    expect(groups.online.map((f) => f.id)).toEqual(["online", "lobby"]);
    expect(groups.offline.map((f) => f.id)).toEqual(["offline", "no-state"]);
    expect(groups.requests.map((f) => f.id)).toEqual(["asks-me"]);
  });

  // Three entries count: "online", "lobby" and "i-asked". The last has state 3 and is only left
  // out of the online group because of its `send` mark, while "asks-me" is excluded in both
  // places.
  it("counts on the icon the user's own open requests with a presence, unlike the online group", () => {
    expect(iconOnlineCount(friends)).toBe(3);
  });

  // The 4 is 2 unread of "lobby", 1 unread of "offline" and 1 for the request of "asks-me"; two
  // invitations on top make 6.
  it.each([
    ["nothing loaded", undefined, undefined, 0],
    ["unread lines and one request", friends, undefined, 4],
    ["and two invitations", friends, [new Lobby(), new Lobby()], 6],
  ])("waits for the user: %s", (_case, list, invitations, total) => {
    expect(waitingTotal(list, invitations)).toBe(total);
  });

  it("shows only requests as no friends, with the requests still counted", () => {
    const groups = friendGroups([entry("asks-me", { requested: true })]);
    expect(groups.online.length + groups.offline.length).toBe(0);
    expect(groups.requests).toHaveLength(1);
  });
});

describe("a presence on screen", () => {
  // The 7 stands for a number outside the known presences; like undefined it has to fall to the
  // default branch.
  it.each([
    [0, "onlineArea.friendOffline", "SECONDARY_4_TEXT_COLOR"],
    [1, "onlineArea.friendOnline", "SUCCESS"],
    [2, "onlineArea.friendInLobby", "ACTIVE"],
    [3, "onlineArea.friendInGame", "ACTIVE"],
    [7, "onlineArea.friendOffline", "SECONDARY_4_TEXT_COLOR"],
    [undefined, "onlineArea.friendOffline", "SECONDARY_4_TEXT_COLOR"],
  ])("state %s reads %s in %s", (state, key, color) => {
    expect(presenceKey(state)).toBe(key);
    expect(presenceColor(state)).toBe(color);
  });
});

describe("chat lines and invitations", () => {
  it("knows the user's own lines by the player id, not by a name another player may share", () => {
    const line = (fromPlayerId: string, fromPlayerName: string) =>
      Object.assign(new ChatMessage(), { fromPlayerId, fromPlayerName });
    expect(isOwnLine(line("me", "Olga"), "me")).toBe(true);
    expect(isOwnLine(line("other", "Olga"), "me")).toBe(false);
    // Without a known own id no line may count as own, whoever sent it.
    expect(isOwnLine(line("me", "Olga"), undefined)).toBe(false);
    expect(isOwnLine(new ChatInfo(), "me")).toBe(false);
  });

  it("names an invitation by the lobby's first seat marked as owner", () => {
    const seat = (name: string, owner: boolean) =>
      Object.assign(new PlayerInLobby(), {
        owner,
        player: Object.assign(new Player(), { displayName: name }),
      });
    // Two seats are marked as owner here, so the result also proves that the seat order decides.
    const lobby = Object.assign(new Lobby(), {
      listPlayerInLobby: [seat("Guest", false), seat("Host", true), seat("Second", true)],
    });
    expect(lobbyOwnerName(lobby)).toBe("Host");
    expect(lobbyOwnerName(Object.assign(new Lobby(), { listPlayerInLobby: [seat("Guest", false)] }))).toBe(
      undefined,
    );
  });
});
