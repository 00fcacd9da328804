/*
 * Connects the lobby calls of the shared route table to the lobby board. Each handler takes the
 * acting player from the session, not from the request's own data, and loads his account where the
 * board needs more than the id. Calls that change a lobby known by its id run inside
 * `lobbies.changing` under that id; creating one and joining by code go to the board directly.
 * Creating, joining by code and chatting first pass a rate limit.
 */
import type { FastifyInstance } from "fastify";
import { WireRoutes } from "../../../src/entity/dto/wire-routes";
import type { LobbyBoard } from "../lobby-board";
import { limit, limitChatLines } from "../request-limits";
import { arrayBody, idParams, idText, objectBody } from "../request-schemas";
import { serve } from "../serve-route";
import type { ServerContext } from "../server-context";
import { unknownRecord } from "../server-error";
import type { Session } from "../session-registry";

/** Every lobby call of the app; each needs a live session. */
export function registerLobbyRoutes(app: FastifyInstance, context: ServerContext, lobbies: LobbyBoard): void {
  const routes = WireRoutes.lobby;
  const params = idParams("id");
  // Relies on the route demanding a session: on a route served without one, this would throw a
  // TypeError instead of a proper refusal.
  const playerOf = (request: { session: Session | undefined }) => request.session!.playerId;
  // Reads the account anew on each call, so a session that outlives its account gets an
  // unknown-record error instead of acting for a missing player.
  const accountOf = async (request: { session: Session | undefined }) => {
    const account = await context.store.findAccountById(playerOf(request));
    if (account === undefined) throw unknownRecord("The session's player no longer exists");
    return account;
  };

  serve(app, routes.list, {}, async (request) => lobbies.overview(playerOf(request)));
  serve(app, routes.get, { schema: { params } }, async (request) => {
    // Awaited before the view is built, so that the view shows the lobby as the refresh left it.
    await lobbies.refresh(request.params.id);
    return lobbies.view(request.params.id, playerOf(request));
  });
  serve(app, routes.create, { schema: { body: objectBody } }, async (request) => {
    // Counted before the account is read and the lobby made, so a creation that then fails has
    // still used one of the player's hits, by default 30 in ten minutes.
    await limit([context.limits.lobbiesPerAccount, playerOf(request)]);
    return lobbies.create(await accountOf(request), request.body);
  });
  // The lobby's id comes in the body here, not in the path, so no path schema checks it.
  serve(app, routes.update, { schema: { body: objectBody } }, async (request) =>
    lobbies.changing(request.body.id ?? "", async () =>
      lobbies.update(await accountOf(request), request.body),
    ),
  );
  // The handler awaits the change but returns nothing, so the board's result is not sent;
  // declining, leaving and chatting do the same.
  serve(app, routes.cancel, { schema: { params } }, async (request) => {
    await lobbies.changing(request.params.id, () => lobbies.cancel(request.params.id, playerOf(request)));
  });
  serve(app, routes.join, { schema: { params } }, async (request) =>
    lobbies.changing(request.params.id, async () =>
      lobbies.join(request.params.id, await accountOf(request)),
    ),
  );
  serve(
    app,
    routes.joinPrivate,
    {
      schema: { params: { type: "object", properties: { code: { type: "string", maxLength: 32 } } } },
    },
    async (request) => {
      // Join codes are short: guessing them is bounded.
      await limit([context.limits.lobbyCodesPerAccount, playerOf(request)]);
      // Reached only after the hit is counted, so right codes use up the bound as well as wrong
      // ones.
      return lobbies.joinPrivate(request.params.code, await accountOf(request));
    },
  );
  serve(app, routes.ready, { schema: { params } }, async (request) =>
    lobbies.changing(request.params.id, () => lobbies.ready(request.params.id, playerOf(request), true)),
  );
  serve(app, routes.unready, { schema: { params } }, async (request) =>
    lobbies.changing(request.params.id, () => lobbies.ready(request.params.id, playerOf(request), false)),
  );
  serve(app, routes.start, { schema: { params } }, async (request) =>
    lobbies.changing(request.params.id, () => lobbies.start(request.params.id, playerOf(request))),
  );
  // The session's player is the one who kicks, the path's the one to go. Both are plain strings,
  // so swapping the arguments would still compile.
  serve(app, routes.kick, { schema: { params: idParams("id", "playerId") } }, async (request) =>
    lobbies.changing(request.params.id, () =>
      lobbies.kick(request.params.id, playerOf(request), request.params.playerId),
    ),
  );
  // The body is a bare list of at most 50 ids, each held to the id pattern before the handler
  // runs.
  serve(app, routes.invite, { schema: { params, body: arrayBody(idText, 50) } }, async (request) =>
    lobbies.changing(request.params.id, () =>
      lobbies.invite(request.params.id, playerOf(request), request.body),
    ),
  );
  serve(app, routes.decline, { schema: { params } }, async (request) => {
    await lobbies.changing(request.params.id, () => lobbies.decline(request.params.id, playerOf(request)));
  });
  serve(app, routes.leave, { schema: { params } }, async (request) => {
    await lobbies.changing(request.params.id, () => lobbies.leave(request.params.id, playerOf(request)));
  });
  serve(app, routes.message, { schema: { params, body: objectBody } }, async (request) => {
    // Spends a hit of both the session and the player, even when the lobby turns out not to exist.
    // By default a session may send 30 lines a minute and a player 60, so a third busy session
    // gains him nothing.
    await limitChatLines(context, request.session!);
    const account = await accountOf(request);
    await lobbies.changing(request.params.id, () =>
      lobbies.message(request.params.id, account, request.body),
    );
  });
}
