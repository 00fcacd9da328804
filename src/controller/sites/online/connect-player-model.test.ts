/*
 * Runs connectPlayer against a scripted server reply and store, and checks its result, the form
 * states it shows and the calls it makes. Request, store, recount, toast and failure text all
 * write to one list, so their order is checked along with their content. The form states are kept
 * in a second list.
 */
import { describe, expect, it } from "vitest";
import { Player } from "../../../entity/player";
import { OFFLINE_PLAYER_ACCOUNTS, type PlayerAccountReply } from "../player/player-account-gateway";
import type { FormState } from "../player/player-form-steps";
import { type ConnectDeps, connectPlayer } from "./connect-player-model";

/** A server answering `reply` to the connect request, and a store that fails when told to. */
function world(reply: PlayerAccountReply | Error, storeFails = false) {
  const calls: string[] = [];
  const states: FormState[] = [];
  const deps: ConnectDeps = {
    accounts: {
      ...OFFLINE_PLAYER_ACCOUNTS,
      // Only connect is replaced. The codes that connectPlayer compares a reply with come from the
      // offline accounts spread above, so 0, 1 and 2 in these tests follow that table.
      connect: async (name, password) => {
        calls.push(`connect(${name},${password})`);
        if (reply instanceof Error) throw reply;
        return reply;
      },
    },
    add: async (player) => {
      // Throws before logging, so a failed store leaves no add entry in the calls.
      if (storeFails) throw new Error("disk full");
      // The flag is written down as text at this moment; the player is a mutable object, and
      // looking at it afterwards would not prove that synced was already false when it was stored.
      calls.push(`add(${player.displayName},synced ${player.synced})`);
    },
    recount: async (player) => void calls.push(`recount(${player.displayName})`),
    toast: (key, name) => calls.push(`toast(${key},${name})`),
    show: (state) => void states.push(state),
    failureMessage: async (failure, action) => {
      calls.push(`failure(${(failure as Error).message},${action})`);
      return "global.unknownError";
    },
  };
  return { deps, calls, states };
}

/**
 * Starts as synced, so that the false seen in the store must come from connectPlayer. A new player
 * is made per test because connectPlayer changes it.
 */
const account = () =>
  Object.assign(new Player(), { id: "p1", displayName: "Anna", online: true, synced: true });
const input = { name: "Anna", password: "pw-1" };

describe("connecting an online player", () => {
  it("stores the account's player as not synced, recounts its records and closes with it", async () => {
    const player = account();
    const w = world({ code: 0, player });
    expect(await connectPlayer(input, w.deps)).toBe(player);
    expect(w.calls).toEqual([
      "connect(Anna,pw-1)",
      "add(Anna,synced false)",
      "recount(Anna)",
      "toast(connectPlayer.success,Anna)",
    ]);
    // No state follows the saving one on success: the form stays busy until its page closes.
    expect(w.states).toEqual([
      { kind: "busy", key: "connectPlayer.connecting" },
      { kind: "busy", key: "createPlayer.saving" },
    ]);
  });

  it.each([
    [1, { kind: "error", key: "connectPlayer.errorNotFound", arg: "Anna" }],
    [2, { kind: "error", key: "connectPlayer.errorWrongPassword" }],
  ])("shows the refusal of code %s with its own text", async (code, state) => {
    const w = world({ code });
    expect(await connectPlayer(input, w.deps)).toBeUndefined();
    expect(w.states.at(-1)).toEqual(state);
    expect(w.calls).toEqual(["connect(Anna,pw-1)"]);
  });

  // Code 0 without a player fails the same check as a code that is not in the table, which is why
  // its message also calls the response unknown.
  it.each([
    ["an unknown code", { code: 3 }, "Received a Connect Player Response that is unknown: 3."],
    ["success without a player", { code: 0 }, "Received a Connect Player Response that is unknown: 0."],
    ["a network failure", new Error("socket hang up"), "socket hang up"],
  ])("reports %s as unexpected under its action", async (_label, reply, message) => {
    const w = world(reply);
    expect(await connectPlayer(input, w.deps)).toBeUndefined();
    expect(w.calls.at(-1)).toBe(`failure(${message},Connect Player)`);
    expect(w.states.at(-1)).toEqual({ kind: "error", key: "global.unknownError" });
  });

  // The recount and the toast come after the store, so a failed store skips both and the failure
  // text is the last call.
  it("stays open with the error when storing fails", async () => {
    const w = world({ code: 0, player: account() }, true);
    expect(await connectPlayer(input, w.deps)).toBeUndefined();
    expect(w.calls.at(-1)).toBe("failure(disk full,Connect Player)");
  });
});
