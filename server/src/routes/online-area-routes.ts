import type { FastifyInstance } from "fastify";
import type { JsonMap } from "../../../src/velmar_json/json-able";
import { chatLine, chatLineJson, messageText } from "../chat-line";
import type { Community } from "../community";
import { idParams, NAME_MAX, objectBody, requiredQuery, text } from "../request-schemas";
import { randomId } from "../secrets";
import type { ServerContext } from "../server-context";
import { badRequest, ErrorCode, notAllowed, ServerError, unknownRecord } from "../server-error";
import type { Session } from "../session-registry";

const COMMUNITY_LINES = 100;

/** The community chat, friends with their requests and private chats, invitations and the count. */
export function registerOnlineAreaRoutes(
  app: FastifyInstance,
  context: ServerContext,
  community: Community,
  invitationsOf: (playerId: string) => JsonMap[],
): void {
  const { store, hub, clock } = context;
  const session = (request: { session: Session | undefined }) => request.session!;
  const nameOf = (playerId: string) => store.findAccountById(playerId)?.name ?? "";

  app.get("/onlineArea/chat", { config: { session: true } }, async () =>
    store.communityMessages(COMMUNITY_LINES).map((json) => JSON.parse(json) as JsonMap),
  );

  app.post<{ Body: JsonMap }>(
    "/onlineArea/chat",
    { config: { session: true }, schema: { body: objectBody } },
    async (request) => {
      const { playerId, deviceId } = session(request);
      const line = JSON.stringify(
        chatLineJson(chatLine(clock.now(), playerId, nameOf(playerId), messageText(request.body))),
      );
      store.addCommunityMessage(line);
      // The sending device adds the line itself once the call succeeded.
      const devices = new Set(context.sessions.live().map((s) => s.deviceId));
      devices.delete(deviceId);
      for (const device of devices) hub.sendToDevice(device, `NEW_MESSAGE:${line}`);
      return "";
    },
  );

  app.get("/onlineArea/friends", { config: { session: true } }, async (request) => {
    const { playerId } = session(request);
    return store.friendshipsOf(playerId).map((friendship) => community.friendInfo(friendship, playerId));
  });

  app.post<{ Querystring: { playerName: string } }>(
    "/onlineArea/friends",
    { config: { session: true }, schema: { querystring: requiredQuery({ playerName: text(NAME_MAX) }) } },
    async (request) => {
      const { playerId } = session(request);
      const other = store.findAccountByName(request.query.playerName);
      if (other === undefined) throw new ServerError(ErrorCode.NOT_FOUND, "No player with this name");
      if (other.id === playerId) throw badRequest("A player cannot befriend himself");
      let friendship = store.friendshipBetween(playerId, other.id);
      if (friendship === undefined) {
        friendship = { id: randomId(), requesterId: playerId, addresseeId: other.id, accepted: false };
        store.insertFriendship(friendship);
      } else if (!friendship.accepted && friendship.addresseeId === playerId) {
        store.acceptFriendship(friendship.id);
        friendship = { ...friendship, accepted: true };
      }
      hub.sendToPlayer(other.id, `FRIEND_INFO:${JSON.stringify(community.friendInfo(friendship, other.id))}`);
      return community.friendInfo(friendship, playerId);
    },
  );

  const ownFriendship = (playerId: string, id: string) => {
    const friendship = store.findFriendship(id);
    if (
      friendship === undefined ||
      (friendship.requesterId !== playerId && friendship.addresseeId !== playerId)
    ) {
      throw unknownRecord("No such friend");
    }
    return friendship;
  };

  app.delete<{ Params: { id: string } }>(
    "/onlineArea/friends/:id",
    { config: { session: true }, schema: { params: idParams("id") } },
    async (request) => {
      const { playerId } = session(request);
      const friendship = ownFriendship(playerId, request.params.id);
      store.deleteFriendship(friendship.id);
      const other = friendship.requesterId === playerId ? friendship.addresseeId : friendship.requesterId;
      hub.sendToPlayer(other, `FRIEND_REMOVE:${friendship.id}`);
      return "";
    },
  );

  app.post<{ Params: { id: string }; Body: JsonMap }>(
    "/onlineArea/friends/:id/chatMessage",
    { config: { session: true }, schema: { params: idParams("id"), body: objectBody } },
    async (request) => {
      const { playerId } = session(request);
      const friendship = ownFriendship(playerId, request.params.id);
      if (!friendship.accepted) throw notAllowed("The friend request is not answered yet");
      const line = JSON.stringify(
        chatLineJson(chatLine(clock.now(), playerId, nameOf(playerId), messageText(request.body))),
      );
      store.addFriendMessage(friendship.id, line);
      const other = friendship.requesterId === playerId ? friendship.addresseeId : friendship.requesterId;
      hub.sendToPlayer(other, `FRIEND_MESSAGE:${friendship.id}:${line}`);
      return "";
    },
  );

  app.get("/onlineArea/invitations", { config: { session: true } }, async (request) =>
    invitationsOf(session(request).playerId),
  );

  app.get("/onlineArea/onlineCount", async () => community.playersOnline());
}
