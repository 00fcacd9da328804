/*
 * Binds the calls of a running online game to the game runner, one route for each. The handlers
 * take the game id from the path and the acting player from the session. Throws, fast rounds and
 * steps back pass the whole session on, the other calls only its player id.
 */
import type { FastifyInstance } from "fastify";
import { WireRoutes } from "../../../src/entity/dto/wire-routes";
import type { GameRunner } from "../game-runner";
import { limitChatLines } from "../request-limits";
import { idParams, objectBody } from "../request-schemas";
import { serve } from "../serve-route";
import type { ServerContext } from "../server-context";
import type { Session } from "../session-registry";

/** Every call of a live online game; each needs a live session of a seated player. */
export function registerOnlineGameRoutes(
  app: FastifyInstance,
  context: ServerContext,
  games: GameRunner,
): void {
  const routes = WireRoutes.onlineGame;
  const params = idParams("id");
  const withBody = { schema: { params, body: objectBody } };
  // The `!` rests on the wire table marking these routes as needing a session; without one,
  // reading `playerId` here would throw a TypeError.
  const playerOf = (request: { session: Session | undefined }) => request.session!.playerId;
  const moverOf = (request: { session: Session | undefined }) => request.session!;

  serve(app, routes.get, { schema: { params } }, async (request) => {
    // The refresh has to finish first, or the view would be built from the state before it.
    await games.refresh(request.params.id);
    return games.view(request.params.id, playerOf(request));
  });
  serve(app, routes.arrowThrow, withBody, (request) =>
    games.arrowThrow(request.params.id, moverOf(request), request.body),
  );
  serve(app, routes.fastRound, withBody, (request) =>
    games.fastRound(request.params.id, moverOf(request), request.body),
  );
  serve(app, routes.back, { schema: { params } }, (request) =>
    games.back(request.params.id, moverOf(request)),
  );
  serve(app, routes.message, withBody, async (request) => {
    // Awaited before the message is handed on, so a line over the limit rejects here and never
    // reaches the game.
    await limitChatLines(context, request.session!);
    await games.message(request.params.id, playerOf(request), request.body);
  });
  serve(app, routes.requestExtraTime, withBody, (request) =>
    games.requestExtraTime(request.params.id, playerOf(request), request.body),
  );
  // The body is a bare JSON boolean, the answer itself, so this route has its own schema instead
  // of `withBody`.
  serve(
    app,
    routes.answerExtraTime,
    { schema: { params: idParams("id", "requestId"), body: { type: "boolean" } } },
    (request) =>
      games.answerExtraTime(request.params.id, playerOf(request), request.params.requestId, request.body),
  );
  serve(app, routes.claimWin, { schema: { params } }, (request) =>
    games.claimWin(request.params.id, playerOf(request)),
  );
  serve(app, routes.surrender, { schema: { params } }, (request) =>
    games.surrender(request.params.id, playerOf(request)),
  );
  serve(app, routes.leave, { schema: { params } }, (request) =>
    games.leave(request.params.id, playerOf(request)),
  );
}
