import type { FastifyInstance } from "fastify";
import type { JsonMap } from "../../../src/velmar_json/json-able";
import type { LobbyBoard } from "../lobby-board";
import { arrayBody, idParams, idText, objectBody } from "../request-schemas";
import type { ServerContext } from "../server-context";
import { unknownRecord } from "../server-error";
import type { Session } from "../session-registry";

type Id = { Params: { id: string } };

/** Every lobby call of the app; each needs a live session. */
export function registerLobbyRoutes(app: FastifyInstance, context: ServerContext, lobbies: LobbyBoard): void {
  const config = { session: true };
  const params = idParams("id");
  const playerOf = (request: { session: Session | undefined }) => request.session!.playerId;
  const accountOf = (request: { session: Session | undefined }) => {
    const account = context.store.findAccountById(playerOf(request));
    if (account === undefined) throw unknownRecord("The session's player no longer exists");
    return account;
  };

  app.get("/lobby", { config }, async (request) => lobbies.overview(playerOf(request)));
  app.get<Id>("/lobby/:id", { config, schema: { params } }, async (request) =>
    lobbies.view(request.params.id, playerOf(request)),
  );
  app.post<{ Body: JsonMap }>("/lobby", { config, schema: { body: objectBody } }, async (request) =>
    lobbies.create(accountOf(request), request.body),
  );
  app.put<{ Body: JsonMap }>("/lobby", { config, schema: { body: objectBody } }, async (request) =>
    lobbies.update(accountOf(request), request.body),
  );
  app.delete<Id>("/lobby/:id", { config, schema: { params } }, async (request) => {
    lobbies.cancel(request.params.id, playerOf(request));
    return "";
  });
  app.put<Id>("/lobby/:id/join", { config, schema: { params } }, async (request) =>
    lobbies.join(request.params.id, accountOf(request)),
  );
  app.put<{ Params: { code: string } }>(
    "/lobby/:code/join/private",
    {
      config,
      schema: { params: { type: "object", properties: { code: { type: "string", maxLength: 32 } } } },
    },
    async (request) => lobbies.joinPrivate(request.params.code, accountOf(request)),
  );
  app.put<Id>("/lobby/:id/ready", { config, schema: { params } }, async (request) =>
    lobbies.ready(request.params.id, playerOf(request), true),
  );
  app.put<Id>("/lobby/:id/unready", { config, schema: { params } }, async (request) =>
    lobbies.ready(request.params.id, playerOf(request), false),
  );
  app.put<Id>("/lobby/:id/start", { config, schema: { params } }, async (request) =>
    lobbies.start(request.params.id, playerOf(request)),
  );
  app.put<{ Params: { id: string; playerId: string } }>(
    "/lobby/:id/:playerId/kick",
    { config, schema: { params: idParams("id", "playerId") } },
    async (request) => lobbies.kick(request.params.id, playerOf(request), request.params.playerId),
  );
  app.put<Id & { Body: string[] }>(
    "/lobby/:id/invite",
    { config, schema: { params, body: arrayBody(idText, 50) } },
    async (request) => lobbies.invite(request.params.id, playerOf(request), request.body),
  );
  app.put<Id>("/lobby/:id/decline", { config, schema: { params } }, async (request) => {
    lobbies.decline(request.params.id, playerOf(request));
    return "";
  });
  app.put<Id>("/lobby/:id/leave", { config, schema: { params } }, async (request) => {
    lobbies.leave(request.params.id, playerOf(request));
    return "";
  });
  app.put<Id & { Body: JsonMap }>(
    "/lobby/:id/message",
    { config, schema: { params, body: objectBody } },
    async (request) => {
      lobbies.message(request.params.id, accountOf(request), request.body);
      return "";
    },
  );
}
