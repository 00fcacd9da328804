/*
 * Tests the online area's text helpers, the countdown of the community dialog and
 * OnlineAreaController. The controller runs over fake ports that record what it opens, sends and
 * removes. List and chat loads stay pending until a test settles them, which lets a test choose
 * the order of answers, events and closings. After settling an answer a test awaits settle()
 * before it looks at the snapshot or the opened screens.
 */
import { describe, expect, it } from "vitest";
import { ChatInfo, ChatMessage } from "../../../entity/dto/chat-event";
import { ErrorCode } from "../../../entity/dto/error-response";
import { Lobby } from "../../../entity/dto/lobby";
import { LobbyListResponse } from "../../../entity/dto/lobby-list-response";
import { OnlineGame } from "../../../entity/dto/online-game";
import type { EventListener } from "../../../service/websocket/event-listener";
import {
  type AreaPorts,
  abortRateText,
  averageText,
  communityCountStep,
  OnlineAreaController,
  onlineCounts,
  shownNotice,
} from "./online-area-model";

const SERVER_NOW = new Date("2026-12-27T11:00:00Z");

/**
 * The defaults form a usable answer: listLobbies has to be an array or the controller treats the
 * load as failed. Neither a game nor a lobby is named, so applying it opens nothing.
 */
function list(fields: Partial<LobbyListResponse> = {}): LobbyListResponse {
  return Object.assign(new LobbyListResponse(), {
    listLobbies: [],
    playerOnline: 4,
    gameCount: 1,
    ...fields,
  });
}

function line(fields: Partial<ChatMessage>): ChatMessage {
  return Object.assign(new ChatMessage(), fields);
}

function lobby(id: string): Lobby {
  return Object.assign(new Lobby(), { id });
}

/** A deferred answer a test resolves or rejects when it wants. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before deferred()
  // returns; the "!" tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The area over a fake server whose answers the test hands out one by one. */
function area() {
  // Each load adds one entry here and one to chatAnswers, so index 0 belongs to the load
  // activate() starts and index 1 to the next one.
  const lobbyAnswers: ReturnType<typeof deferred<LobbyListResponse>>[] = [];
  const chatAnswers: ReturnType<typeof deferred<ChatMessage[]>>[] = [];
  const opened: string[] = [];
  // Holds the closed callbacks of the opened screens; calling one plays the player's return to the
  // area.
  const closers: (() => void)[] = [];
  const sent: ChatMessage[] = [];
  const removed: Lobby[] = [];
  let listener: EventListener | undefined;
  let sendFails = false;
  // The controller compares sessions by object identity, so newLogin() has to put a new object
  // here rather than change the number in this one.
  let session = { login: 1 };
  // Curried so that openNewLobby can take the inner function directly, while openGame and
  // openLobby first build their label from the id.
  const open = (what: string) => (closed: () => void) => {
    opened.push(what);
    closers.push(closed);
  };
  const ports: AreaPorts = {
    lobbyList: () => {
      const answer = deferred<LobbyListResponse>();
      lobbyAnswers.push(answer);
      return answer.promise;
    },
    chat: () => {
      const answer = deferred<ChatMessage[]>();
      chatAnswers.push(answer);
      return answer.promise;
    },
    send: async (message) => {
      if (sendFails) throw new Error("offline");
      sent.push(message);
    },
    join: async (joined) => {
      if (joined.id === "gone") throw new Error("gone");
      // The answer gets an id of its own, so a test can tell the joined lobby the server returned
      // from the listed one passed in.
      return lobby(`${joined.id}-joined`);
    },
    joinPrivate: async (code) => {
      if (code === "OFF") throw new Error("offline");
      if (code !== "ABCD") throw new Error("no such code");
      return lobby("private");
    },
    decline: async () => undefined,
    removeInvitation: (invitation) => void removed.push(invitation),
    addEventListener: (added) => {
      listener = added;
    },
    removeEventListener: () => {
      listener = undefined;
    },
    now: () => SERVER_NOW,
    session: () => session,
    ownPlayer: () => ({ id: "me", displayName: "Anna", chatColor: "#fff44336" }),
    loadFailed: async (failure) => ({ key: "global.unknownError", arg: (failure as Error).message }),
    // Only the wrong code counts as a refusal by the server; "offline" gives undefined and so
    // takes the general failure path.
    refusalCode: (failure) =>
      (failure as Error).message === "no such code" ? ErrorCode.UNKNOWN_RECORD : undefined,
    serverRestarting: () => void opened.push("restart"),
    openGame: (game, closed) => open(`game ${game.id}`)(closed),
    openLobby: (shown, closed) => open(`lobby ${shown.id}`)(closed),
    openNewLobby: open("new lobby"),
  };
  const controller = new OnlineAreaController(ports);
  return {
    controller,
    lobbyAnswers,
    chatAnswers,
    opened,
    closers,
    sent,
    removed,
    // A function rather than a value, because the listener changes with activation. The "!" hides
    // that it is undefined before activate() and after leaving.
    event: () => listener!,
    failSends: () => {
      sendFails = true;
    },
    newLogin: () => {
      session = { login: 2 };
    },
  };
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, including the chained
 * ones that turn a failure into its message.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the area's texts", () => {
  // Two players count for each game: 37 online with 5 games give 2 * 5 = 10 in games and 37 - 10 =
  // 27 outside. Missing numbers count as 0.
  it.each([
    [37, 5, [27, 10]],
    [2, 0, [2, 0]],
    [undefined, undefined, [0, 0]],
  ])("%s players online and %s games give the sub-title's %j", (playerOnline, gameCount, counts) => {
    expect(onlineCounts(list({ playerOnline, gameCount }))).toEqual(counts);
  });

  it.each([
    [undefined, undefined],
    ["", undefined],
    ["null", undefined],
    ["Maintenance at 22:00", "Maintenance at 22:00"],
  ])("the notice %j shows %j", (notification, shown) => {
    expect(shownNotice(list({ notification }))).toBe(shown);
  });

  // 3 aborts in 20 games are 15 percent, and 1 in 3 is rounded from 33.3 to 33. Zero or unknown
  // games give "?" instead of a division.
  it.each([
    [20, 3, "15%"],
    [3, 1, "33%"],
    [0, 0, "?"],
    [undefined, 2, "?"],
  ])("%s online games with %s aborts: abort rate %s", (games, aborts, text) => {
    expect(abortRateText(games, aborts)).toBe(text);
  });

  it.each([
    [0, "?"],
    [undefined, "?"],
    [54.5, "55"],
    [61.2, "61"],
  ])("the average %s reads %s", (average, text) => {
    expect(averageText(average)).toBe(text);
  });
});

describe("the community dialog's count", () => {
  // A missing count starts at 1 and drops to 0 at once, so opening 1 shows and stores 15. Openings
  // 2 to 16 count that down to 0 again, and so do 17 to 31.
  it("shows at the first opening, then at every fifteenth", () => {
    let stored: number | undefined;
    const shownAt: number[] = [];
    for (let opening = 1; opening <= 31; opening++) {
      const step = communityCountStep(stored);
      stored = step.store;
      if (step.show) shownAt.push(opening);
    }
    expect(shownAt).toEqual([1, 16, 31]);
  });

  // Negative values only move away from 0, the one value that shows the dialog.
  it.each([
    [-1, -2],
    [-2, -3],
  ])("after 'never' the stored %s becomes %s and nothing shows", (stored, next) => {
    expect(communityCountStep(stored)).toEqual({ store: next, show: false });
  });
});

describe("loading the area", () => {
  it("drops an answer older than the newest-started load", async () => {
    const a = area();
    a.controller.activate();
    a.controller.load();
    // The second load is answered before the first, so the late 3 must not replace the 9. The chat
    // is answered in starting order instead: its older answer is dropped although the newer one is
    // still pending.
    a.lobbyAnswers[1]!.resolve(list({ playerOnline: 9 }));
    await settle();
    a.lobbyAnswers[0]!.resolve(list({ playerOnline: 3 }));
    a.chatAnswers[0]!.resolve([line({ message: "old" })]);
    a.chatAnswers[1]!.resolve([line({ message: "new" })]);
    await settle();
    expect(a.controller.snapshot.lobbies?.playerOnline).toBe(9);
    expect(a.controller.snapshot.chat?.map((entry) => entry.message)).toEqual(["new"]);
  });

  it("takes the player into a named game and lobby once, the lobby last, and again after they close", async () => {
    const a = area();
    a.controller.activate();
    const both = list({
      onlineGame: Object.assign(new OnlineGame(), { id: "g1" }),
      lobby: lobby("l1"),
    });
    a.lobbyAnswers[0]!.resolve(both);
    await settle();
    // Automatic opening is checked once per answer, so the lobby still follows the game although
    // opening the game has already switched it off for later answers.
    expect(a.opened).toEqual(["game g1", "lobby l1"]);
    a.event().onLobbyListChanged!();
    a.lobbyAnswers[1]!.resolve(both);
    await settle();
    expect(a.opened).toHaveLength(2);
    // Each closed callback switches automatic opening back on; without this the reconnect's answer
    // would update the list but open nothing.
    for (const close of a.closers) close();
    a.event().onReconnected!();
    a.lobbyAnswers[2]!.resolve(list({ lobby: lobby("l2") }));
    await settle();
    expect(a.opened.at(-1)).toBe("lobby l2");
  });

  it.each([
    ["a running game", list({ onlineGame: Object.assign(new OnlineGame(), { id: "g1" }) })],
    ["an open lobby", list({ lobby: lobby("l1") })],
  ])("an answer that comes after the area closed opens nothing for %s", async (_label, answer) => {
    const a = area();
    const leave = a.controller.activate();
    leave();
    // Leaving starts no newer load, so this answer still counts as the latest one; only the check
    // for an active area keeps the screen from opening.
    a.lobbyAnswers[0]!.resolve(answer);
    await settle();
    expect(a.opened).toEqual([]);
    expect(a.event()).toBeUndefined();
  });

  it("an area left under a log-off opens nothing for the session of the next login", async () => {
    const old = area();
    old.controller.activate();
    old.lobbyAnswers[0]!.resolve(list());
    await settle();
    // The area stays active and its listener stays attached, so the changed session object is all
    // that holds back the lobby in the next answer.
    old.newLogin();
    old.event().onLobbyListChanged!();
    old.lobbyAnswers[1]!.resolve(list({ lobby: lobby("new") }));
    await settle();
    expect(old.opened).toEqual([]);
  });

  it.each([
    [
      "a failed request",
      (a: ReturnType<typeof area>) => a.lobbyAnswers[0]!.reject(new Error("timeout")),
      "timeout",
    ],
    [
      "a list without its lobbies",
      (a: ReturnType<typeof area>) => a.lobbyAnswers[0]!.resolve(list({ listLobbies: undefined })),
      "The server's lobby list cannot be shown",
    ],
  ])("shows the error state after %s and loads again on retry", async (_label, fail, arg) => {
    const a = area();
    a.controller.activate();
    fail(a);
    // The chat's answer does not hide the failure of the lobby list.
    a.chatAnswers[0]!.resolve([]);
    await settle();
    expect(a.controller.snapshot.loadError).toEqual({ key: "global.unknownError", arg });
    expect(a.controller.snapshot.lobbies).toBeUndefined();
    // A retry starts both loads anew. The message goes once the lobby list is applied, since a
    // usable answer clears the failure of its own list only.
    a.controller.load();
    a.lobbyAnswers[1]!.resolve(list());
    a.chatAnswers[1]!.resolve([]);
    await settle();
    expect(a.controller.snapshot.loadError).toBeUndefined();
    expect(a.controller.snapshot.lobbies?.listLobbies).toEqual([]);
  });
});

describe("the area's events", () => {
  it("drops online counts before the first list and applies them after", async () => {
    const a = area();
    a.controller.activate();
    // Counts are merged into an existing list, so before the first one there is nothing to merge
    // into and 10 and 2 are lost.
    a.event().onOnlineCounts!(10, 2);
    expect(a.controller.snapshot.lobbies).toBeUndefined();
    a.lobbyAnswers[0]!.resolve(list());
    await settle();
    a.event().onOnlineCounts!(37, 5);
    expect(onlineCounts(a.controller.snapshot.lobbies!)).toEqual([27, 10]);
  });

  it("adds players' chat lines once the chat is there, and nothing else", async () => {
    const a = area();
    a.controller.activate();
    a.event().onNewMessage!(line({ message: "too early" }));
    a.chatAnswers[0]!.resolve([]);
    await settle();
    // ChatInfo is not a ChatMessage, so this event is dropped even though the chat has loaded by
    // now.
    a.event().onNewMessage!(Object.assign(new ChatInfo(), { messageTranslateId: "x" }));
    a.event().onNewMessage!(line({ message: "hi" }));
    expect(a.controller.snapshot.chat?.map((entry) => entry.message)).toEqual(["hi"]);
  });
});

describe("the community chat", () => {
  // Gives an area whose chat has come, as send() refuses without one. The lobby list stays
  // pending, and the one line is from another player.
  async function loaded() {
    const a = area();
    a.controller.activate();
    a.chatAnswers[0]!.resolve([line({ fromPlayerId: "other", message: "hello" })]);
    await settle();
    return a;
  }

  it("sends a line stamped with the server's clock and adds it once accepted", async () => {
    const a = await loaded();
    expect(await a.controller.send("Hi all")).toBe(true);
    expect(a.sent).toHaveLength(1);
    expect(a.sent[0]).toMatchObject({
      timestamp: SERVER_NOW,
      fromPlayerName: "Anna",
      fromColor: "#fff44336",
      message: "Hi all",
    });
    // The very object that was sent is appended, without waiting for the server to echo it.
    // Ownership then follows from the sender id "me".
    expect(a.controller.snapshot.chat?.at(-1)).toBe(a.sent[0]);
    expect(a.controller.isOwn(a.controller.snapshot.chat!.at(-1)!)).toBe(true);
    expect(a.controller.isOwn(a.controller.snapshot.chat![0]!)).toBe(false);
  });

  it.each([
    ["an empty line", "", false],
    ["blanks only", "   ", false],
  ])("sends nothing for %s", async (_label, text) => {
    const a = await loaded();
    expect(await a.controller.send(text)).toBe(false);
    expect(a.sent).toEqual([]);
  });

  it("adds nothing after a failed send and takes input again", async () => {
    const a = await loaded();
    a.failSends();
    expect(await a.controller.send("lost")).toBe(false);
    expect(a.controller.snapshot.chat).toHaveLength(1);
    // The flag has to fall after a failure too, because send() refuses any text while it is set.
    expect(a.controller.snapshot.sending).toBe(false);
  });

  it("sends nothing before the chat has come", async () => {
    const a = area();
    a.controller.activate();
    expect(await a.controller.send("early")).toBe(false);
    expect(a.sent).toEqual([]);
  });
});

describe("joining", () => {
  it.each([
    [
      "a listed lobby",
      (a: ReturnType<typeof area>) => a.controller.join(lobby("l3")),
      ["lobby l3-joined"],
      [],
    ],
    ["a lobby that is gone", (a: ReturnType<typeof area>) => a.controller.join(lobby("gone")), [], []],
    [
      "an accepted invitation",
      (a: ReturnType<typeof area>) => a.controller.join(lobby("l4"), true),
      ["lobby l4-joined"],
      ["l4"],
    ],
    ["a declined invitation", (a: ReturnType<typeof area>) => a.controller.decline(lobby("l5")), [], ["l5"]],
  ])("%s", async (_label, act, opened, removed) => {
    // The controller is not activated here, so no list load runs and the openings come from the
    // call under test alone.
    const a = area();
    await act(a);
    expect(a.opened).toEqual(opened);
    // The invitation is removed by the lobby passed in, hence "l4" and not the joined "l4-joined".
    expect(a.removed.map((entry) => entry.id)).toEqual(removed);
  });

  // An unknown code gets the dialog's own message, while "OFF" is no refusal and carries the
  // message loadFailed() builds. Undefined means the join succeeded.
  it.each([
    ["ABCD", undefined, ["lobby private"]],
    ["WXYZ", { key: "onlineArea.joinDiaWrongCode" }, []],
    ["OFF", { key: "global.unknownError", arg: "offline" }, []],
  ])("a closed lobby by the code %s: message %j", async (code, message, opened) => {
    const a = area();
    expect(await a.controller.joinPrivate(code)).toEqual(message);
    expect(a.opened).toEqual(opened);
  });

  it("opens nothing by itself while a lobby it opened is open", async () => {
    const a = area();
    a.controller.activate();
    // Creating a lobby switches automatic opening off before the list arrives. The new lobby
    // screen is never closed here, so the named lobby "mine" is not opened over it.
    a.controller.createLobby();
    a.lobbyAnswers[0]!.resolve(list({ lobby: lobby("mine") }));
    await settle();
    expect(a.opened).toEqual(["new lobby"]);
  });
});
