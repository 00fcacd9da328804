import type { FastifyInstance } from "fastify";
import { WireRoutes } from "../../../src/entity/dto/wire-routes";
import type { Player } from "../../../src/entity/player";
import { asMap } from "../../../src/velmar_json/json-reader";
import { beforeBody } from "../request-limits";
import { arrayBody, idParams, objectBody } from "../request-schemas";
import { serve, serveJson } from "../serve-route";
import type { ServerContext } from "../server-context";
import { badRequest, notAllowed } from "../server-error";
import { syncRound } from "../sync-service";
import { type Caller, checkPassword, limitPasswordTries } from "./login-routes";

/** Largest sync body of a device linked to no account. */
const UNLINKED_BODY_LIMIT = 16 * 1024;
/** Players one delete check may prove at once. */
const MAX_CHECKED = 32;

/** The sync round, and the password checks that allow deleting a shared record. */
export function registerSyncRoutes(
  app: FastifyInstance,
  context: ServerContext,
  syncBodyLimit: number,
): void {
  void app.register(async (scope) => {
    // A device linked to no account has nothing to send but its empty round: a larger body is
    // refused before it is read. The scope holds the sync route alone.
    scope.addHook(
      "onRequest",
      beforeBody(async (request) => {
        const device = request.headers.deviceid;
        if (typeof device !== "string" || (await context.store.hasLinkedAccount(device))) return;
        const length = Number(request.headers["content-length"] ?? Number.NaN);
        if (!(length <= UNLINKED_BODY_LIMIT)) throw notAllowed("Sync only for players of this device");
      }),
    );
    serveJson(
      scope,
      WireRoutes.sync.sync,
      { bodyLimit: syncBodyLimit, schema: { body: objectBody } },
      (request) => syncRound(context, request.deviceId, asMap(request.body, "(body)")),
    );
  });

  /** Whether the player record proves its player: an account of that id whose password it holds. */
  const proves = async (caller: Caller, player: Player): Promise<boolean> => {
    if (player.id === undefined || player.password === undefined) return false;
    await limitPasswordTries(context, caller, player.id);
    const account = await context.store.findAccountById(player.id);
    return account !== undefined && (await checkPassword(context, account, player.password));
  };

  for (const checks of Object.values(WireRoutes.deleteCheck)) {
    serve(app, checks.me, { schema: { params: idParams("id"), body: objectBody } }, async (request) =>
      proves(request, request.body),
    );
    serve(
      app,
      checks.all,
      { schema: { params: idParams("id"), body: arrayBody(objectBody, MAX_CHECKED) } },
      async (request) => {
        const answers: boolean[] = [];
        for (const player of request.body) answers.push(await proves(request, player));
        if (answers.length !== request.body.length) throw badRequest("One answer per player");
        return answers;
      },
    );
  }
}
