/*
 * Serves the community chat, friendships with their private chats, lobby invitations and the
 * online count. Handlers that change something write to the store first and then push a frame
 * through the hub, so a client is not told of a change that failed to be stored. One friendship
 * record stands for both a request and, once accepted, the friendship itself; its id names it in
 * later calls and frames. Who asked and who was asked stays in the record and decides who may
 * accept.
 */
import type { FastifyInstance } from "fastify";
import { ChatMessageJson } from "../../../src/entity/dto/chat-event-json";
import type { Lobby } from "../../../src/entity/dto/lobby";
import { WireRoutes } from "../../../src/entity/dto/wire-routes";
import type { JsonMap } from "../../../src/velmar_json/json-able";
import { chatLine, messageText } from "../chat-line";
import type { Community } from "../community";
import { limit } from "../request-limits";
import { idParams, NAME_MAX, objectBody, requiredQuery, text } from "../request-schemas";
import { randomId } from "../secrets";
import { serve } from "../serve-route";
import type { ServerContext } from "../server-context";
import { badRequest, ErrorCode, notAllowed, ServerError, unknownRecord } from "../server-error";
import type { Session } from "../session-registry";

/**
 * How many stored lines the chat call asks the store for.
 */
const COMMUNITY_LINES = 100;
/** Messages a friendship keeps; older ones go as new ones come (the app shows the last 50). */
export const FRIEND_LINES_KEPT = 500;
/** Friend requests one player may have waiting for an answer at a time. */
export const PENDING_REQUESTS = 50;

/** The community chat, friends with their requests and private chats, invitations and the count. */
export function registerOnlineAreaRoutes(
  app: FastifyInstance,
  context: ServerContext,
  community: Community,
  invitationsOf: (playerId: string) => Lobby[],
): void {
  const { store, hub, clock } = context;
  const routes = WireRoutes.onlineArea;
  const session = (request: { session: Session | undefined }) => request.session!;
  // Does not throw when the account is gone, unlike the lookup for lobby calls.
  const nameOf = async (playerId: string) => (await store.findAccountById(playerId))?.name ?? "";

  // Turns the stored texts back into messages with the codec that wrote them in the send handler
  // below. A change to that JSON form must still read the lines already stored.
  serve(app, routes.chat, {}, async () =>
    (await store.communityMessages(COMMUNITY_LINES)).map((json) =>
      ChatMessageJson.fromJson(JSON.parse(json) as JsonMap),
    ),
  );

  serve(app, routes.sendChat, { schema: { body: objectBody } }, async (request) => {
    const { playerId, deviceId } = session(request);
    await limit([context.limits.communityLinesPerAccount, playerId]);
    const line = chatLine(clock.now(), playerId, await nameOf(playerId), messageText(request.body));
    await store.addCommunityMessage(JSON.stringify(ChatMessageJson.toJson(line)));
    // The sending device adds the line itself once the call succeeded.
    const devices = new Set(context.sessions.live().map((s) => s.deviceId));
    // The set holds a device once even if it has several live sessions, so it gets the line once.
    // Removing the sender's device leaves out its other sessions too.
    devices.delete(deviceId);
    hub.sendToDevices(devices, { kind: "newMessage", event: line });
  });

  serve(app, routes.friends, {}, async (request) => {
    const { playerId } = session(request);
    const friendships = await store.friendshipsOf(playerId);
    // The info is built for the player who asks, since the same record looks different from its
    // two ends.
    return Promise.all(friendships.map((friendship) => community.friendInfo(friendship, playerId)));
  });

  serve(
    app,
    routes.friend,
    { schema: { querystring: requiredQuery({ playerName: text(NAME_MAX) }) } },
    async (request) => {
      const { playerId } = session(request);
      const other = await store.findAccountByName(request.query.playerName);
      if (other === undefined) throw new ServerError(ErrorCode.NOT_FOUND, "No player with this name");
      if (other.id === playerId) throw badRequest("A player cannot befriend himself");
      // Three cases follow. With no record, a request is made; with a request waiting for the
      // caller, asking back accepts it; otherwise the record stays as it is. So if Anna asks Bert
      // and Bert then asks Anna, they are friends, while Anna asking twice only sends her request
      // again. This needs the lookup to find the record whichever of the two asked first.
      let friendship = await store.friendshipBetween(playerId, other.id);
      if (friendship === undefined) {
        // Only new requests count against the hourly bound; accepting one or repeating one is
        // free.
        await limit([context.limits.friendRequestsPerAccount, playerId]);
        // Checked after the hit is counted, so a player with 50 requests waiting is refused the
        // next one and still spends a hit.
        if ((await store.countPendingRequestsFrom(playerId)) >= PENDING_REQUESTS) {
          throw new ServerError(ErrorCode.TOO_MANY_REQUESTS, "Too many friend requests wait for an answer");
        }
        // The caller must be the requester: the branch below lets only the addressee accept, so
        // swapping the two ids would let a player accept his own request.
        friendship = { id: randomId(), requesterId: playerId, addresseeId: other.id, accepted: false };
        await store.insertFriendship(friendship);
      } else if (!friendship.accepted && friendship.addresseeId === playerId) {
        await store.acceptFriendship(friendship.id);
        // The copy is marked by hand so that the frames and the answer below show the accepted
        // state without another read of the store.
        friendship = { ...friendship, accepted: true };
        // The accepting player's friend lists still hold the request: they hear the friend too.
        hub.sendToPlayer(playerId, await community.friendInfoFrame(friendship, playerId));
      }
      // Sent in all three cases, each time built from the other player's side.
      hub.sendToPlayer(other.id, await community.friendInfoFrame(friendship, other.id));
      return community.friendInfo(friendship, playerId);
    },
  );

  const ownFriendship = async (playerId: string, id: string) => {
    const friendship = await store.findFriendship(id);
    if (
      friendship === undefined ||
      (friendship.requesterId !== playerId && friendship.addresseeId !== playerId)
    ) {
      // Someone else's friendship gets the same answer as an unknown id, so the caller cannot tell
      // whether it exists.
      throw unknownRecord("No such friend");
    }
    return friendship;
  };

  serve(app, routes.unFriend, { schema: { params: idParams("id") } }, async (request) => {
    const { playerId } = session(request);
    const friendship = await ownFriendship(playerId, request.params.id);
    // Acceptance is not checked, so this one call ends a friendship, turns down a request or takes
    // one's own back.
    await store.deleteFriendship(friendship.id);
    const other = friendship.requesterId === playerId ? friendship.addresseeId : friendship.requesterId;
    hub.sendToPlayer(other, { kind: "friendRemove", friendId: friendship.id });
  });

  serve(
    app,
    routes.friendMessage,
    { schema: { params: idParams("id"), body: objectBody } },
    async (request) => {
      const { playerId } = session(request);
      const friendship = await ownFriendship(playerId, request.params.id);
      // Checked before the limit, so a line refused here costs no hit.
      if (!friendship.accepted) throw notAllowed("The friend request is not answered yet");
      await limit([context.limits.friendLinesPerAccount, playerId]);
      const line = chatLine(clock.now(), playerId, await nameOf(playerId), messageText(request.body));
      // The bound goes along with each line, so that the store can drop the oldest ones as it
      // adds.
      await store.addFriendMessage(
        friendship.id,
        JSON.stringify(ChatMessageJson.toJson(line)),
        FRIEND_LINES_KEPT,
      );
      const other = friendship.requesterId === playerId ? friendship.addresseeId : friendship.requesterId;
      // `friendId` is the friendship's id, the same for both players, and not the sender's player
      // id.
      hub.sendToPlayer(other, { kind: "friendMessage", friendId: friendship.id, event: line });
    },
  );

  // Answered by the function passed in at registration; the store is not read here.
  serve(app, routes.invitations, {}, (request) => invitationsOf(session(request).playerId));

  serve(app, routes.onlineCount, {}, () => community.playersOnline());
}
