/*
 * Plays online games through the server's routes, from the start out of a lobby to a win,
 * surrender, claimed win or cancellation. Moves are sent as HTTP calls, the kept game is read back
 * through view, and the news to other devices is read from sockets. The game's processor is
 * rebuilt from its JSON, so scores and turns are judged by the same engine code the app uses. Seat
 * 0 is Anna, who throws first, and seat 1 is Bert. Deadlines follow the test clock, so tests move
 * time instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { GameProcessorJson } from "../../src/business/game-processor-json";
import type { X01GameProcessor } from "../../src/business/x01-game-processor";
import type { JsonMap } from "../../src/velmar_json/json-able";
import { dart, TestServer } from "./testing/test-server";

let t: TestServer;
beforeEach(async () => {
  // The two times add up: a turn is overdue after 3 minutes, and the game is cancelled 5 minutes
  // later, 8 minutes after the turn began.
  t = await TestServer.start({ gameTimes: { minutesPerRound: 3, autoCancelMinutes: 5 } });
});
afterEach(() => t.close());

const MINUTE = 60_000;
/**
 * The state values met in these tests are 0 for running, 1 for played to the end, 2 for
 * surrendered, 3 for cancelled and 4 for a claimed win. The seats in the list keep their order,
 * the first thrower at index 0.
 */
type Game = {
  state: number;
  gameProcessor: JsonMap;
  nextActionRequiredTimestamp: string;
  nextAutoCancelTimestamp: string;
  listPlayerInOnlineGame: { timeOut: boolean; aborted: boolean; pendingExtraTimeRequest?: JsonMap }[];
};

/**
 * Checks the status here, so a refused read fails at once and not later on a missing field.
 */
async function view(session: { device: string; session: string }, id: string): Promise<Game> {
  const reply = await t.call("GET", `onlineGame/${id}`, session);
  expect(reply.status).toBe(200);
  return reply.body as Game;
}

describe("a game from the lobby to its end", () => {
  test("moves go to the engine in turn; the other seat hears GAME_CHANGED; the processor replays", async () => {
    const { as, bs, gameId, a, b } = await t.startedGame();
    const sa = await t.socket("dev-a");
    const sb = await t.socket("dev-b");
    // Takes the player as an argument, because most steps below are about the same move being
    // allowed for one seat and refused for the other.
    const put = (who: typeof as, move: string, body?: object) =>
      t.call("PUT", `onlineGame/${gameId}/${move}`, { ...who, body });

    // Anna has the first turn, so Bert's dart is refused although the dart itself is valid.
    expect((await put(bs, "arrowThrow", dart(20, 3))).status).toBe(400);
    expect((await put(as, "arrowThrow", dart(20, 3))).status).toBe(200);
    await sb.next((f) => f === "GAME_CHANGED");
    // Anna takes back her own dart and throws it again; Bert may not take it back.
    expect((await put(bs, "back")).status).toBe(400);
    expect((await put(as, "back")).status).toBe(200);
    expect((await put(as, "arrowThrow", dart(20, 3))).status).toBe(200);
    expect((await put(as, "arrowThrow", dart(1))).status).toBe(200);

    const running = await view(as, gameId);
    const processor = GameProcessorJson.fromJson(running.gameProcessor) as X01GameProcessor;
    // Anna's treble 20 counts once, as the first one was taken back: 101 - 60 - 1 = 40. Bert has
    // not thrown and still has 101.
    expect(processor.playerStatePlayable.map((s) => s.pointsLeft)).toEqual([40, 101]);
    expect(running.state).toBe(0);

    // A double 20 takes exactly the 40 points left, which ends the game on the third dart of
    // Anna's first turn.
    expect((await put(as, "arrowThrow", dart(20, 2))).status).toBe(200);
    const ended = await view(bs, gameId);
    expect(ended.state).toBe(1);
    const final = GameProcessorJson.fromJson(ended.gameProcessor)!;
    expect(final.finished).toBe(true);
    expect(final.playerStatePlayable.map((s) => s.place)).toEqual([1, 2]);
    // Once the game is over, no seat may throw, not even the one that would have been next.
    expect((await put(bs, "arrowThrow", dart(20))).status).toBe(400);

    // The result is counted on both accounts as part of ending the game: one game each, and a win
    // for Anna only.
    const profile = await t.call("GET", "player/viewProfile?playerName=Anna", bs);
    const body = profile.body as { player: JsonMap; listLastGames: JsonMap[]; state: number };
    expect(body.player).toMatchObject({ id: a.id, onlineGameCount: 1, onlineGameWins: 1 });
    expect(body.listLastGames).toHaveLength(1);
    expect(JSON.stringify(profile.body)).not.toContain("password");
    expect((await t.call("GET", "player/viewProfile?playerName=Bert", as)).body).toMatchObject({
      player: { id: b.id, onlineGameCount: 1, onlineGameWins: 0 },
    });
    // Leaving is accepted after the end and is a different call from the abort, which gives up a
    // running game.
    expect((await put(bs, "leave")).status).toBe(200);
    sa.close();
    sb.close();
  });

  test.each([
    ["dart", "arrowThrow", { ...dart(20), sendToServer: false }],
    ["round", "fastRound", { type: "FastRound", value: 60, valuableDarts: 3, sendToServer: false }],
  ])(
    "a %s the app sends as on its way reads as confirmed in the game the server keeps",
    async (_, move, body) => {
      // The move carries sendToServer as false, the app's mark for one still on its way. If it
      // were kept like that, every reader of the game would see a move that is still unconfirmed.
      const { as, bs, gameId } = await t.startedGame();
      expect((await t.call("PUT", `onlineGame/${gameId}/${move}`, { ...as, body })).status).toBe(200);
      // Searching the whole text finds the mark wherever the processor holds it, for a single dart
      // as well as for a round.
      const kept = JSON.stringify((await view(bs, gameId)).gameProcessor);
      expect(kept).toContain('"sendToServer":true');
      expect(kept).not.toContain('"sendToServer":false');
    },
  );

  test("a move is announced to every device of the seats but the mover's own", async () => {
    const { as, bs, gameId } = await t.startedGame();
    // Anna is logged in on a second device, which must still hear her moves.
    const second = await t.call("GET", "login?playerName=Anna&password=pw-1", { device: "dev-a2" });
    // Anna has two sockets on one account. That tells apart leaving out the moving device, which
    // is wanted, from leaving out the moving player, which would keep her second device from
    // hearing of the move.
    const sockets = {
      mover: await t.socket("dev-a"),
      moverElsewhere: await t.socket("dev-a2"),
      opponent: await t.socket("dev-b"),
    };
    expect(second.status).toBe(200);
    // The order matters: the undo takes back the single dart, so the whole turn of 60 that follows
    // starts with no dart thrown. All three moves are Anna's and fall in her first turn.
    const moves: [typeof as, string, object?][] = [
      [as, "arrowThrow", dart(20)],
      [as, "back"],
      [as, "fastRound", { type: "FastRound", value: 60 }],
    ];
    for (const [who, move, body] of moves) {
      // Without this, a GAME_CHANGED left from the previous move would satisfy the waits of the
      // next one.
      for (const socket of Object.values(sockets)) socket.frames.length = 0;
      expect((await t.call("PUT", `onlineGame/${gameId}/${move}`, { ...who, body })).status).toBe(200);
      await sockets.opponent.next((f) => f === "GAME_CHANGED");
      await sockets.moverElsewhere.next((f) => f === "GAME_CHANGED");
      // Frames of one socket keep their order: once the PONG is there, no GAME_CHANGED can follow.
      sockets.mover.send("PING");
      await sockets.mover.next((f) => f === "PONG");
      // The move's name is compared along with the frames so that a failure tells which move was
      // announced to its own sender.
      expect([move, sockets.mover.frames.filter((f) => f === "GAME_CHANGED")]).toEqual([move, []]);
    }
    // A change that is no move (extra time) reaches the mover's device too.
    await t.call("PUT", `onlineGame/${gameId}/requestExtraTime`, {
      ...bs,
      body: { id: "0b0c3f1e-5a7d-4d6e-9f00-3c2b1a00000b", extraMinutes: 2 },
    });
    // The last round of the loop found no GAME_CHANGED in this socket's frames, so this one comes
    // from the request for extra time.
    await sockets.mover.next((f) => f === "GAME_CHANGED");
    for (const socket of Object.values(sockets)) socket.close();
  });

  test("an undo right after the own turn ended gives the turn back; the opponent's deadline goes with it", async () => {
    const { as, bs, gameId } = await t.startedGame();
    // Three misses use up Anna's darts and pass the turn to Bert without changing the score, and
    // with it start his time.
    for (const n of [0, 0, 0])
      await t.call("PUT", `onlineGame/${gameId}/arrowThrow`, { ...as, body: dart(n) });
    // One minute of Bert's time passes, so his deadline and the one set by the undo are different
    // moments.
    t.clock.advance(MINUTE);
    expect((await t.call("PUT", `onlineGame/${gameId}/back`, as)).status).toBe(200);
    const game = await view(bs, gameId);
    const processor = GameProcessorJson.fromJson(game.gameProcessor)!;
    expect(processor.playerStatePlayable.map((s) => s.isThrowing)).toEqual([true, false]);
    // Anna gets a full three minutes from the undo. Counted from the start of Bert's turn that is
    // minute 4, while his own deadline would have been minute 3.
    expect(Date.parse(game.nextActionRequiredTimestamp)).toBe(t.clock.now() + 3 * MINUTE);
  });

  test("the guest hears OWN_LOBBY_CHANGED when the owner starts the game", async () => {
    // The socket is opened before the game is set up, so it is already listening when the owner
    // starts.
    const sb = await t.socket("dev-b");
    const { gameId } = await t.startedGame();
    await sb.next((f) => f === "OWN_LOBBY_CHANGED");
    expect(gameId).toMatch(/^[0-9a-f]{32}$/);
    sb.close();
  });

  test("a whole turn entered as a score counts for the thrower; game chat carries the sender from the session", async () => {
    const { as, bs, gameId, a } = await t.startedGame();
    const sb = await t.socket("dev-b");
    const round = { type: "FastRound", value: 60, valuableDarts: 3 };
    // It is Anna's turn, so the round is refused for Bert although its value is possible.
    expect((await t.call("PUT", `onlineGame/${gameId}/fastRound`, { ...bs, body: round })).status).toBe(400);
    expect((await t.call("PUT", `onlineGame/${gameId}/fastRound`, { ...as, body: round })).status).toBe(200);
    // Now it is Bert's turn, so the value alone can be the reason: three treble 20s make 180, and
    // 181 is out of reach.
    expect(
      (await t.call("PUT", `onlineGame/${gameId}/fastRound`, { ...bs, body: { ...round, value: 181 } }))
        .status,
    ).toBe(400);
    const processor = GameProcessorJson.fromJson((await view(bs, gameId)).gameProcessor) as X01GameProcessor;
    // Anna's round took 60 off her 101; the two refused rounds left Bert's points untouched.
    expect(processor.playerStatePlayable.map((s) => s.pointsLeft)).toEqual([41, 101]);

    // Anna sends this with a false id and Bert's name, so a server that trusted the body would
    // show the line as his.
    const line = {
      type: "ChatMessage",
      fromPlayerId: "someone",
      fromPlayerName: "Bert",
      message: "well thrown",
    };
    await t.call("PUT", `onlineGame/${gameId}/message`, { ...as, body: line });
    // The frame is the prefix followed directly by the message as JSON, hence the cut at the
    // prefix's length before parsing.
    const frame = await sb.next((f) => f.startsWith("OWN_GAME_MESSAGE:"));
    expect(JSON.parse(frame.slice("OWN_GAME_MESSAGE:".length))).toMatchObject({
      fromPlayerId: a.id,
      fromPlayerName: "Anna",
    });
    sb.close();
  });
});

describe("turn clock, win claim, cancellation and extra time", () => {
  test("a missed deadline marks the turning seat; only the opponent may then claim the win", async () => {
    const { as, bs, gameId } = await t.startedGame();
    // Anna still has time, so there is no win to claim yet, even for the opponent.
    expect((await t.call("PUT", `onlineGame/${gameId}/claimWin`, bs)).status).toBe(400);
    await t.advance(3 * MINUTE);
    const late = await view(bs, gameId);
    // The mark goes to the seat whose turn it was, and the game goes on: it is the claim below
    // that ends it.
    expect(late.listPlayerInOnlineGame.map((s) => s.timeOut)).toEqual([true, false]);
    // The late seat cannot turn its own missed deadline into a win.
    expect((await t.call("PUT", `onlineGame/${gameId}/claimWin`, as)).status).toBe(400);
    const claimed = await t.call("PUT", `onlineGame/${gameId}/claimWin`, bs);
    expect(claimed.status).toBe(200);
    expect((claimed.body as Game).state).toBe(4);
  });

  test("nobody acting until the cancellation moment cancels the game, caused by the turning seat", async () => {
    const { bs, gameId } = await t.startedGame();
    // One millisecond before 3 + 5 minutes the game must still be running; the step after it lands
    // exactly on the limit, which already counts as reached.
    await t.advance(8 * MINUTE - 1);
    expect((await view(bs, gameId)).state).toBe(0);
    await t.advance(1);
    const game = await view(bs, gameId);
    expect(game.state).toBe(3);
    // The seat marks tell who let the time run out: Anna, who never threw, and not Bert, who was
    // waiting.
    expect(game.listPlayerInOnlineGame.map((s) => s.timeOut)).toEqual([true, false]);
  });

  test("an accepted request moves both deadlines; a denied one moves nothing; answers go once", async () => {
    const { as, bs, gameId } = await t.startedGame();
    // The deadlines before any request are the base for the comparison; the clock is not moved in
    // this test, so any shift comes from the extra time.
    const before = await view(as, gameId);
    const ask = (id: string) => ({ type: "ExtraTimeRequest", id, extraMinutes: 5, reason: "phone" });
    const first = "0b0c3f1e-5a7d-4d6e-9f00-3c2b1a000001";
    expect(
      (await t.call("PUT", `onlineGame/${gameId}/requestExtraTime`, { ...as, body: ask(first) })).status,
    ).toBe(200);
    // The asking seat may not accept its own request here. The body is a bare JSON true or false,
    // which is why it is sent raw.
    expect(
      (await t.call("PUT", `onlineGame/${gameId}/requestExtraTime/${first}`, { ...as, rawBody: "true" }))
        .status,
    ).toBe(400);
    expect(
      (await t.call("PUT", `onlineGame/${gameId}/requestExtraTime/${first}`, { ...bs, rawBody: "true" }))
        .status,
    ).toBe(200);
    // The request is already answered. A second acceptance would otherwise add another five
    // minutes.
    expect(
      (await t.call("PUT", `onlineGame/${gameId}/requestExtraTime/${first}`, { ...bs, rawBody: "true" }))
        .status,
    ).toBe(400);
    const granted = await view(as, gameId);
    expect(Date.parse(granted.nextActionRequiredTimestamp)).toBe(
      Date.parse(before.nextActionRequiredTimestamp) + 5 * MINUTE,
    );
    // The cancellation moves by the same five minutes as the deadline, so the gap between the two
    // stays as it was.
    expect(Date.parse(granted.nextAutoCancelTimestamp)).toBe(
      Date.parse(before.nextAutoCancelTimestamp) + 5 * MINUTE,
    );
    // The answered request stays on the asking seat with its outcome, so the app can show it
    // despite the field's name.
    expect(granted.listPlayerInOnlineGame[0]!.pendingExtraTimeRequest).toMatchObject({
      id: first,
      accepted: true,
    });

    const second = "0b0c3f1e-5a7d-4d6e-9f00-3c2b1a000002";
    await t.call("PUT", `onlineGame/${gameId}/requestExtraTime`, { ...as, body: ask(second) });
    await t.call("PUT", `onlineGame/${gameId}/requestExtraTime/${second}`, { ...bs, rawBody: "false" });
    const denied = await view(as, gameId);
    // Compared with the deadline after the first request, not with the first one, since those five
    // minutes remain granted.
    expect(denied.nextActionRequiredTimestamp).toBe(granted.nextActionRequiredTimestamp);
    // The seat holds one request at a time: the second has taken the place of the accepted first.
    expect(denied.listPlayerInOnlineGame[0]!.pendingExtraTimeRequest).toMatchObject({
      id: second,
      rejected: true,
    });
  });

  test("in a closed lobby's game the leading seat grants itself extra time at once; the other seat may not ask", async () => {
    // The second argument makes the game come from a closed lobby, which changes who may ask for
    // extra time and whether an answer is needed.
    const { as, bs, gameId } = await t.startedGame(undefined, true);
    const before = await view(as, gameId);
    const ask = (id: string) => ({ type: "ExtraTimeRequest", id, extraMinutes: 2 });
    const own = "0b0c3f1e-5a7d-4d6e-9f00-3c2b1a000003";
    expect(
      (await t.call("PUT", `onlineGame/${gameId}/requestExtraTime`, { ...as, body: ask(own) })).status,
    ).toBe(200);
    const after = await view(bs, gameId);
    // The two minutes are added by the request itself; Bert has sent no answer, yet the request
    // reads as accepted.
    expect(Date.parse(after.nextActionRequiredTimestamp)).toBe(
      Date.parse(before.nextActionRequiredTimestamp) + 2 * MINUTE,
    );
    expect(after.listPlayerInOnlineGame[0]!.pendingExtraTimeRequest).toMatchObject({
      id: own,
      accepted: true,
    });
    const other = await t.call("PUT", `onlineGame/${gameId}/requestExtraTime`, {
      ...bs,
      body: ask("0b0c3f1e-5a7d-4d6e-9f00-3c2b1a000004"),
    });
    // The seat that does not lead is refused outright, so no request is left waiting for an
    // answer.
    expect([other.status, (other.body as { code: number }).code]).toEqual([400, 102]);
    expect((await view(as, gameId)).nextActionRequiredTimestamp).toBe(after.nextActionRequiredTimestamp);
  });

  test("a surrender ends the game for both, with the seat marked aborted", async () => {
    const { as, bs, gameId, a } = await t.startedGame();
    expect((await t.call("DELETE", `onlineGame/${gameId}/abort`, as)).status).toBe(200);
    const game = await view(bs, gameId);
    // A surrender has a state of its own, apart from a finished game, and the seat's mark tells
    // both players who gave up.
    expect(game.state).toBe(2);
    expect(game.listPlayerInOnlineGame.map((s) => s.aborted)).toEqual([true, false]);
    // Bert reads Anna's profile, where the surrender is counted as an abort of hers.
    const profile = await t.call("GET", "player/viewProfile?playerName=Anna", bs);
    expect((profile.body as { player: JsonMap }).player).toMatchObject({ id: a.id, onlineGameAbortCount: 1 });
  });
});
