/*
 * Runs playableSyncLine over six hand-picked cases, from a game that has no line at all to the two
 * states in which a waiting game reads as not connected. The rows differ in one seat's online
 * flag, the game's state, its sync flag and the synchroniser's state.
 */
import { describe, expect, it } from "vitest";
import { withMatch } from "../../../business/testing/scripted-play";
import { SyncState } from "../../../context/online/online-services";
import { X01Game } from "../../../entity/x01-game";
import { type PlayableSyncLine, playableSyncLine } from "./playable-sync-line";

describe("sync line of a playable", () => {
  it.each<[string, boolean, number, boolean, SyncState, PlayableSyncLine]>([
    ["a finished game without an online player", false, 1, true, SyncState.SYNCING, "none"],
    ["a running game with an online player", true, 0, true, SyncState.SYNCING, "none"],
    ["a finished online game in step", true, 1, false, SyncState.DISCONNECTED, "synced"],
    ["a finished online game waiting while syncing", true, 1, true, SyncState.SYNCING, "syncing"],
    ["a finished online game waiting while offline", true, 1, true, SyncState.DISCONNECTED, "notConnected"],
    [
      "a finished online game waiting at the wrong version",
      true,
      1,
      true,
      SyncState.WRONG_VERSION,
      "notConnected",
    ],
  ])("%s", (_case, online, state, needToSync, syncState, line) => {
    const game = withMatch(new X01Game(), 2, { state, needToSync });
    // Index 1 is the second seat, so the rows with an online player pass without the first seat
    // being touched.
    const player = game.listPlayerInPlayable?.[1]?.player;
    if (player) player.online = online;
    expect(playableSyncLine(game, syncState)).toBe(line);
  });
});
