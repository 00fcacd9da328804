import type { FastifyInstance } from "fastify";
import type { JsonMap, JsonValue } from "../../../src/velmar_json/json-able";
import type { GameRunner } from "../game-runner";
import { idParams, objectBody } from "../request-schemas";
import type { Session } from "../session-registry";

type Id = { Params: { id: string } };
type IdBody = { Params: { id: string }; Body: JsonMap };

/** Every call of a live online game; each needs a live session of a seated player. */
export function registerOnlineGameRoutes(app: FastifyInstance, games: GameRunner): void {
  const config = { session: true };
  const params = idParams("id");
  const withBody = { config, schema: { params, body: objectBody } };
  const playerOf = (request: { session: Session | undefined }) => request.session!.playerId;

  app.get<Id>("/onlineGame/:id", { config, schema: { params } }, async (request) =>
    games.view(request.params.id, playerOf(request)),
  );
  app.put<IdBody>("/onlineGame/:id/arrowThrow", withBody, async (request) => {
    games.arrowThrow(request.params.id, playerOf(request), request.body);
    return "";
  });
  app.put<IdBody>("/onlineGame/:id/fastRound", withBody, async (request) => {
    games.fastRound(request.params.id, playerOf(request), request.body);
    return "";
  });
  app.put<Id>("/onlineGame/:id/back", { config, schema: { params } }, async (request) => {
    games.back(request.params.id, playerOf(request));
    return "";
  });
  app.put<IdBody>("/onlineGame/:id/message", withBody, async (request) => {
    games.message(request.params.id, playerOf(request), request.body);
    return "";
  });
  app.put<IdBody>("/onlineGame/:id/requestExtraTime", withBody, async (request) => {
    games.requestExtraTime(request.params.id, playerOf(request), request.body);
    return "";
  });
  app.put<{ Params: { id: string; requestId: string }; Body: JsonValue }>(
    "/onlineGame/:id/requestExtraTime/:requestId",
    { config, schema: { params: idParams("id", "requestId"), body: { type: "boolean" } } },
    async (request) => {
      games.answerExtraTime(request.params.id, playerOf(request), request.params.requestId, request.body);
      return "";
    },
  );
  app.put<Id>("/onlineGame/:id/claimWin", { config, schema: { params } }, async (request) =>
    games.claimWin(request.params.id, playerOf(request)),
  );
  app.delete<Id>("/onlineGame/:id/abort", { config, schema: { params } }, async (request) => {
    games.surrender(request.params.id, playerOf(request));
    return "";
  });
  app.put<Id>("/onlineGame/:id/leave", { config, schema: { params } }, async (request) => {
    games.leave(request.params.id, playerOf(request));
    return "";
  });
}
