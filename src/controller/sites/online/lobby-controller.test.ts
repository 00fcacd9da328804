/*
 * Checks how the lobby controller turns server answers, announcements, timer ticks and user
 * actions into snapshots and calls on its ports. A test builds a lobby from seats, opens a
 * controller on a fresh set of fake ports, then calls a controller method or fires a registered
 * listener. Server answers are promises that the test can settle in an order of its choosing, so
 * overlapping loads can be replayed exactly. The results are read from the controller's snapshot
 * and from the fake's log of calls and effects. The rules for the start button are plain functions
 * and are tested without a controller.
 */
import { describe, expect, it } from "vitest";
import { ChatInfo, ChatMessage } from "../../../entity/dto/chat-event";
import { Lobby, LobbyState } from "../../../entity/dto/lobby";
import { OnlineGame } from "../../../entity/dto/online-game";
import { PlayerInLobby } from "../../../entity/dto/player-in-lobby";
import { Player } from "../../../entity/player";
import { X01Game } from "../../../entity/x01-game";
import type { EventListener } from "../../../service/websocket/event-listener";
import { allReady, LobbyController, type LobbyPorts, startBlock } from "./lobby-controller";

/**
 * The fixed present for the tests: the fake clock returns it, so it is also the controller's
 * opening time, and time-outs and chat lines are set as offsets from it. Months count from zero in
 * `Date.UTC`, so 11 is December.
 */
const OPENED = new Date(Date.UTC(2026, 11, 27, 12, 0, 0));

function seat(id: string, flags: Partial<PlayerInLobby> = {}): PlayerInLobby {
  const player = new Player();
  player.id = id;
  player.displayName = id.toUpperCase();
  return Object.assign(new PlayerInLobby(), { player }, flags);
}

/**
 * `fields` is merged last, and `Object.assign` also copies properties whose value is undefined.
 * Passing `{ configuration: undefined }` therefore really removes the default game, which the
 * tests for unusable lobbies depend on.
 */
function lobbyOf(seats: PlayerInLobby[], fields: Partial<Lobby> = {}): Lobby {
  return Object.assign(
    new Lobby(),
    {
      id: "l1",
      configuration: new X01Game(),
      listPlayerInLobby: seats,
      listMessages: [],
      timeoutTimestamp: new Date(OPENED.getTime() + 60_000),
    },
    fields,
  );
}

/** A promise the test settles by hand, to order answers. */
function deferred<T>() {
  // The `!` is sound because a promise runs its executor synchronously: both functions are
  // assigned before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Stands in for the server, clock, timer and screen. Calls, sounds, toasts, the timer's stop and
 * the closing share one log, so a test can check their order against each other; opened games and
 * listeners are kept in lists of their own.
 */
class Fake {
  readonly listeners: EventListener[] = [];
  readonly log: string[] = [];
  readonly games: OnlineGame[] = [];
  /** Answers of `get`, in the order the loads ask for them. */
  readonly gets: Array<ReturnType<typeof deferred<Lobby>>> = [];
  /**
   * A test that makes a lobby-answering call other than `get` must replace this first. An
   * undefined answer makes the controller throw while judging it, and that shows up as a failed
   * call.
   */
  answer: (name: string, args: unknown[]) => Promise<unknown> = async () => undefined;
  tick: () => void = () => {};

  readonly ports: LobbyPorts = {
    calls: new Proxy({} as LobbyPorts["calls"], {
      // The proxy makes a recording function for whichever call name is read, so the fake needs no
      // method per call. `get` is special: each load gets its own pending promise, and the second
      // load is settled through `gets[1]`, whatever happened to the first.
      get:
        (_target, name: string) =>
        (...args: unknown[]) => {
          this.log.push(name);
          if (name === "get") {
            const answer = deferred<Lobby>();
            this.gets.push(answer);
            return answer.promise;
          }
          return this.answer(name, args);
        },
    }),
    me: { id: "me", displayName: "ME", chatColor: "#ff00897b" },
    now: () => OPENED,
    countdown: (moment) => `${(moment.getTime() - OPENED.getTime()) / 1000}s`,
    events: {
      add: (listener) => this.listeners.push(listener),
      // `>>> 0` turns the -1 of an unknown listener into 4294967295, a start beyond the end, so
      // nothing is removed. A plain -1 would make `splice` drop the last listener instead. This
      // matters because the controller removes its listener on entering a game and again on
      // deactivation.
      remove: (listener) => this.listeners.splice(this.listeners.indexOf(listener) >>> 0, 1),
    },
    // No real timer runs: the callback is kept and the test fires it through `fake.tick()`, so the
    // interval is ignored.
    every: (_ms, tick) => {
      this.tick = tick;
      return () => this.log.push("timer stopped");
    },
    joinSound: () => this.log.push("join sound"),
    toast: (key, ...args) => this.log.push(`toast ${key} ${args.join(",")}`),
    failures: { keyOf: async (_failure, _page, action) => `failed ${action}` },
    openGame: (game) => this.games.push(game),
    close: () => this.log.push("closed"),
  };
}

/**
 * The constructor already judges the given lobby, so the first snapshot is complete before
 * `activate` adds the listener and starts the timer. `listeners[0]` exists only after activation.
 */
function opened(lobby: Lobby) {
  const fake = new Fake();
  const controller = new LobbyController(lobby, fake.ports);
  const leave = controller.activate();
  return { fake, controller, leave };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, including the second wait
 * a failure needs while its message key is looked up. Checking the snapshot without this would see
 * the state before the answer.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the lobby's start button", () => {
  // Columns: case, seats, `allReady`, `startBlock`. The owner alone passes `allReady`, since his
  // own seat is skipped, but 1 seat is fewer than 2, hence `lobby.minPlayer`. Only kicked seats
  // are left out, so a declined invitation still counts as an unready seat and blocks the start.
  it.each<[string, PlayerInLobby[], boolean, string | undefined]>([
    ["the owner alone", [seat("me", { owner: true })], true, "lobby.minPlayer"],
    ["a ready guest", [seat("me", { owner: true }), seat("b", { ready: true })], true, undefined],
    ["a guest not ready", [seat("me", { owner: true }), seat("b")], false, "lobby.notAllReady"],
    [
      "a ready guest and an invitation not taken up",
      [seat("me", { owner: true }), seat("b", { ready: true }), seat("c", { onlyInvited: true })],
      false,
      "lobby.notAllReady",
    ],
    [
      "a removed guest the server still lists",
      [seat("me", { owner: true }), seat("b", { kicked: true })],
      true,
      "lobby.minPlayer",
    ],
    [
      "a declined invitation",
      [seat("me", { owner: true }), seat("c", { onlyInvited: true, invitationDeclined: true })],
      false,
      "lobby.notAllReady",
    ],
  ])("%s", (_name, seats, ready, block) => {
    const lobby = lobbyOf(seats);
    expect(allReady(lobby)).toBe(ready);
    expect(startBlock(lobby)).toBe(block);
  });
});

describe("the lobby's reload", () => {
  const guest = () => lobbyOf([seat("a", { owner: true }), seat("me")]);

  it.each<[string, Partial<Lobby>, string]>([
    ["closed by the owner", { state: LobbyState.CANCELED_MANUALLY }, "closed"],
    ["closed by the server", { state: LobbyState.CANCELED_AUTOMATICALLY }, "autoCanceled"],
  ])(
    "a lobby %s shows its notice, keeps the shown lobby and closes on confirmation",
    async (_n, fields, notice) => {
      const shown = guest();
      const { fake, controller } = opened(shown);
      // The listener starts the load without returning its promise. The load runs synchronously up
      // to its first wait, so `gets[0]` is already there on the next line.
      fake.listeners[0]!.onOwnLobbyChanged!();
      fake.gets[0]!.resolve(lobbyOf([seat("a", { owner: true }), seat("me")], fields));
      await flush();
      expect(controller.snapshot.notice).toBe(notice);
      expect(controller.snapshot.lobby).toBe(shown);
      controller.confirmNotice();
      // No join sound appears in the log because the answer has two seats, as many as the shown
      // lobby.
      expect(fake.log).toEqual(["get", "closed"]);
    },
  );

  it.each<[string, PlayerInLobby[]]>([
    ["the own seat is marked kicked", [seat("a", { owner: true }), seat("me", { kicked: true })]],
    ["the own seat is gone", [seat("a", { owner: true }), seat("b")]],
  ])("when %s the kicked notice shows instead of a failure", async (_n, seats) => {
    const { fake, controller } = opened(guest());
    void controller.load();
    fake.gets[0]!.resolve(lobbyOf(seats));
    await flush();
    expect(controller.snapshot.notice).toBe("kicked");
    expect(controller.snapshot.failure).toBeUndefined();
    // A tap beside the notice closes only the notice; the screen stays.
    controller.dismissNotice();
    expect(controller.snapshot.notice).toBeUndefined();
    expect(fake.log).not.toContain("closed");
  });

  it("plays the join sound when the seat count changed, also before a notice", async () => {
    const { fake, controller } = opened(guest());
    void controller.load();
    fake.gets[0]!.resolve(lobbyOf([seat("a", { owner: true }), seat("me"), seat("c")]));
    // Started before the first answer is handled, so both loads compare with the two seats shown
    // at the start. The answers have 3 and 1 seats, so each plays the sound. The first is then
    // dropped as outdated, which shows that the sound does not depend on the answer being
    // accepted.
    void controller.load();
    fake.gets[1]!.resolve(lobbyOf([seat("a", { owner: true })], { state: LobbyState.CANCELED_MANUALLY }));
    await flush();
    expect(fake.log).toEqual(["get", "get", "join sound", "join sound"]);
    expect(controller.snapshot.notice).toBe("closed");
  });

  it("a started lobby opens its game once, stops listening, and later events change nothing", async () => {
    const { fake, controller } = opened(guest());
    const game = new OnlineGame();
    fake.listeners[0]!.onOwnLobbyChanged!();
    fake.gets[0]!.resolve(
      lobbyOf([seat("a", { owner: true }), seat("me")], { state: LobbyState.STARTED, startedGame: game }),
    );
    await flush();
    expect(fake.games).toEqual([game]);
    expect(controller.snapshot.inactive).toBe(true);
    expect(fake.listeners).toEqual([]);
    const before = controller.snapshot;
    fake.tick();
    // `toBe` compares identity: the tick must publish nothing at all, not merely an equal
    // snapshot.
    expect(controller.snapshot).toBe(before);
  });

  it("an answer older than the newest started load is dropped", async () => {
    const { fake, controller } = opened(guest());
    void controller.load();
    void controller.load();
    const newer = lobbyOf([seat("a", { owner: true }), seat("me", { ready: true })]);
    // The loads are numbered 1 and 2. Answer 2 matches the newest number and is shown; answer 1
    // arrives afterwards, no longer matches and is ignored.
    fake.gets[1]!.resolve(newer);
    await flush();
    fake.gets[0]!.resolve(lobbyOf([seat("a", { owner: true }), seat("me")]));
    await flush();
    expect(controller.snapshot.lobby).toBe(newer);
  });

  it("a late answer that ends the stay still acts", async () => {
    const { fake, controller } = opened(guest());
    void controller.load();
    void controller.load();
    fake.gets[1]!.resolve(guest());
    // This answer belongs to the older load, but notices are published without comparing call
    // numbers, so it is not dropped like an ordinary lobby.
    fake.gets[0]!.resolve(lobbyOf([seat("a", { owner: true })], { state: LobbyState.CANCELED_MANUALLY }));
    await flush();
    expect(controller.snapshot.notice).toBe("closed");
  });

  it.each<[string, Partial<Lobby>]>([
    ["without seats", { listPlayerInLobby: [] }],
    ["without a seat list", { listPlayerInLobby: undefined }],
    ["without its game", { configuration: undefined }],
    ["started without a game", { state: LobbyState.STARTED }],
  ])("an answer %s keeps the shown lobby and offers a reload", async (_n, fields) => {
    const shown = guest();
    const { fake, controller } = opened(shown);
    void controller.load();
    fake.gets[0]!.resolve(lobbyOf([seat("a", { owner: true }), seat("me")], fields));
    await flush();
    expect(controller.snapshot).toMatchObject({
      lobby: shown,
      offerReload: true,
      failure: "lobby.loadError",
    });
    expect(fake.games).toEqual([]);
    // The reload that works clears the error state.
    void controller.load();
    const good = guest();
    fake.gets[1]!.resolve(good);
    await flush();
    // Starting the second load does not clear the failure, because the message stays while a
    // reload is on offer. Both go together when a usable answer is shown.
    expect(controller.snapshot).toMatchObject({ lobby: good, offerReload: false, failure: undefined });
  });

  it("a failed reload keeps the lobby, reports the failure and offers a reload", async () => {
    const shown = guest();
    const { fake, controller } = opened(shown);
    void controller.load();
    fake.gets[0]!.reject(new Error("offline"));
    await flush();
    expect(controller.snapshot).toMatchObject({
      lobby: shown,
      offerReload: true,
      failure: "failed Reload Lobby",
    });
  });

  it("an opening lobby that cannot be drawn shows the error state", () => {
    // The opening lobby is judged inside the constructor with the current call number, so the
    // error state is there at once and no flush is needed.
    const { controller } = opened(lobbyOf([], { listPlayerInLobby: undefined }));
    expect(controller.snapshot).toMatchObject({ offerReload: true, failure: "lobby.loadError" });
  });
});

describe("the lobby's calls", () => {
  const owned = () => lobbyOf([seat("me", { owner: true, ready: true }), seat("b", { ready: true })]);

  it("changing the game takes back every ready mark, the owner's too, before the answer", async () => {
    const { fake, controller } = opened(owned());
    const sent: Lobby[] = [];
    const answer = deferred<Lobby>();
    fake.answer = (_name, args) => {
      sent.push(args[0] as Lobby);
      return answer.promise;
    };
    const game = new X01Game();
    const done = controller.changedConfig(game);
    // Checked before the answer is settled: `changedConfig` shows and sends the changed lobby
    // before its first wait. The later `[true, true]` proves that the server's answer then
    // replaces this local state completely.
    expect(sent[0]!.configuration).toBe(game);
    expect(sent[0]!.listPlayerInLobby!.map((s) => s.ready)).toEqual([false, false]);
    expect(controller.snapshot.lobby.listPlayerInLobby!.map((s) => s.ready)).toEqual([false, false]);
    answer.resolve(owned());
    await done;
    expect(controller.snapshot.lobby.listPlayerInLobby!.map((s) => s.ready)).toEqual([true, true]);
  });

  it("ready marks the own seat of the answer, whatever the answer says", async () => {
    const { fake, controller } = opened(lobbyOf([seat("a", { owner: true }), seat("me")]));
    fake.answer = async () => lobbyOf([seat("a", { owner: true }), seat("me")]);
    await controller.setReady(true);
    expect(controller.snapshot.lobby.listPlayerInLobby!.map((s) => s.ready === true)).toEqual([false, true]);
    await controller.setReady(false);
    expect(controller.snapshot.lobby.listPlayerInLobby!.map((s) => s.ready === true)).toEqual([false, false]);
  });

  it("removing a player takes the seat out at once and toasts after the answer", async () => {
    const { fake, controller } = opened(owned());
    // The seat has to come from the snapshot. `kick` filters by object identity, so an equal seat
    // built anew would stay in the list.
    const b = controller.snapshot.lobby.listPlayerInLobby![1]!;
    fake.answer = async (_name, args) => {
      // If this check fails, the controller catches the error as a failed call, and the test
      // breaks at the `toBe(true)` below instead.
      expect(args[1]).toBe("b");
      return lobbyOf([seat("me", { owner: true }), seat("b", { kicked: true })]);
    };
    const shownDuring: number[] = [];
    const stop = controller.subscribe(() =>
      shownDuring.push(controller.snapshot.lobby.listPlayerInLobby!.length),
    );
    expect(await controller.kick(b)).toBe(true);
    stop();
    // Only the first publication is checked. The answer still lists the kicked seat, so the shown
    // list grows back to two seats afterwards.
    expect(shownDuring[0]).toBe(1);
    expect(fake.log).toEqual(["kick", "toast lobby.kickedSuccess B"]);
  });

  it("a failed removal keeps the seat out, keeps the dialog open and shows the failure", async () => {
    const { fake, controller } = opened(owned());
    fake.answer = async () => {
      throw new Error("offline");
    };
    expect(await controller.kick(controller.snapshot.lobby.listPlayerInLobby![1]!)).toBe(false);
    expect(controller.snapshot.lobby.listPlayerInLobby).toHaveLength(1);
    expect(controller.snapshot.failure).toBe("failed Kick Player");
  });

  it.each<[string, boolean, string]>([
    ["the owner closes", true, "cancel"],
    ["a guest leaves", false, "leave"],
  ])("%s the lobby: the screen closes only when the call succeeded", async (_n, owner, call) => {
    const lobby = owner ? owned() : lobbyOf([seat("a", { owner: true }), seat("me")]);
    const { fake, controller } = opened(lobby);
    fake.answer = async () => {
      throw new Error("offline");
    };
    expect(await controller.quit()).toBe(false);
    expect(fake.log).toEqual([call]);
    expect(controller.snapshot.failure).toBe(`failed ${owner ? "Cancel Lobby" : "Leave Lobby"}`);
    fake.answer = async () => undefined;
    expect(await controller.quit()).toBe(true);
    expect(fake.log).toEqual([call, call, "closed"]);
    // Cleared when the second attempt starts, since a failed quit offers no reload that would hold
    // the message.
    expect(controller.snapshot.failure).toBeUndefined();
  });

  it("start opens the game the server answered; a failed start shows its failure and stays", async () => {
    const { fake, controller } = opened(owned());
    fake.answer = async () => {
      throw new Error("wrong state");
    };
    await controller.start();
    expect(controller.snapshot).toMatchObject({ inactive: false, failure: "failed Start Game" });
    const game = new OnlineGame();
    fake.answer = async () => game;
    await controller.start();
    expect(fake.games).toEqual([game]);
    expect(controller.snapshot.inactive).toBe(true);
  });

  it("a failed invitation resolves false and keeps the lobby", async () => {
    const shown = owned();
    const { fake, controller } = opened(shown);
    fake.answer = async () => {
      throw new Error("offline");
    };
    expect(await controller.invite(["c"])).toBe(false);
    // The same object is still shown: unlike `kick`, an invitation changes nothing on screen
    // before the server has answered.
    expect(controller.snapshot.lobby).toBe(shown);
  });
});

describe("the lobby's chat and clock", () => {
  const line = (minutesAfterOpening: number, from: string) =>
    Object.assign(new ChatMessage(), {
      timestamp: new Date(OPENED.getTime() + minutesAfterOpening * 60_000),
      fromPlayerId: from,
      fromPlayerName: from === "me" ? "ME" : "B",
      message: "hi",
    });

  it("shows lines from the opening on: older ones that came with the lobby stay hidden", () => {
    const old = line(-1, "b");
    const { fake, controller } = opened(
      lobbyOf([seat("a", { owner: true }), seat("me")], { listMessages: [old] }),
    );
    const info = Object.assign(new ChatInfo(), { timestamp: OPENED, messageTranslateId: "x" });
    fake.listeners[0]!.onOwnLobbyMessage!(info);
    // The line stamped exactly at the opening is included, as the limit is inclusive; the one a
    // minute earlier is filtered out of `chat` but stays in the lobby's own message list.
    expect(controller.snapshot.chat).toEqual([info]);
    expect(controller.snapshot.lobby.listMessages).toEqual([old, info]);
  });

  it("own lines are recognised by the sender's id, not by a name another player may share", () => {
    const { controller } = opened(lobbyOf([seat("a", { owner: true }), seat("me")]));
    const namesake = Object.assign(line(0, "other"), { fromPlayerName: "ME" });
    expect(controller.isOwnLine(namesake)).toBe(false);
    expect(controller.isOwnLine(line(0, "me"))).toBe(true);
  });

  it("a sent line appears once the server took it; a failed send leaves the input usable", async () => {
    const { fake, controller } = opened(lobbyOf([seat("a", { owner: true }), seat("me")]));
    const sent = deferred<void>();
    fake.answer = () => sent.promise;
    const first = controller.send("hello");
    expect(controller.snapshot.sending).toBe(true);
    sent.reject(new Error("offline"));
    expect(await first).toBe(false);
    expect(controller.snapshot).toMatchObject({ sending: false, chat: [], failure: "failed Send Message" });
    fake.answer = async () => undefined;
    expect(await controller.send("hello")).toBe(true);
    expect(controller.snapshot.chat).toMatchObject([
      {
        fromPlayerId: "me",
        fromPlayerName: "ME",
        fromColor: "#ff00897b",
        message: "hello",
        timestamp: OPENED,
      },
    ]);
    expect(await controller.send("")).toBe(false);
  });

  it("the countdown follows the time-out on every tick; leaving stops the timer and the listener", () => {
    const { fake, controller, leave } = opened(lobbyOf([seat("a", { owner: true }), seat("me")]));
    expect(controller.snapshot.timeLeft).toBe("60s");
    // The controller keeps this same ports object and looks `countdown` up on each use, so
    // replacing it here affects the next tick.
    fake.ports.countdown = () => "00:00";
    fake.tick();
    expect(controller.snapshot.timeLeft).toBe("00:00");
    leave();
    expect(fake.listeners).toEqual([]);
    expect(fake.log).toEqual(["timer stopped"]);
  });
});
