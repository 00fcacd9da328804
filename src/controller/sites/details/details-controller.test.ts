/*
 * Runs the details page's controller against fake ports and reads its snapshot together with a log
 * of toasts, ads, followers and failure lookups. A save marks the playable finished, starts
 * following it and calls the port; if the port resolves, the followers hear of it before the page
 * is shown as saved. If it rejects, the state goes back and the failure port supplies the key to
 * show.
 */
import { describe, expect, it } from "vitest";
import type { Playable } from "../../../entity/playable";
import { makeScoringTraining, x01Game } from "../../../repository/testing/repository-fixtures";
import { DetailsController, type DetailsPorts } from "./details-controller";

/** Ports whose save answers with `answer` and tells the followers of a stored playable, as the store does. */
function ports(answer: () => Promise<void>) {
  const log = { followers: 0, toasts: [] as string[], asked: [] as unknown[][], ads: 0 };
  // Holds the current followers, so the logged number falls again when one stops following.
  const followers = new Set<(stored: Playable) => void>();
  const fake: DetailsPorts = {
    follow: (_id, onStored) => {
      followers.add(onStored);
      log.followers = followers.size;
      return () => {
        followers.delete(onStored);
        log.followers = followers.size;
      };
    },
    save: async (playable) => {
      // Awaited first, so a rejected save throws here and no follower hears of it.
      await answer();
      // Loops over a copy, so a follower that leaves or joins during its call does not disturb the
      // loop.
      for (const onStored of [...followers]) onStored(playable);
    },
    failures: {
      keyOf: async (...args) => {
        // Errors are logged by their message, which lets a test compare the arguments as plain
        // strings.
        log.asked.push(args.map((arg) => (arg instanceof Error ? arg.message : arg)));
        return "global.unknownError";
      },
    },
    toast: (key) => log.toasts.push(key),
    ads: () => ({
      showIfLoaded: () => {
        log.ads++;
      },
    }),
  };
  return { fake, log };
}

describe("a details page's save", () => {
  it("says a training was saved in its own words", async () => {
    const { fake, log } = ports(async () => undefined);
    const training = makeScoringTraining();
    await new DetailsController(
      { page: "TrainingDetailsSite", playable: training, showSyncState: false },
      fake,
    ).save();
    expect(log.toasts).toEqual(["trainingDetails.saveSuccess"]);
  });

  it.each<{ name: string; answer: () => Promise<void>; stored: boolean }>([
    { name: "that fails", answer: () => Promise.reject(new Error("disk full")), stored: false },
    { name: "that succeeds", answer: async () => undefined, stored: true },
  ])("$name", async ({ answer, stored }) => {
    // Starts running, so 1 afterwards shows the save finished it and 0 shows the state was put
    // back.
    const game = Object.assign(x01Game(), { state: 0 });
    const { fake, log } = ports(answer);
    const controller = new DetailsController(
      { page: "GameDetailsSite", playable: game, showSyncState: false },
      fake,
    );
    expect(await controller.save()).toBe(stored);
    expect(game.state).toBe(stored ? 1 : 0);
    // The page opens with `showSyncState` false, so true here comes from the successful save
    // itself.
    expect(controller.snapshot).toMatchObject(
      stored
        ? { status: { kind: "idle" }, canPlayAgain: true, showSyncState: true }
        : {
            status: { kind: "failed", key: "global.unknownError", args: [] },
            canPlayAgain: false,
            showSyncState: false,
          },
    );
    // The failure port gets the error and the page's name, once, and only when the save fails.
    expect(log.asked).toEqual(stored ? [] : [["disk full", "GameDetailsSite"]]);
    expect(log.toasts).toEqual(stored ? ["game.saveSuccess"] : []);
    expect(log.ads).toBe(stored ? 1 : 0);
  });

  it("opens with the key of what cannot be shown, and shows a refusal by its key and arguments", () => {
    const { fake } = ports(async () => undefined);
    const opening = {
      page: "GameDetailsSite",
      playable: x01Game(),
      showSyncState: false,
      failureKey: "gameList.replayFailed",
    };
    const controller = new DetailsController(opening, fake);
    expect(controller.snapshot.status).toEqual({ kind: "failed", key: "gameList.replayFailed", args: [] });
    controller.refuse("newGame.errorMinPlayers", ["1"]);
    expect(controller.snapshot.status).toEqual({
      kind: "failed",
      key: "newGame.errorMinPlayers",
      args: ["1"],
    });
  });

  it("follows the stored playable while shown from a list, a new snapshot at each save, and stops when it leaves", async () => {
    const { fake, log } = ports(async () => undefined);
    const game = x01Game();
    // `showSyncState` is what makes `activate` follow at once; otherwise following starts with the
    // first save.
    const controller = new DetailsController(
      { page: "GameDetailsSite", playable: game, showSyncState: true },
      fake,
    );
    const leave = controller.activate();
    expect(log.followers).toBe(1);
    const before = controller.snapshot;
    // Saves through the port and not the controller, so the new snapshot can only come from the
    // follower.
    await fake.save(game);
    // The stored playable is the same object as before, so only a new snapshot object reveals that
    // it was saved.
    expect(controller.snapshot).not.toBe(before);
    expect(controller.snapshot.stored).toBe(game);
    leave();
    expect(log.followers).toBe(0);
  });
});
