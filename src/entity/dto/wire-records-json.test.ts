/*
 * Checks how the JSON converters of the online records behave at their edges: what is written for
 * empty or cleared fields, what null, missing or unknown input turns into, and which input is
 * refused. Most cases call fromJson or toJson directly on small literals, while a few send a
 * record through real JSON text with roundTrip and compare what comes back. One case first plays
 * part of an X01 match through its processor, so that an online game is tested with real rounds in
 * it. The cases share no mutable state and do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import { PlayableProcessorFactory } from "../../business/playable-processor-factory";
import { play, withMatch } from "../../business/testing/scripted-play";
import type { JsonAble, JsonMap } from "../../velmar_json/json-able";
import { JsonFormatError } from "../../velmar_json/json-format-error";
import { X01Game } from "../x01-game";
import { ChatInfo, ChatMessage } from "./chat-event";
import { ChatEventJson, ChatInfoJson, ChatMessageJson } from "./chat-event-json";
import { ErrorResponseJson } from "./error-response-json";
import { ExtraTimeRequest } from "./extra-time-request";
import { ExtraTimeRequestJson } from "./extra-time-request-json";
import { FriendInfoJson } from "./friend-info-json";
import { Lobby } from "./lobby";
import { LobbyJson } from "./lobby-json";
import { LobbyListResponseJson } from "./lobby-list-response-json";
import { OnlineGame } from "./online-game";
import { OnlineGameJson } from "./online-game-json";
import { CreatePlayerResponseJson } from "./player-account-response-json";
import { PlayerInLobbyJson } from "./player-in-lobby-json";
import { PlayerInOnlineGameJson } from "./player-in-online-game-json";
import { SessionJson } from "./session-json";
import { PlayerSyncInfo } from "./sync/player-sync-info";
import { SyncRequest } from "./sync/sync-request";
import { SyncRequestJson } from "./sync/sync-request-json";
import { SyncResponseJson } from "./sync/sync-response-json";
import { ViewProfileResponseJson } from "./view-profile-response-json";

// biome-ignore lint/suspicious/noExplicitAny: each row converts its own record type.
const writers: [string, JsonAble<any>][] = [
  ["PlayerInLobby", PlayerInLobbyJson],
  ["OnlineGame", OnlineGameJson],
  ["PlayerInOnlineGame", PlayerInOnlineGameJson],
  ["ExtraTimeRequest", ExtraTimeRequestJson],
  ["ChatMessage", ChatMessageJson],
  ["ChatInfo", ChatInfoJson],
];

/**
 * Goes through JSON text instead of handing the map straight to fromJson, so a value that JSON
 * cannot hold, such as a Date left in the map, would arrive changed and fail the comparison.
 */
function roundTrip<T>(converter: { toJson(r: T): JsonMap; fromJson(m: JsonMap): T }, record: T): T {
  return converter.fromJson(JSON.parse(JSON.stringify(converter.toJson(record))) as JsonMap);
}

describe("wire record converters", () => {
  // Lobby is not among the rows because a new one also writes its beginnerMode of 0, as the next
  // case shows.
  it.each(writers)("writes an empty %s as its type tag alone", (type, converter) => {
    expect(converter.toJson(converter.fromJson({}))).toEqual({ type });
  });

  it("writes a cleared beginnerMode as no key and reads a missing one as 0", () => {
    expect(LobbyJson.toJson(new Lobby())).toEqual({ type: "Lobby", beginnerMode: 0 });
    const cleared = new Lobby();
    // The writer leaves out undefined but writes 0, while the reader turns a missing key into 0. A
    // cleared mode therefore does not survive a round trip: it comes back as 0.
    cleared.beginnerMode = undefined;
    expect(LobbyJson.toJson(cleared)).toEqual({ type: "Lobby" });
    expect(LobbyJson.fromJson({}).beginnerMode).toBe(0);
    expect(FriendInfoJson.fromJson({}).newCount).toBe(0);
  });

  it("reads null like a missing key and an empty list as an empty list", () => {
    const lobby = LobbyJson.fromJson({
      id: null,
      beginnerMode: null,
      listPlayerInLobby: [],
      listMessages: null,
    });
    expect(lobby.id).toBeUndefined();
    expect(lobby.beginnerMode).toBe(0);
    // An empty list and a missing one stay distinct: [] is kept and written again as [], while a
    // null list becomes undefined.
    expect(lobby.listPlayerInLobby).toEqual([]);
    expect(lobby.listMessages).toBeUndefined();
    expect(LobbyJson.toJson(lobby).listPlayerInLobby).toEqual([]);
  });

  it("keeps the kinds and order of chat events nested in a lobby's started game", () => {
    const info = new ChatInfo();
    // Months count from 0 in Date.UTC, so this is January 2, and the 6 milliseconds must appear as
    // ".006Z" below.
    info.timestamp = new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6));
    info.messageTranslateId = "chat.joined";
    info.listArguments = ["Ann", "2"];
    const message = new ChatMessage();
    message.fromPlayerName = "Bob";
    message.message = "hi";
    const game = new OnlineGame();
    game.listMessages = [message, info];
    const lobby = new Lobby();
    lobby.startedGame = game;
    const map = LobbyJson.toJson(lobby);
    expect((map.startedGame as JsonMap).listMessages).toEqual([
      { type: "ChatMessage", fromPlayerName: "Bob", message: "hi" },
      {
        type: "ChatInfo",
        timestamp: "2024-01-02T03:04:05.006Z",
        messageTranslateId: "chat.joined",
        listArguments: ["Ann", "2"],
      },
    ]);
    // The events sit two levels down, so this also covers the lobby's reading of its started game.
    // If that game were lost, the left side would be undefined and the comparison would fail.
    expect(roundTrip(LobbyJson, lobby).startedGame?.listMessages).toEqual([message, info]);
  });

  it("keeps the hyphens of an extra-time request id", () => {
    const request = new ExtraTimeRequest();
    request.id = "123e4567-e89b-12d3-a456-426614174000";
    // 32 hex digits and four hyphens make 36; an id stripped of its hyphens would have 32.
    expect(roundTrip(ExtraTimeRequestJson, request).id).toHaveLength(36);
  });

  it("drops chat events of unknown kind from lists and reads a lone one as nothing", () => {
    expect(ChatEventJson.fromJson({ type: "Poll" })).toBeNull();
    // The list is shortened rather than given a null entry: of the two events only the ChatMessage
    // remains.
    const game = OnlineGameJson.fromJson({
      listMessages: [{ type: "Poll" }, { type: "ChatMessage", message: "x" }],
    });
    expect(game.listMessages).toHaveLength(1);
  });

  // Each row pairs a bad map with the key the error must name. A nested fault is reported under
  // the inner key: the last row expects "message", and since the pattern is case-sensitive, an
  // error naming only "listMessages" would not match. KoTournament is a known playable but no
  // game, so it is refused, unlike a type that no reader knows.
  it.each([
    [{ state: "3" }, "state"],
    [{ state: 3.5 }, "state"],
    [{ locked: 1 }, "locked"],
    [{ listPlayerInOnlineGame: {} }, "listPlayerInOnlineGame"],
    [{ game: [] }, "game"],
    [{ game: { type: "ScoringTraining" } }, "game"],
    [{ game: { type: "KoTournament" } }, "game"],
    [{ nextActionRequiredTimestamp: "soon" }, "nextActionRequiredTimestamp"],
    [{ listMessages: [{ type: "ChatMessage", message: 5 }] }, "message"],
  ])("refuses %j with a typed error", (map, key) => {
    // One toThrow checks either the class or the message, so the read runs twice.
    expect(() => OnlineGameJson.fromJson(map as JsonMap)).toThrow(JsonFormatError);
    expect(() => OnlineGameJson.fromJson(map as JsonMap)).toThrow(new RegExp(key));
  });

  it("leaves a game or processor of unknown type unset", () => {
    // An unknown type is tolerated here and leaves the field undefined, so the rest of the online
    // game can still be read.
    const game = OnlineGameJson.fromJson({ game: { type: "Darts3000" }, gameProcessor: { type: "Nope" } });
    expect(game.game).toBeUndefined();
    expect(game.gameProcessor).toBeUndefined();
  });

  it("carries a played game and its processor through an online game", () => {
    const x01 = withMatch(new X01Game(), 2, {
      startPoints: 301,
      checkInMode: 0,
      checkOutMode: 1,
    } as Partial<X01Game>);
    const processor = PlayableProcessorFactory.getFor(x01)!;
    // Six darts make two turns of three, one for each player, hence the two rounds expected below.
    // With 180 and 60 points scored, neither player can have finished 301.
    play(processor, "T20 T20 T20 20 20 20");
    const online = new OnlineGame();
    online.id = "g1";
    online.game = processor.game;
    online.gameProcessor = processor;
    online.nextActionRequiredTimestamp = new Date(Date.UTC(2025, 5, 1, 12));
    const read = roundTrip(OnlineGameJson, online);
    expect(read.game?.listRounds).toHaveLength(2);
    expect(read.gameProcessor?.playerStatePlayable.map((s) => s.player?.playerId)).toEqual(["p0", "p1"]);
    // Compares the written forms, so a field that reading lost or altered shows up as a difference
    // between the two maps.
    expect(OnlineGameJson.toJson(read)).toEqual(OnlineGameJson.toJson(online));
  });

  it("reads the replies of the server", () => {
    const session = SessionJson.fromJson({ id: "s", deviceId: "d", player: { type: "Player", name: "Ann" } });
    expect(session).toMatchObject({ id: "s", player: { name: "Ann" } });
    // toMatchObject lets extra keys pass, so the key list is checked on its own to prove that
    // deviceId is not kept.
    expect(Object.keys(session)).toEqual(["id", "player"]);
    expect(SessionJson.fromJson({ id: "s" }).player).toBeUndefined();
    expect(ErrorResponseJson.fromJson({ code: 11, message: "m", extraInfos: "x" })).toEqual({
      code: 11,
      message: "m",
    });
    const list = LobbyListResponseJson.fromJson({
      listLobbies: [{ id: "l1" }],
      playerOnline: 4,
      notification: "",
    });
    // The inner map has no type tag: a list that holds a single kind of record can be read without
    // one.
    expect(list.listLobbies?.[0]?.id).toBe("l1");
    expect(CreatePlayerResponseJson.fromJson({ code: 0, player: { name: "A" } }).player?.name).toBe("A");
    expect(
      ViewProfileResponseJson.fromJson({ listLastGames: [{ id: "g" }], state: 3 }).listLastGames?.[0]?.id,
    ).toBe("g");
  });

  it("writes the sync request in its exact form", () => {
    const request = new SyncRequest();
    const info = new PlayerSyncInfo();
    info.playerId = "p1";
    info.syncTimestamps = ["0", "17", "0"];
    request.listPlayerSyncInfos = [info];
    request.listPlayableToProceed = [];
    // Compares text, not maps, because toEqual would accept the keys in any order. The empty list
    // must be written as [] and the timestamps must stay strings.
    expect(JSON.stringify(SyncRequestJson.toJson(request))).toBe(
      '{"type":"SyncRequest","listPlayerSyncInfos":[{"type":"PlayerSyncInfo","playerId":"p1","syncTimestamps":["0","17","0"]}],"listPlayableToProceed":[]}',
    );
  });

  it("refuses a sync reply with a playable of unknown type", () => {
    // Unlike an unknown chat event, an unknown playable is not dropped: the whole reply fails, so
    // the caller gets an error and not a shorter list.
    expect(() => SyncResponseJson.fromJson({ listProceededPlayables: [{ type: "Chess" }] })).toThrow(
      JsonFormatError,
    );
    expect(
      SyncResponseJson.fromJson({ listPlayerSyncInfos: [{ playerId: "p", finished: true }] })
        .listPlayerSyncInfos?.[0]?.finished,
    ).toBe(true);
  });
});
