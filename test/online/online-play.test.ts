/*
 * Plays through the online features with two logged-in clients, Anna and Bert, on one fresh server
 * per test. Requests go through services built from a seat's device parts, so the seat chosen
 * decides which player acts. What the other player notices arrives over the socket, either in that
 * seat's heard list or in a FriendHolder. The tests therefore wait for an event first and then
 * fetch the state as the other player sees it.
 */
import { randomUUID } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TestServer, X01_101 } from "../../server/src/testing/test-server";
import { OnlineMoveQueue } from "../../src/context/online/online-move-queue";
import { ArrowThrow } from "../../src/entity/arrow-throw";
import { ChatMessage } from "../../src/entity/dto/chat-event";
import { ExtraTimeRequest } from "../../src/entity/dto/extra-time-request";
import { Lobby, LobbyState } from "../../src/entity/dto/lobby";
import { type OnlineGame, OnlineGameState } from "../../src/entity/dto/online-game";
import { GameJson } from "../../src/entity/playable-json";
import { FriendHolder } from "../../src/service/friend-holder";
import { GameService } from "../../src/service/game-service";
import { LobbyService } from "../../src/service/lobby-service";
import { OnlineAreaService } from "../../src/service/online-area-service";
import { Logger } from "../../src/utils/logger";
import { eventually } from "./eventually";
import { loggedInSeat, type Seat } from "./two-players";

let server: TestServer;
let anna: Seat;
let bert: Seat;

beforeEach(async () => {
  Logger.write = () => undefined;
  server = await TestServer.start();
  anna = await loggedInSeat(server, "deva", "Anna");
  bert = await loggedInSeat(server, "devb", "Bert");
});
afterEach(async () => {
  // Both sockets stop before the server closes, so the clients do not start reconnecting to a
  // server that is going away.
  anna.device.stop();
  bert.device.stop();
  await server.close();
});

/** Anna opens a lobby, Bert joins and is ready, Anna starts: the game both now play. */
async function startedGame(): Promise<OnlineGame> {
  const lobbies = (seat: Seat) => new LobbyService(seat.device.parts);
  const draft = new Lobby();
  // The spread hands over a copy, so the shared X01_101 constant keeps its own top-level fields.
  draft.configuration = GameJson.fromJson({ ...X01_101 })!;
  draft.locked = false;
  draft.password = "";
  draft.beginnerMode = undefined;
  const lobby = await lobbies(anna).create(draft);
  expect(lobby.id).toBeDefined();
  // The heard list is never emptied, so an event that arrived before this wait began counts as
  // well.
  await eventually(() => expect(bert.heard).toContain("lobbyListChanged"));
  const list = await lobbies(bert).getAll();
  expect(list.listLobbies?.map((l) => l.id)).toContain(lobby.id);
  await lobbies(bert).join(lobby);
  await lobbies(bert).ready(lobby);
  await eventually(() => expect(anna.heard).toContain("ownLobbyChanged"));
  const game = await lobbies(anna).start(lobby);
  expect((await lobbies(bert).get(lobby)).state).toBe(LobbyState.STARTED);
  return game;
}

const dart = (number: number, multiplier = 1) => new ArrowThrow({ number, multiplier });

describe("online play of two clients against the real server", () => {
  it("plays a started game to its end, one queued move at a time", async () => {
    const game = await startedGame();
    const service = new GameService(anna.device.parts);
    // The queue carries two kinds of move: the string "back" undoes the last dart, and anything
    // else is sent as a throw.
    const queue = new OnlineMoveQueue((move) =>
      move === "back" ? service.back(game) : service.arrowThrow(game, move as ArrowThrow),
    );
    // From 101, the triple 20 leaves 41 and the 5 leaves 36. The undo returns to 41, the 1 leaves
    // 40 and the double 20 finishes on zero. Three darts remain in the game, which is why a single
    // round is expected below.
    const darts = [dart(20, 3), dart(5), "back" as const, dart(1), dart(20, 2)];
    // Nothing is awaited between the moves, so all five are handed over at once and the order
    // depends on the queue.
    for (const move of darts) queue.sendAction(move);
    // The pending list drains once the server has answered the moves. The 5000 is raised to 10 000
    // by eventually, which treats that as its minimum.
    await eventually(() => expect(queue.pending).toEqual([]), { timeout: 5000 });
    expect(queue.sendBlocked).toBe(false);
    await eventually(() => expect(bert.heard).toContain("gameChanged"));
    const seenByBert = await new GameService(bert.device.parts).get(game);
    expect(seenByBert.gameProcessor?.finished).toBe(true);
    expect(seenByBert.gameProcessor?.playerStatePlayable[0]?.player?.player?.id).toBe(anna.player.id);
    expect(seenByBert.game?.listRounds).toHaveLength(1);
  });

  it("grants extra time asked for by one player and answered by the other", async () => {
    const game = await startedGame();
    const before = (
      await new GameService(anna.device.parts).get(game)
    ).nextActionRequiredTimestamp!.getTime();
    // The client picks the request id, and Bert's answer has to name the same id.
    const request = Object.assign(new ExtraTimeRequest(), {
      id: randomUUID(),
      extraMinutes: 5,
      reason: "phone",
    });
    await new GameService(anna.device.parts).requestExtraTime(game, request);
    await eventually(() => expect(bert.heard).toContain("gameChanged"));
    const asked = await new GameService(bert.device.parts).get(game);
    // The request hangs on the entry of the player who asked, so Anna's entry is searched in the
    // game that Bert fetched.
    const pending = asked.listPlayerInOnlineGame?.find(
      (s) => s.player?.id === anna.player.id,
    )?.pendingExtraTimeRequest;
    expect(pending).toMatchObject({ id: request.id, extraMinutes: 5 });
    await new GameService(bert.device.parts).answerExtraTime(game, request.id!, true);
    const after = await new GameService(anna.device.parts).get(game);
    expect(
      after.listPlayerInOnlineGame?.find((s) => s.player?.id === anna.player.id)?.pendingExtraTimeRequest
        ?.accepted,
    ).toBe(true);
    // The comparison asks for a later deadline, not for exactly five minutes more.
    expect(after.nextActionRequiredTimestamp!.getTime()).toBeGreaterThan(before);
  });

  it("lets the waiting player claim the win once the other's time ran out", async () => {
    const game = await startedGame();
    // Anna still has time, so the claim must be rejected. The catch turns the rejection into a
    // value; a claim that went through would yield a game and fail the instanceof check.
    const refused = await new GameService(bert.device.parts).claimWin(game).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(Error);
    // One millisecond beyond the full round time: with 3 minutes per round this is 180 001 ms. A
    // game without a round time counts as one minute.
    await server.advance((game.minutesPerRound ?? 1) * 60_000 + 1);
    const claimed = await new GameService(bert.device.parts).claimWin(game);
    expect(claimed.state).toBe(OnlineGameState.WIN_CLAIMED);
    expect(claimed.listPlayerInOnlineGame?.find((s) => s.player?.id === anna.player.id)?.timeOut).toBe(true);
  });

  it("makes friends and delivers a private line to the friend's holder", async () => {
    const annaFriends = new FriendHolder();
    const bertFriends = new FriendHolder();
    await annaFriends.connect(anna.device.socket, anna.device.parts);
    await bertFriends.connect(bert.device.socket, bert.device.parts);
    // An undefined list does not equal an empty one, so this waits until Bert's list is loaded.
    await eventually(() => expect(bertFriends.friends).toEqual([]));
    const asked = await new OnlineAreaService(anna.device.parts).friend("Bert");
    // Anna's holder is given the answer to her own request by hand, while Bert's learns of it over
    // the socket. The same open request shows as send on her side and as requested on his.
    annaFriends.friend(asked);
    expect(asked.send).toBe(true);
    await eventually(() => expect(bertFriends.friends?.[0]?.requested).toBe(true));
    const accepted = await new OnlineAreaService(bert.device.parts).friend(
      bertFriends.friends![0]!.displayName!,
    );
    expect(accepted.requested).toBeFalsy();
    // Bert's acceptance reaches Anna's holder over the socket and clears her open request.
    await eventually(() => expect(annaFriends.friends?.[0]?.send).toBeFalsy());

    const line = Object.assign(new ChatMessage(), {
      timestamp: new Date(),
      fromPlayerId: anna.player.id,
      fromPlayerName: "Anna",
      fromColor: "#ff0000",
      message: "FRIEND_MESSAGE:x: hello",
    });
    // The text itself contains colons and the word FRIEND_MESSAGE, and it must still arrive
    // unchanged.
    await new OnlineAreaService(anna.device.parts).friendMessage(asked.id!, line);
    await eventually(() => expect(bertFriends.friends?.[0]?.newCount).toBe(1));
    const received = bertFriends.friends![0]!.listMessages!.at(-1) as ChatMessage;
    expect(received.message).toBe("FRIEND_MESSAGE:x: hello");
    expect(received.fromPlayerId).toBe(anna.player.id);
    annaFriends.disconnect();
    bertFriends.disconnect();
  });
});
