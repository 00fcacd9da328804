/*
 * Drives the chooser's controller without a screen, using Preferences over an in-memory backend,
 * two fixed players and a list that collects each reported selection. The tests load first, as the
 * widget does, then change seats and compare the published snapshot. A second controller on the
 * same preferences plays the part of a chooser opened later.
 */
import { describe, expect, it } from "vitest";
import { Bot } from "../../../entity/bot";
import type { Player } from "../../../entity/player";
import type { PlayerInPlayable } from "../../../entity/player-in-playable";
import { MemoryPreferenceBackend } from "../../../platform/preferences/memory-preference-backend";
import { Preferences } from "../../../platform/preferences/preferences";
import { person } from "../../../repository/testing/repository-fixtures";
import { PlayerChooserController } from "./player-chooser-controller";

const anna = Object.assign(person("Anna"), { id: "a".repeat(32) });
const ben = Object.assign(person("Ben"), { id: "b".repeat(32) });

async function chooser(stored: Record<string, string> = {}, training = false) {
  const preferences = await Preferences.open(new MemoryPreferenceBackend(new Map(Object.entries(stored))));
  const reported: PlayerInPlayable[][] = [];
  // Each call builds another controller on the same preferences and report list, so the stored
  // text is what carries the seats across.
  const make = () =>
    new PlayerChooserController("new_game", training, {
      preferences,
      // Ben stands before Anna here, so an expected "Anna", "Ben" proves the sorting.
      players: () => [ben, anna],
      // The copy freezes each report; the controller goes on changing its own array.
      changed: (seats) => reported.push([...seats]),
    });
  return { controller: make(), make, preferences, reported };
}

const names = (players: readonly (Player | undefined)[]) => players.map((player) => player?.name);

describe("the player chooser", () => {
  it("remembers every change, so that a chooser opened later starts from the same seats", async () => {
    const { controller, make, reported } = await chooser();
    controller.load(true);
    controller.pending.push(ben);
    controller.addPending();
    controller.addBot();
    // Position 1 is the bot behind Ben; one step up turns Com1 into Com2.
    controller.changeStrength(1, 1);
    const again = make();
    again.load(true);
    expect(names(again.snapshot.seats.map((seat) => seat.player))).toEqual(["Ben", "Com2"]);
    expect(names(again.snapshot.available)).toEqual(["Anna"]);
    // First load, addPending, addBot, changeStrength and second load report once each: 0, 1, 2, 2
    // and 2 seats.
    expect(reported.map((seats) => seats.length)).toEqual([0, 1, 2, 2, 2]);
  });

  it.each<[string, Record<string, string>]>([
    ["nothing remembered", {}],
    ["a remembered selection it cannot read", { new_game_sel_player: "%%not a selection%%" }],
  ])("starts empty from %s and offers every player by name", async (_name, stored) => {
    const { controller } = await chooser(stored);
    controller.load(true);
    expect(controller.snapshot).toMatchObject({ loaded: true, seats: [], randomOrder: true });
    expect(names(controller.snapshot.available)).toEqual(["Anna", "Ben"]);
  });

  it("offers a removed person again but not a removed bot, each change a new snapshot", async () => {
    const { controller } = await chooser();
    controller.load(true);
    controller.pending.push(anna);
    controller.addPending();
    controller.addBot();
    const before = controller.snapshot;
    controller.remove(1);
    controller.remove(0);
    expect(before.seats).toHaveLength(2);
    expect(controller.snapshot.seats).toEqual([]);
    // Seating Anna left only Ben on offer; remove puts her at the end without sorting again.
    expect(names(controller.snapshot.available)).toEqual(["Ben", "Anna"]);
    expect(controller.snapshot.available.some((player) => player instanceof Bot)).toBe(false);
  });

  it("seats one player in a training and keeps offering everyone", async () => {
    const { controller } = await chooser({}, true);
    controller.load(true);
    // choose replaces the whole seat list, so Ben takes Anna's place instead of joining her.
    controller.choose(anna);
    controller.choose(ben);
    expect(names(controller.snapshot.seats.map((seat) => seat.player))).toEqual(["Ben"]);
    expect(names(controller.snapshot.available)).toEqual(["Anna", "Ben"]);
  });
});
