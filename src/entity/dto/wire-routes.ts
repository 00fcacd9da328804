import { ArrowThrowJson } from "../arrow-throw-json";
import { PlayerJson } from "../player-json";
import { FastRoundJson } from "../round-json";
import { ChatMessageJson } from "./chat-event-json";
import { ClientExceptionJson } from "./client-exception-json";
import { ExtraTimeRequestJson } from "./extra-time-request-json";
import { FriendInfoJson } from "./friend-info-json";
import { LobbyJson } from "./lobby-json";
import { LobbyListResponseJson } from "./lobby-list-response-json";
import { OnlineGameJson } from "./online-game-json";
import { ConnectPlayerResponseJson, CreatePlayerResponseJson } from "./player-account-response-json";
import { SessionJson } from "./session-json";
import { SyncRequestJson } from "./sync/sync-request-json";
import { SyncResponseJson } from "./sync/sync-response-json";
import { ViewProfileResponseJson } from "./view-profile-response-json";
import {
  booleanCodec,
  booleanListCodec,
  optionalIntCodec,
  recordCodec,
  recordListCodec,
  textListCodec,
  type WireCodec,
} from "./wire-codec";

export type WireMethod = "GET" | "POST" | "PUT" | "DELETE";

/** The names of the ":name" segments of a route path. */
export type PathParams<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | PathParams<Rest>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

/**
 * One REST call of the app as both sides see it: the client services send it through this entry,
 * the server registers its handler under it.
 */
export interface WireRoute<P extends string = string, Q extends string = string, B = unknown, R = unknown> {
  readonly method: WireMethod;
  /** The path behind the base address, without a leading "/"; each ":name" segment is filled per call. */
  readonly path: P;
  /** The call carries the "sessionId" header, and the server refuses it without a live session. */
  readonly session: boolean;
  /** The query keys in the order they are sent; every value is a text the caller gives. */
  readonly query: readonly Q[];
  /** The JSON body; none when absent. */
  readonly body: WireCodec<B> | undefined;
  /** How the reply is read; absent when the call answers nothing the client reads. */
  readonly reply: WireCodec<R> | undefined;
  /** A bound of its own on the wait for the answer, in seconds. */
  readonly timeoutSeconds?: number;
  /** Sent without the app's common headers (the error report upload is a plain multipart post). */
  readonly bare?: boolean;
}

/** What one call of a route needs: its path values, its query values and its body, each where it has any. */
export type WireArgs<P extends string, Q extends string, B> = ([PathParams<P>] extends [never]
  ? unknown
  : { params: Record<PathParams<P>, string | undefined> }) &
  ([Q] extends [never] ? unknown : { query: Record<Q, string> }) &
  ([B] extends [undefined] ? unknown : { body: B });

interface RouteParts<Q extends string, B, R> {
  session: boolean;
  query?: readonly Q[];
  body?: WireCodec<B>;
  reply?: WireCodec<R>;
  timeoutSeconds?: number;
  bare?: boolean;
}

function route<P extends string, Q extends string = never, B = undefined, R = void>(
  method: WireMethod,
  path: P,
  parts: RouteParts<Q, B, R>,
): WireRoute<P, Q, B, R> {
  return { method, path, query: [], body: undefined, reply: undefined, ...parts };
}

/**
 * The path of one call: every ":name" segment and every query value percent-encoded, so that a
 * text a user typed (a name, a password, a join code) reaches the server unchanged.
 */
export function wirePath(
  route: WireRoute,
  params: Readonly<Record<string, string | undefined>> = {},
  query: Readonly<Record<string, string>> = {},
): string {
  const path = route.path
    .split("/")
    .map((segment) =>
      segment.startsWith(":") ? encodeURIComponent(String(params[segment.slice(1)])) : segment,
    )
    .join("/");
  if (route.query.length === 0) return path;
  return `${path}?${route.query.map((key) => `${key}=${encodeURIComponent(query[key]!)}`).join("&")}`;
}

const player = recordCodec(PlayerJson);
const lobby = recordCodec(LobbyJson);
const onlineGame = recordCodec(OnlineGameJson);
const chatMessage = recordCodec(ChatMessageJson);
const credentials = ["playerName", "password"] as const;

/** The two delete checks of one kind of shared record. */
function deleteChecks<K extends "game" | "training" | "tournament">(kind: K) {
  return {
    me: route("POST", `${kind}/:id/checkAllowDeleteMe`, {
      session: false,
      body: player,
      reply: booleanCodec,
    }),
    all: route("POST", `${kind}/:id/checkAllowDeleteAll`, {
      session: false,
      body: recordListCodec(PlayerJson),
      reply: booleanListCodec,
    }),
  };
}

/** Every REST call between the app and the server, by area. */
export const WireRoutes = {
  login: {
    login: route("GET", "login", { session: false, query: credentials, reply: recordCodec(SessionJson) }),
    reLogin: route("GET", "login/re", {
      session: false,
      query: credentials,
      reply: recordCodec(SessionJson),
    }),
    logoff: route("DELETE", "login/:sessionId", { session: false }),
  },
  player: {
    create: route("POST", "player/create", {
      session: false,
      body: player,
      reply: recordCodec(CreatePlayerResponseJson),
    }),
    transform: route("POST", "player/transform", {
      session: false,
      body: player,
      reply: recordCodec(CreatePlayerResponseJson),
    }),
    connect: route("GET", "player/connect", {
      session: false,
      query: credentials,
      reply: recordCodec(ConnectPlayerResponseJson),
    }),
    rename: route("GET", "player/rename", {
      session: false,
      query: ["playerId", "newPlayerName", "password"] as const,
      reply: recordCodec(ConnectPlayerResponseJson),
    }),
    resetStats: route("GET", "player/resetStats", {
      session: false,
      query: ["playerId", "password"] as const,
      reply: recordCodec(ConnectPlayerResponseJson),
    }),
    viewProfile: route("GET", "player/viewProfile", {
      session: true,
      query: ["playerName"] as const,
      reply: recordCodec(ViewProfileResponseJson),
    }),
  },
  sync: {
    sync: route("POST", "sync/sync", {
      session: false,
      body: recordCodec(SyncRequestJson),
      reply: recordCodec(SyncResponseJson),
      timeoutSeconds: 30,
    }),
  },
  deleteCheck: {
    game: deleteChecks("game"),
    training: deleteChecks("training"),
    tournament: deleteChecks("tournament"),
  },
  onlineArea: {
    chat: route("GET", "onlineArea/chat", { session: true, reply: recordListCodec(ChatMessageJson) }),
    sendChat: route("POST", "onlineArea/chat", { session: true, body: chatMessage }),
    friends: route("GET", "onlineArea/friends", { session: true, reply: recordListCodec(FriendInfoJson) }),
    friend: route("POST", "onlineArea/friends", {
      session: true,
      query: ["playerName"] as const,
      reply: recordCodec(FriendInfoJson),
    }),
    unFriend: route("DELETE", "onlineArea/friends/:id", { session: true }),
    friendMessage: route("POST", "onlineArea/friends/:id/chatMessage", { session: true, body: chatMessage }),
    invitations: route("GET", "onlineArea/invitations", { session: true, reply: recordListCodec(LobbyJson) }),
    onlineCount: route("GET", "onlineArea/onlineCount", { session: false, reply: optionalIntCodec }),
  },
  lobby: {
    list: route("GET", "lobby", { session: true, reply: recordCodec(LobbyListResponseJson) }),
    get: route("GET", "lobby/:id", { session: true, reply: lobby }),
    create: route("POST", "lobby", { session: true, body: lobby, reply: lobby }),
    update: route("PUT", "lobby", { session: true, body: lobby, reply: lobby }),
    cancel: route("DELETE", "lobby/:id", { session: true }),
    join: route("PUT", "lobby/:id/join", { session: true, reply: lobby }),
    joinPrivate: route("PUT", "lobby/:code/join/private", { session: true, reply: lobby }),
    ready: route("PUT", "lobby/:id/ready", { session: true, reply: lobby }),
    unready: route("PUT", "lobby/:id/unready", { session: true, reply: lobby }),
    start: route("PUT", "lobby/:id/start", { session: true, reply: onlineGame }),
    kick: route("PUT", "lobby/:id/:playerId/kick", { session: true, reply: lobby }),
    invite: route("PUT", "lobby/:id/invite", { session: true, body: textListCodec, reply: lobby }),
    decline: route("PUT", "lobby/:id/decline", { session: true }),
    leave: route("PUT", "lobby/:id/leave", { session: true }),
    message: route("PUT", "lobby/:id/message", { session: true, body: chatMessage }),
  },
  onlineGame: {
    get: route("GET", "onlineGame/:id", { session: true, reply: onlineGame }),
    arrowThrow: route("PUT", "onlineGame/:id/arrowThrow", {
      session: true,
      body: recordCodec(ArrowThrowJson),
    }),
    fastRound: route("PUT", "onlineGame/:id/fastRound", { session: true, body: recordCodec(FastRoundJson) }),
    back: route("PUT", "onlineGame/:id/back", { session: true }),
    message: route("PUT", "onlineGame/:id/message", { session: true, body: chatMessage }),
    requestExtraTime: route("PUT", "onlineGame/:id/requestExtraTime", {
      session: true,
      body: recordCodec(ExtraTimeRequestJson),
    }),
    answerExtraTime: route("PUT", "onlineGame/:id/requestExtraTime/:requestId", {
      session: true,
      body: booleanCodec,
    }),
    claimWin: route("PUT", "onlineGame/:id/claimWin", { session: true, reply: onlineGame }),
    surrender: route("DELETE", "onlineGame/:id/abort", { session: true }),
    leave: route("PUT", "onlineGame/:id/leave", { session: true }),
  },
  report: {
    clientException: route("POST", "clientException", {
      session: false,
      query: ["appVersion", "appVersionCode", "platform", "osVersion", "deviceType"] as const,
      body: recordListCodec(ClientExceptionJson),
    }),
    /** A multipart upload with the one part "dbFile"; its body is not JSON. */
    errorReport: route("POST", "errorReport/:reportId/sendReport", { session: false, bare: true }),
  },
} as const;

/** Every route of the table, in table order. */
export function allWireRoutes(): WireRoute[] {
  return Object.values(WireRoutes).flatMap((area) =>
    Object.values(area).flatMap((entry: WireRoute | Record<string, WireRoute>) =>
      "method" in entry ? [entry as WireRoute] : Object.values(entry),
    ),
  );
}
