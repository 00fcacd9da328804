/*
 * Tests the profile controller against a fake server whose answers the test releases by player
 * name. `server()` activates a controller for "Olga" and returns it with the recorded failures and
 * opened games. The tests settle answers in a chosen order and then read the snapshot, covering
 * late answers, failed loads and the opening of a listed game.
 */
import { describe, expect, it } from "vitest";
import { PlayableProcessorFactory } from "../../../business/playable-processor-factory";
import { withMatch } from "../../../business/testing/scripted-play";
import { OnlineGame } from "../../../entity/dto/online-game";
import { ViewProfileResponse } from "../../../entity/dto/view-profile-response";
import { Player } from "../../../entity/player";
import { X01Game } from "../../../entity/x01-game";
import { HttpCodeException } from "../../../service/http/http-errors";
import { OnlineProfileController, ProfileAnswerError } from "./online-profile-controller";

function profile(name: string): ViewProfileResponse {
  return Object.assign(new ViewProfileResponse(), {
    player: Object.assign(new Player(), { displayName: name }),
    listLastGames: [],
    state: 1,
  });
}

/** Answers that the test settles one by one, in any order. */
function server() {
  // Keyed by player name: asking for the same name again replaces the entry, so after a retry
  // `settle` reaches the newer request.
  const open = new Map<string, { resolve: (r: ViewProfileResponse) => void; reject: (e: unknown) => void }>();
  const failures: unknown[] = [];
  const opened: OnlineGame[] = [];
  const controller = new OnlineProfileController("Olga", {
    // The promise's executor runs at once, so a request can be settled as soon as the controller
    // has made it.
    viewProfile: (name) => new Promise((resolve, reject) => open.set(name, { resolve, reject })),
    processorOf: (game) => PlayableProcessorFactory.getFor(game),
    openEnd: async (game) => {
      opened.push(game);
    },
    failures: {
      // Records the failure itself, so tests can check its type, and gives the same key for every
      // failure.
      keyOf: async (failure) => {
        failures.push(failure);
        return "global.unknownError";
      },
    },
  });
  // The load of "Olga" is pending from here on, so each test has to settle it before a profile is
  // shown.
  controller.activate();
  const settle = async (name: string, answer: ViewProfileResponse | Error) => {
    const pending = open.get(name)!;
    if (answer instanceof Error) pending.reject(answer);
    else pending.resolve(answer);
    // A zero timer fires after the pending promise callbacks, so the controller has taken in the
    // answer when `settle` returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { controller, settle, failures, opened };
}

describe("the online profile's loads", () => {
  it("shows the opened player, then keeps only the newest search when an older one answers late", async () => {
    const { controller, settle } = server();
    expect(controller.snapshot).toMatchObject({ response: undefined, loading: true });
    await settle("Olga", profile("Olga"));
    expect(controller.snapshot.response?.player?.displayName).toBe("Olga");

    const first = controller.filter("Ann");
    const second = controller.filter("Ben");
    // Ben was asked for second but answers first; Ann's late answer must then change neither the
    // profile nor the filter text.
    await settle("Ben", profile("Ben"));
    await settle("Ann", profile("Ann"));
    await Promise.all([first, second]);
    expect(controller.snapshot).toMatchObject({ filterText: "Ben", loading: false, failureKey: undefined });
    expect(controller.snapshot.response?.player?.displayName).toBe("Ben");
  });

  it("turns a failed first load into an error with a retry instead of an endless spinner", async () => {
    const { controller, settle, failures } = server();
    await settle("Olga", new HttpCodeException(502));
    expect(controller.snapshot).toMatchObject({
      response: undefined,
      loading: false,
      failureKey: "global.unknownError",
    });
    expect(failures).toHaveLength(1);

    const retry = controller.retry();
    // Checked before the answer is released: the retry clears the error and shows loading right
    // away.
    expect(controller.snapshot).toMatchObject({ loading: true, failureKey: undefined });
    await settle("Olga", profile("Olga"));
    await retry;
    expect(controller.snapshot.response?.player?.displayName).toBe("Olga");
  });

  it("keeps the shown profile when a search fails or answers without a player, and says so", async () => {
    const { controller, settle, failures } = server();
    await settle("Olga", profile("Olga"));
    const search = controller.filter("Nobody");
    // The call itself succeeds, but its response has no player; the controller has to turn that
    // into a `ProfileAnswerError`.
    await settle("Nobody", new ViewProfileResponse());
    await search;
    expect(failures[0]).toBeInstanceOf(ProfileAnswerError);
    expect(controller.snapshot.response?.player?.displayName).toBe("Olga");
    expect(controller.snapshot.failureKey).toBe("global.unknownError");
  });
});

describe("opening a listed game", () => {
  it("opens the end screen with the game's processor rebuilt, and says why for a game of no known mode", async () => {
    const { controller, opened } = server();
    const played = Object.assign(new OnlineGame(), {
      game: withMatch(Object.assign(new X01Game(), { startPoints: 301 }), 2),
    });
    await controller.openGame(played);
    expect(opened).toEqual([played]);
    // `played` began without a processor. `toBe` demands that the rebuilt one works on the listed
    // game object itself, not on a copy.
    expect(played.gameProcessor?.game).toBe(played.game);

    const unknown = Object.assign(new OnlineGame(), { game: undefined });
    await controller.openGame(unknown);
    // Still the one game from before: without a mode no processor can be built, so the end screen
    // isn't opened and the failure key is set instead.
    expect(opened).toHaveLength(1);
    expect(controller.snapshot.failureKey).toBe("global.unknownError");
  });
});
