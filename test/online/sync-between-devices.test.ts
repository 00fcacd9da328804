/*
 * Synchronises one account between two devices through a real server. Device a uploads 120 games,
 * device b signs in to the same account and downloads them, and then a game is saved again on a
 * while an older edit of it is being sent. The in-memory contexts are both the input and the place
 * where results are checked. Each phase waits for synced before the next begins, because the later
 * steps build on a settled state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { finishedGame, TestServer } from "../../server/src/testing/test-server";
import type { Playable } from "../../src/entity/playable";
import { PlayableJson } from "../../src/entity/playable-json";
import { Player } from "../../src/entity/player";
import type { X01Game } from "../../src/entity/x01-game";
import { PlayerService } from "../../src/service/player-service";
import { SyncState } from "../../src/service/sync-state";
import { Logger } from "../../src/utils/logger";
import { OnlineDevice } from "./online-device";

let server: TestServer;
let a: OnlineDevice;
let b: OnlineDevice;

beforeEach(async () => {
  Logger.write = () => undefined;
  server = await TestServer.start();
  a = new OnlineDevice("deva", server.base);
  b = new OnlineDevice("devb", server.base);
});
afterEach(async () => {
  a.stop();
  b.stop();
  await server.close();
});

function localGame(n: number, playerId: string): X01Game {
  const game = PlayableJson.fromJson(finishedGame(n, playerId)) as X01Game;
  // Without the flag, collect would pass the game over and it would never be uploaded.
  game.needToSync = true;
  return game;
}

async function synced(device: OnlineDevice): Promise<void> {
  // Reaching SYNCED is not enough: the second wait makes sure that no round is still running when
  // the test goes on.
  await vi.waitFor(() => expect(device.sync.syncState).toBe(SyncState.SYNCED), { timeout: 10_000 });
  await vi.waitFor(() => expect(device.sync.synchronizing).toBe(false), { timeout: 10_000 });
}

describe("sync of two devices against the real server", () => {
  it("uploads from one device and pages every record down to the other; a later local save beats the echo", async () => {
    const account = Object.assign(new Player(), {
      name: "Anna",
      displayName: "Anna",
      password: "pw-1",
      online: true,
    });
    const created = await new PlayerService(a.parts).createPlayer(account);
    const anna = created.player!;
    anna.online = true;
    // The player and the games are put in place before start, so the first sync already finds
    // them.
    a.context.players = [anna];
    for (let n = 1; n <= 120; n++) {
      const game = localGame(n, anna.id!);
      a.context.playables.set(game.id!, game);
    }
    a.start();
    await synced(a);
    expect([...a.context.playables.values()].every((p) => !p.needToSync)).toBe(true);
    expect(anna.syncTimestampGames).not.toBe("0");

    const connected = await new PlayerService(b.parts).connect("Anna", "pw-1");
    const annaOnB = connected.player!;
    annaOnB.online = true;
    b.context.players = [annaOnB];
    b.start();
    await synced(b);
    expect(b.context.playables.size).toBe(120);
    // Each collect call adds one entry, so three or more entries show that the download took
    // several rounds.
    expect(b.context.requestsSeen.length).toBeGreaterThanOrEqual(3);
    expect([...b.context.playables.values()][0]!.listPlayerInPlayable?.[0]?.player?.password).toBeUndefined();

    // The record is changed again on the device while the round that sends it is under way.
    const first = [...a.context.playables.values()][0]!;
    // The new object takes over an existing id, so it replaces that record in the map. It is
    // flagged for sync again, and legs tells the versions apart.
    const edited = (id: string, legs: number): Playable => {
      const copy = localGame(1, anna.id!);
      copy.id = id;
      copy.legs = legs;
      return copy;
    };
    a.context.playables.set(first.id!, edited(first.id!, 2));
    // The original method is kept, bound to its context, before the replacement below takes its
    // name.
    const collect = a.context.collect.bind(a.context);
    let rounds = 0;
    a.context.collect = async () => {
      const records = await collect();
      if (rounds++ === 0) {
        // The timer fires after this function has returned its records, so the first round already
        // holds the version with 2 legs when the one with 3 is saved. As that is a new object, the
        // collected one stays as it was.
        setTimeout(() => {
          const later = edited(first.id!, 3);
          a.context.playables.set(first.id!, later);
          a.sync.noteLocalSave(later);
        }, 0);
      }
      return records;
    };
    await a.sync.newSyncNeeded();
    await synced(a);
    // The first round carried 2 legs, so a second is needed to send 3.
    expect(rounds).toBeGreaterThanOrEqual(2);
    expect((a.context.playables.get(first.id!) as X01Game).legs).toBe(3);
    expect(a.context.playables.get(first.id!)!.needToSync).toBe(false);

    await b.sync.newSyncNeeded();
    await synced(b);
    // Device b can have the 3 only from the server, which shows that the later save was uploaded.
    expect((b.context.playables.get(first.id!) as X01Game).legs).toBe(3);
  });
});
