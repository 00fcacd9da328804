/*
 * Checks `createPlayer` and `changePlayer` against a fake world instead of the app. Each test
 * builds players and a world with one fixed server reply, runs a step and compares the returned
 * value, the last state shown and the recorded calls. The steps write into the player they are
 * given, so many checks read that same object afterwards.
 */
import { describe, expect, it } from "vitest";
import { Player } from "../../../entity/player";
import { OnlineClientUnavailableError } from "../../failure-port";
import type { PlayerAccountGateway, PlayerAccountReply } from "./player-account-gateway";
import { OFFLINE_PLAYER_ACCOUNTS } from "./player-account-gateway";
import type { FormState, PlayerFormDeps } from "./player-form-steps";
import { changePlayer, createPlayer } from "./player-form-steps";

/**
 * The two clocks are five seconds apart, so a test can tell which of them a step has used.
 */
const DEVICE_NOW = new Date("2026-12-26T20:00:00Z");
const SERVER_NOW = new Date("2026-12-26T20:00:05Z");

function player(fields: Partial<Player>): Player {
  return Object.assign(new Player(), fields);
}

/** A fake world: other players on the device, a server answering `reply`, and what happened. */
function world(others: Player[], reply: PlayerAccountReply = { code: 0 }) {
  // Requests, toasts, syncs and failures share this one list, so comparing it checks their order
  // and also that nothing else happened.
  const calls: string[] = [];
  const states: FormState[] = [];
  const updated: Player[] = [];
  const added: Player[] = [];
  const requests: Player[] = [];
  // Builds a fake request that records its call and then gives the world's reply, whatever the
  // arguments.
  const answer =
    (call: string) =>
    async (...args: unknown[]) => {
      // A player is written as "player" and other arguments as text, so a rename is recorded as
      // "rename(a,Ann,pw)".
      calls.push(`${call}(${args.map((arg) => (arg instanceof Player ? "player" : String(arg))).join(",")})`);
      // Kept by reference, so a test can look into the player that was sent.
      if (args[0] instanceof Player) requests.push(args[0]);
      return reply;
    };
  // The spread brings the codes these tests count on: 0 for success, 1 for a refused name, 2 for a
  // wrong password. `connect` still rejects as offline.
  const accounts: PlayerAccountGateway = {
    ...OFFLINE_PLAYER_ACCOUNTS,
    createPlayer: answer("createPlayer"),
    transformPlayer: answer("transformPlayer"),
    rename: answer("rename"),
    resetStats: answer("resetStats"),
  };
  const deps: PlayerFormDeps = {
    accounts,
    // The excepted player is recognised by identity, so a test must pass the same object here and
    // to the step. Names are compared exactly, which makes "ben" free beside "Ben".
    isNameFree: (name, except) =>
      !others.some((other) => other !== except && (other.name === name || other.displayName === name)),
    add: async (p) => void added.push(p),
    update: async (p) => void updated.push(p),
    toast: (key, name) => calls.push(`toast(${key},${name})`),
    requestSync: () => calls.push("sync"),
    deviceNow: () => DEVICE_NOW,
    serverNow: () => SERVER_NOW,
    show: (state) => void states.push(state),
    // Records the failure with its action, then tells apart just the missing online client; other
    // errors get the unknown-error key.
    failureMessage: async (failure, action) => {
      calls.push(`failure(${(failure as Error).message},${action})`);
      return failure instanceof OnlineClientUnavailableError ? "global.offline" : "global.unknownError";
    },
  };
  return { deps, calls, states, updated, added, requests };
}

describe("renaming", () => {
  // A function and not a constant, because a rename changes the player and the next case needs a
  // fresh one.
  const anna = () => player({ id: "a", name: "Anna", displayName: "Annie", online: false });

  // The last column is both whether the name is free and what `changePlayer` must answer. "Annie"
  // is free because the player being renamed is left out of the comparison.
  it.each([
    ["another player's name", "Ben", false],
    ["another player's display name", "Benny", false],
    ["a name differing in case only", "ben", true],
    ["the player's own display name", "Annie", true],
  ])("to %s: free %s", async (_label, newName, free) => {
    const shown = anna();
    const w = world([shown, player({ name: "Ben", displayName: "Benny" })]);
    expect(await changePlayer("rename", shown, { newName }, w.deps)).toBe(free);
    // A refused name must also leave the store untouched, not just return false.
    expect(w.updated).toEqual(free ? [shown] : []);
    if (!free)
      expect(w.states.at(-1)).toEqual({
        kind: "error",
        key: "renamePlayer.errorPlayerWithNameOnDevice",
        arg: newName,
      });
  });

  it("changes the display name of a local player and keeps its name, without the server", async () => {
    const shown = anna();
    const w = world([shown]);
    await changePlayer("rename", shown, { newName: "Ann" }, w.deps);
    expect([shown.name, shown.displayName]).toEqual(["Anna", "Ann"]);
    // The exact list proves that no request was sent: the toast is the single entry.
    expect(w.calls).toEqual(["toast(renamePlayer.success,Ann)"]);
  });

  // Codes 1 and 2 lead to messages of their own. Code 9 matches none, becomes an error naming the
  // request and reaches `failureMessage`, so just that row expects a failure entry.
  it.each([
    ["a taken name", 1, { kind: "error", key: "createPlayer.errorNameTaken", arg: "Ann" }, []],
    ["a wrong password", 2, { kind: "error", key: "createPlayer.wrongPassword" }, []],
    [
      "an unknown code",
      9,
      { kind: "error", key: "global.unknownError" },
      ["failure(Received a Rename Player Response that is unknown: 9.,Rename Player)"],
    ],
  ])("of an online player refused with %s changes nothing", async (_label, code, state, failures) => {
    const shown = player({ id: "a", name: "Anna", displayName: "Annie", online: true });
    const w = world([shown], { code });
    expect(await changePlayer("rename", shown, { newName: "Ann", password: "pw" }, w.deps)).toBe(false);
    expect(w.states.at(-1)).toEqual(state);
    expect(w.calls).toEqual(["rename(a,Ann,pw)", ...failures]);
    // The display name may change only after the server agrees, so a refusal leaves both object
    // and store as they were.
    expect([shown.displayName, w.updated]).toEqual(["Annie", []]);
  });

  it("of an online player is refused as offline without the online client", async () => {
    const shown = player({ id: "a", displayName: "Annie", online: true });
    const w = world([shown]);
    // Swaps in the gateway whose requests reject. The step must turn that rejection into an error
    // state and false, not pass it on to the caller.
    const deps = { ...w.deps, accounts: OFFLINE_PLAYER_ACCOUNTS };
    expect(await changePlayer("rename", shown, { newName: "Ann", password: "pw" }, deps)).toBe(false);
    expect(w.states.at(-1)).toEqual({ kind: "error", key: "global.offline" });
  });
});

describe("resetting", () => {
  it("stores the device clock's moment for a local player without a password or the server", async () => {
    const shown = player({ id: "a", displayName: "Annie", online: false });
    const w = world([shown]);
    expect(await changePlayer("reset", shown, {}, w.deps)).toBe(true);
    // `toBe` compares identity, so this must be the device clock's own `Date` object, not the
    // server's time five seconds later.
    expect(shown.lastStatisticReset).toBe(DEVICE_NOW);
    expect(w.calls).toEqual(["toast(resetStats.success,Annie)"]);
  });

  it("asks the server first for an online player and stops at a wrong password", async () => {
    const shown = player({ id: "a", displayName: "Annie", online: true });
    const w = world([shown], { code: 2 });
    expect(await changePlayer("reset", shown, { password: "pw" }, w.deps)).toBe(false);
    // The request is the single entry: after code 2 there is no toast, and the reset date stays
    // unset.
    expect([shown.lastStatisticReset, w.calls]).toEqual([undefined, ["resetStats(a,pw)"]]);
  });
});

describe("transforming", () => {
  it("sends the id, creation and new name, then takes the server's name and asks for a sync", async () => {
    const created = new Date("2025-01-01T00:00:00Z");
    // Starts as synced on purpose, so that the later `synced: false` must come from the transform.
    const shown = player({
      id: "a",
      name: "Anna",
      displayName: "Annie",
      online: false,
      created,
      synced: true,
    });
    // The server answers with another name than the "Anna2" asked for, which shows whose name is
    // kept. Its reply carries just a display name, yet both names of the player must become
    // "Anna_7".
    const w = world([shown], { code: 0, player: player({ displayName: "Anna_7" }) });
    expect(await changePlayer("transform", shown, { newName: "Anna2", password: "secret" }, w.deps)).toBe(
      true,
    );
    // The request is a separate object from `shown`: it still holds the password here, while
    // `shown` ends without one.
    expect(w.requests[0]).toMatchObject({
      id: "a",
      created,
      name: "Anna2",
      displayName: "Anna2",
      password: "secret",
      synced: false,
      online: undefined,
    });
    // Id and creation date survive, so it remains the same player, now online. It counts as
    // unsynced until the requested sync has run.
    expect(shown).toMatchObject({
      id: "a",
      created,
      name: "Anna_7",
      displayName: "Anna_7",
      online: true,
      synced: false,
      password: undefined,
    });
    // The first entry is the transform request, checked above through `requests`. The toast comes
    // before the sync.
    expect(w.calls.slice(1)).toEqual(["toast(transformPlayer.success,Anna_7)", "sync"]);
  });

  it("reports an unknown code under the default action", async () => {
    const shown = player({ id: "a", displayName: "Annie" });
    const w = world([shown], { code: 5 });
    await changePlayer("transform", shown, { newName: "Anna2", password: "secret" }, w.deps);
    // A transform passes no action to `failureMessage`, hence the "undefined" at the end, where a
    // rename passes "Rename Player".
    expect(w.calls.at(-1)).toBe(
      "failure(Received a Transform Player Response that is unknown: 5.,undefined)",
    );
  });
});

describe("creating", () => {
  // Passwords are given although the player is local, as happens when the form is switched to
  // offline after typing. The creation date comes from the server's clock, while a local reset
  // uses the device's.
  it("keeps no password on a local player and dates it on the server's clock", async () => {
    const w = world([]);
    const made = await createPlayer(
      { online: false, name: "Cleo", password: "typed", repeat: "typed" },
      w.deps,
    );
    expect(made).toMatchObject({
      name: "Cleo",
      displayName: "Cleo",
      online: false,
      password: undefined,
      created: SERVER_NOW,
      gamesCount: 0,
    });
    expect(w.added).toEqual([made]);
  });

  // Names are trimmed before they are checked: " Cleo " collides with "Cleo", and "  x " shrinks
  // to one character, below the minimum of 2.
  it.each([
    [
      "another player's name",
      " Cleo ",
      { kind: "error", key: "renamePlayer.errorPlayerWithNameOnDevice", arg: "Cleo" },
    ],
    [
      "another player's display name",
      "Clé",
      { kind: "error", key: "renamePlayer.errorPlayerWithNameOnDevice", arg: "Clé" },
    ],
    ["a name of one character once trimmed", "  x ", { kind: "error", key: "validate.minimum", arg: "2" }],
  ])("refuses %s and stores nothing", async (_label, name, state) => {
    const w = world([player({ name: "Cleo", displayName: "Clé" })]);
    expect(await createPlayer({ online: true, name, password: "pw", repeat: "pw" }, w.deps)).toBeUndefined();
    // The empty call list shows that these refusals come before the server is asked, although the
    // player would be online.
    expect([w.states.at(-1), w.added, w.calls]).toEqual([state, [], []]);
  });

  // " cleo  " becomes "cleo", which differs from "Cleo" in case and is therefore free.
  it("stores the trimmed name; the check is case-sensitive", async () => {
    const w = world([player({ name: "Cleo", displayName: "Clé" })]);
    expect(
      await createPlayer({ online: false, name: " cleo  ", password: "", repeat: "" }, w.deps),
    ).toMatchObject({
      name: "cleo",
      displayName: "cleo",
    });
  });

  // Here the request is sent, but neither a known refusal nor an unexpected code may leave a
  // player in the store.
  it.each([
    ["a taken name", { code: 1 }, "createPlayer.errorNameTaken"],
    ["an unknown code", { code: 4 }, "global.unknownError"],
  ])("online, stops at %s and stores nothing", async (_label, reply, key) => {
    const w = world([], reply);
    expect(
      await createPlayer({ online: true, name: "Cleo", password: "pw", repeat: "pw" }, w.deps),
    ).toBeUndefined();
    // The cast is needed because an idle state has no `key`; comparing `kind` as well makes sure
    // that the state is an error.
    expect([w.states.at(-1)?.kind, (w.states.at(-1) as { key: string }).key, w.added]).toEqual([
      "error",
      key,
      [],
    ]);
  });

  it("online, stores the server's player as synced", async () => {
    const server = player({ id: "srv", name: "Cleo", displayName: "Cleo", online: true });
    const w = world([], { code: 0, player: server });
    const made = await createPlayer({ online: true, name: "Cleo", password: "pw", repeat: "pw" }, w.deps);
    // The result is the server's object itself, not a copy, and `synced` is set on it. The call
    // list below has no "sync", since a player just received needs none.
    expect(made).toBe(server);
    expect(server.synced).toBe(true);
    expect(w.calls).toEqual(["createPlayer(player)", "toast(createPlayer.success,Cleo)"]);
  });
});
