import type { FastifyInstance } from "fastify";
import { WireRoutes } from "../../../src/entity/dto/wire-routes";
import type { JsonMap, JsonValue } from "../../../src/velmar_json/json-able";
import type { GameRunner } from "../game-runner";
import { limitChatLines } from "../request-limits";
import { idParams, objectBody } from "../request-schemas";
import { serve } from "../serve-route";
import type { ServerContext } from "../server-context";
import type { Session } from "../session-registry";

type Id = { Params: { id: string } };
type IdBody = { Params: { id: string }; Body: JsonMap };

/** Every call of a live online game; each needs a live session of a seated player. */
export function registerOnlineGameRoutes(
  app: FastifyInstance,
  context: ServerContext,
  games: GameRunner,
): void {
  const routes = WireRoutes.onlineGame;
  const params = idParams("id");
  const withBody = { schema: { params, body: objectBody } };
  const playerOf = (request: { session: Session | undefined }) => request.session!.playerId;
  const moverOf = (request: { session: Session | undefined }) => request.session!;

  serve<Id>(app, routes.get, { schema: { params } }, async (request) => {
    await games.refresh(request.params.id);
    return games.view(request.params.id, playerOf(request));
  });
  serve<IdBody>(app, routes.arrowThrow, withBody, async (request) => {
    await games.arrowThrow(request.params.id, moverOf(request), request.body);
    return "";
  });
  serve<IdBody>(app, routes.fastRound, withBody, async (request) => {
    await games.fastRound(request.params.id, moverOf(request), request.body);
    return "";
  });
  serve<Id>(app, routes.back, { schema: { params } }, async (request) => {
    await games.back(request.params.id, moverOf(request));
    return "";
  });
  serve<IdBody>(app, routes.message, withBody, async (request) => {
    await limitChatLines(context, request.session!);
    await games.message(request.params.id, playerOf(request), request.body);
    return "";
  });
  serve<IdBody>(app, routes.requestExtraTime, withBody, async (request) => {
    await games.requestExtraTime(request.params.id, playerOf(request), request.body);
    return "";
  });
  serve<{ Params: { id: string; requestId: string }; Body: JsonValue }>(
    app,
    routes.answerExtraTime,
    { schema: { params: idParams("id", "requestId"), body: { type: "boolean" } } },
    async (request) => {
      await games.answerExtraTime(
        request.params.id,
        playerOf(request),
        request.params.requestId,
        request.body,
      );
      return "";
    },
  );
  serve<Id>(app, routes.claimWin, { schema: { params } }, async (request) =>
    games.claimWin(request.params.id, playerOf(request)),
  );
  serve<Id>(app, routes.surrender, { schema: { params } }, async (request) => {
    await games.surrender(request.params.id, playerOf(request));
    return "";
  });
  serve<Id>(app, routes.leave, { schema: { params } }, async (request) => {
    await games.leave(request.params.id, playerOf(request));
    return "";
  });
}
