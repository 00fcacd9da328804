/*
 * Checks what the tournament screen shows for knock-outs and leagues: its main button, slot cards,
 * standings, sync line, and the outcome of opening a stored tournament or failing to create one.
 * Two builders supply small tournaments whose bracket or schedule can be counted by hand. The
 * tests change the tournament directly and then ask a newly made processor, so each expectation
 * reflects the data at that point.
 */
import { describe, expect, it } from "vitest";
import { padWithByes } from "../../../business/tournament/ko-tournament-calculator";
import { KoTournamentProcessor } from "../../../business/tournament/ko-tournament-processor";
import { LeagueTournamentProcessor } from "../../../business/tournament/league-tournament-processor";
import {
  keysWithArgs,
  peopleSeats,
  playSlot,
  schedule,
  withTemplate,
  x01Template,
} from "../../../business/tournament/testing/tournament-fixtures";
import { TournamentChoiceError, TournamentDataError } from "../../../business/tournament/tournament-errors";
import { SyncState } from "../../../context/online/online-services";
import { PlayableJson } from "../../../entity/playable-json";
import { KoTournament, LeagueTournament } from "../../../entity/tournament";
import { playableSyncLine } from "../sync/playable-sync-line";
import { openTournament } from "./open-tournament";
import { creationFailure, mainAction, slotCard, standingRows } from "./tournament-model";

/** Five players A to E in a bracket of eight: three byes, four games. */
function fivePlayerKo() {
  // A bracket of eight has 4 + 2 + 1 = 7 slots; the three byes decide three of them, which leaves
  // four games to play.
  const seats = padWithByes(peopleSeats("A", "B", "C", "D", "E"), "Bye");
  const tournament = withTemplate(new KoTournament(), x01Template(), seats);
  // A function rather than a finished processor, so each call builds one from the tournament as it
  // stands after the test's latest change.
  return { tournament, seats, processor: () => new KoTournamentProcessor(tournament, keysWithArgs) };
}

/**
 * `match` overrides parts of the template game, such as sets, legs or draw mode.
 */
function threePlayerLeague(match = {}) {
  const seats = peopleSeats("A", "B", "C");
  const tournament = withTemplate(new LeagueTournament(), x01Template(match), seats);
  tournament.gamesPerPlayer = 2;
  // Three pairings let each of the three players meet both others, which fits the two games per
  // player set above.
  tournament.listPlannedGames = schedule([0, 1], [1, 2], [2, 0]);
  return { tournament, seats, processor: () => new LeagueTournamentProcessor(tournament, keysWithArgs) };
}

describe("the tournament screen's main action", () => {
  it("plays the first open slot, continues it once started, then ends, and shows statistics when finished", () => {
    const { tournament, processor } = fivePlayerKo();
    expect(mainAction(processor())).toEqual({ kind: "play", key: "tournamentDetails.playNext" });

    // A started game in the first open slot is continued.
    const first = processor().getFirstOpenSlot();
    // Looks up the first open slot anew on each call. An index of -1 would mean that none is open;
    // the cast merely satisfies the type of the player pair.
    const pair = () => {
      const open = processor().getFirstOpenSlot();
      return [open?.index ?? -1, [open?.slot.player1, open?.slot.player2] as never] as const;
    };
    const [index, players] = pair();
    // State 0 turns the stored game into one that has been started but not finished, which changes
    // the button from "play" to "continue".
    playSlot(tournament, index, players, [0]).state = 0;
    expect(first?.index).toBe(index);
    expect(mainAction(processor())).toEqual({ kind: "play", key: "tournamentDetails.continueNext" });
    // Drops the half-played game, so the loop below starts from an untouched bracket and needs all
    // four games.
    tournament.listPlayedGames = [];

    // Four games decide the bracket of five.
    for (let game = 0; game < 4; game++) {
      // The pair has to be read again each round: a finished game closes its slot, and later slots
      // get their players from earlier results.
      const [next, seated] = pair();
      playSlot(tournament, next, seated, [0]);
    }
    expect(processor().canPlayNextGame()).toBe(false);
    // With no open slot left but the state still 0, the tournament waits to be ended by the user.
    expect(mainAction(processor())).toEqual({ kind: "end", key: "tournamentDetails.end" });

    // The state alone moves the button on to the statistics; the games are the same as before.
    tournament.state = 1;
    expect(mainAction(processor())).toEqual({ kind: "stats", key: "statSelection.show" });
  });
});

describe("a slot's card", () => {
  it("shows a bye slot as decided, an open one with its button, a waiting one with neither", () => {
    const { processor } = fivePlayerKo();
    // The second argument says whether buttons are offered; the last check passes false, as for a
    // finished tournament.
    const cards = processor()
      .getGameList()
      .map((slot) => slotCard(slot, true));
    const [bye] = cards;
    // The three byes take A, B and C, so D and E form the one real pair of the first round, in
    // slot 3.
    const open = cards[3];
    expect(bye).toMatchObject({ decided: true, button: undefined, hasGame: false });
    // A bye has a score to show although no game is stored for it; the pattern checks its form and
    // leaves the numbers open.
    expect(bye?.score).toMatch(/^\d+ : \d+$/);
    expect(open).toMatchObject({ decided: false, button: "tournamentDetails.play", score: undefined });
    expect([open?.first.text, open?.second.text]).toEqual(["D", "E"]);
    // A waiting slot lacks at least one player, because the game that supplies that player is not
    // decided yet.
    const waiting = cards.find((card) => card.first.unset || card.second.unset);
    expect(waiting).toMatchObject({ button: undefined, score: undefined });
    expect(waiting?.second.text).toBeUndefined();
    // A finished tournament offers no button on any slot.
    expect(
      processor()
        .getGameList()
        .map((slot) => slotCard(slot, false).button),
    ).not.toContain("tournamentDetails.play");
  });
});

describe("the standings", () => {
  it("leave the byes out and name how far each player came in a knock-out", () => {
    const { processor } = fivePlayerKo();
    const rows = standingRows(processor(), keysWithArgs);
    // Sorted because this test is about who is listed, not in which order: five names out of eight
    // seats, without the byes.
    expect(rows.map((row) => row.name).sort()).toEqual(["A", "B", "C", "D", "E"]);
    expect(rows.every((row) => row.lines.length === 1 && row.lines[0]?.numbers !== "")).toBe(true);
  });

  it.each([
    ["one leg", { sets: 1, legs: 1 }, "tournamentDetails.pointsDiff"],
    ["legs", { sets: 1, legs: 3 }, "tournamentDetails.legDiff / tournamentDetails.pointsDiff"],
    [
      "sets",
      { sets: 3, legs: 3 },
      "tournamentDetails.setDiff / tournamentDetails.legDiff / tournamentDetails.pointsDiff",
    ],
  ])("label a league's differences by its score kind: %s", (_, match, label) => {
    const { processor } = threePlayerLeague(match);
    const [row] = standingRows(processor(), keysWithArgs);
    // No game has been played, so both numbers are 0 and the rows are checked for their labels
    // rather than their results.
    expect(row?.lines[0]).toEqual({ numbers: "0 / 0", label: "tournamentDetails.wd" });
    // The label grows with the match: one leg compares points alone, several legs put the leg
    // difference in front, and several sets put the set difference before that.
    expect(row?.lines[1]?.label).toBe(label);
    // Even without a result the first row has place 1 and its colour.
    expect(row?.place).toBe(1);
    expect(row?.placeColor).toBe("GOLD");
  });

  it("count draws in a league played in draw mode", () => {
    const { processor } = threePlayerLeague({ drawMode: true, legs: 2 });
    const [row] = standingRows(processor(), keysWithArgs);
    // Draw mode adds a third number and uses another label; the same league without it shows two
    // numbers.
    expect(row?.lines[0]).toEqual({ numbers: "0 / 0 / 0", label: "tournamentDetails.wtd" });
  });
});

describe("the sync line", () => {
  // The fourth value has three meanings: false is nothing to sync, true is waiting while a sync
  // runs, and undefined is waiting without a connection.
  it.each([
    ["running", 0, true, false, undefined],
    ["finished without online players", 1, false, false, undefined],
    ["finished and synced", 1, true, false, "synced"],
    ["waiting for sync while syncing", 1, true, true, "syncing"],
    ["waiting for sync, not connected", 1, true, undefined, "notConnected"],
  ] as const)("%s", (_, state, online, syncing, line) => {
    const { tournament, seats } = threePlayerLeague();
    tournament.state = state;
    const player = seats[0]?.player;
    if (player !== undefined) player.online = online;
    // Both true and undefined differ from false, so both of those rows mark the tournament as
    // waiting.
    tournament.needToSync = syncing !== false;
    // The synced row runs with a disconnected state too, so a tournament with nothing waiting
    // reads as synced even without a connection.
    const syncState = syncing === true ? SyncState.SYNCING : SyncState.DISCONNECTED;
    // An undefined expectation in the table stands for the answer "none", which also covers a
    // running tournament that has an online player.
    expect(playableSyncLine(tournament, syncState)).toBe(line ?? "none");
  });
});

describe("opening a stored tournament", () => {
  it.each([
    [
      "a played game naming a slot the tournament does not have",
      (t: KoTournament) => {
        const game = x01Template();
        // The bracket has seven slots, so index 9 points past its end.
        game.tournamentGameIdx = 9;
        t.listPlayedGames = [game];
      },
    ],
    [
      "a missing template game",
      (t: KoTournament) => {
        // The slots and seats stay intact here; the missing template alone has to be enough to
        // refuse the tournament.
        t.game = undefined;
      },
    ],
  ])("refuses %s and leaves it unchanged", (_, damage) => {
    const { tournament } = fivePlayerKo();
    damage(tournament);
    // The tournament is compared as JSON text from before and after, so a change made to the
    // object itself while opening would show up.
    const before = JSON.stringify(PlayableJson.toJson(tournament));
    const opened = openTournament(tournament, keysWithArgs);
    // The failure comes back as a value beside an undefined processor; it is not thrown, so the
    // caller can still show a page.
    expect(opened.error).toBeInstanceOf(TournamentDataError);
    expect(opened.processor).toBeUndefined();
    expect(JSON.stringify(PlayableJson.toJson(tournament))).toBe(before);
  });

  it("opens a sound one", () => {
    // The same bracket without damage opens, which ties the refusals above to the damage and not
    // to the builder.
    expect(openTournament(fivePlayerKo().tournament, keysWithArgs).processor).toBeInstanceOf(
      KoTournamentProcessor,
    );
  });
});

describe("a failed creation", () => {
  // The last column lists what the failure port should have been told; an empty list means that it
  // was not asked.
  it.each<[string, unknown, { key: string; args: readonly string[] }, string[]]>([
    [
      "a refused choice says why, unreported",
      new TournamentChoiceError("newTournament.tooFewPlayers", ["2"]),
      { key: "newTournament.tooFewPlayers", args: ["2"] },
      [],
    ],
    [
      "a failed save is worded by the failure port and reported",
      new Error("SQLITE_FULL: database or disk is full"),
      { key: "global.unknownError", args: [] },
      ["NewTournamentSite Create Tournament SQLITE_FULL: database or disk is full"],
    ],
  ])("%s", async (_, failure, message, reported) => {
    const seen: string[] = [];
    const failures = {
      keyOf: async (error: unknown, page: string, action?: string) => {
        // Records page, action and message together, so the test also pins down the names under
        // which the failure is reported.
        seen.push(`${page} ${action} ${(error as Error).message}`);
        return "global.unknownError";
      },
    };
    // A refused choice brings its own key and arguments, here "2", while any other error takes the
    // port's key and has no arguments.
    expect(await creationFailure(failure, failures)).toEqual(message);
    expect(seen).toEqual(reported);
  });
});
