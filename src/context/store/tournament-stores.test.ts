import { describe, expect, it } from "vitest";
import { botSeats, keysWithArgs, x01Template } from "../../business/tournament/testing/tournament-fixtures";
import { SimulationSaveError } from "../../business/tournament/tournament-errors";
import { TournamentPlay } from "../../business/tournament/tournament-play";
import type { Playable } from "../../entity/playable";
import { AppTournamentStore } from "./tournament-stores";

/** Records what goes through the playable store's save; fails every save once `failing` is set. */
function recordingPlayers() {
  const saved: Playable[] = [];
  const players = {
    failing: false,
    savePlayable: (playable: Playable) => {
      // The flag is read at each call, so a test can switch it midway; a refused save is not
      // recorded.
      if (players.failing) return Promise.reject(new Error("disk full"));
      saved.push(playable);
      return Promise.resolve();
    },
    load: () => Promise.resolve(undefined),
  };
  return { saved, players };
}

describe("the screens' tournament store", () => {
  it("saves the tournament, its simulated games and its end through the playable store", async () => {
    const { saved, players } = recordingPlayers();
    const play = new TournamentPlay(new AppTournamentStore(players, keysWithArgs));
    const created = await play.create(
      { isKo: true, seats: botSeats(3, 5), game: x01Template(), gamesPerPlayer: 1 },
      new Date(),
    );
    // Creating saves exactly once, and what is saved is the tournament object itself.
    expect(saved).toEqual([created.tournament]);
    // The recording context stores nothing, so a reload cannot be asked of it here.
    players.failing = true;
    // A failed simulation save surfaces as `SimulationSaveError`, while `end` below passes the
    // store's own error through.
    await expect(play.simulateSlot(created, 0)).rejects.toBeInstanceOf(SimulationSaveError);
    // After the failed save the in-memory tournament must not list a game that was never stored.
    expect(created.tournament.listPlayedGames).toEqual([]);
    await expect(play.end(created)).rejects.toThrow("disk full");
    expect(created.tournament.state).not.toBe(1);
  });
});
