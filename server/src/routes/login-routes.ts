import type { FastifyInstance } from "fastify";
import { WireRoutes } from "../../../src/entity/dto/wire-routes";
import { accountPlayerJson } from "../account-player";
import { idParams, NAME_MAX, PASSWORD_MAX, requiredQuery, text } from "../request-schemas";
import { verifyPassword } from "../secrets";
import { serve } from "../serve-route";
import type { ServerContext } from "../server-context";
import { ErrorCode, ServerError } from "../server-error";
import type { AccountRow } from "../server-store";

const loginQuery = requiredQuery({ playerName: text(NAME_MAX), password: text(PASSWORD_MAX) });

/** Refuses the call when the device has tried too many passwords lately. */
export function limitPasswordTries(context: ServerContext, deviceId: string): void {
  if (!context.passwordLimiter.tryHit(deviceId)) {
    throw new ServerError(ErrorCode.TOO_MANY_REQUESTS, "Too many attempts; try again later");
  }
}

/** The account of name and password, or the login codes 2 (no such player) and 3 (wrong password). */
async function checkLogin(context: ServerContext, name: string, password: string): Promise<AccountRow> {
  const account = context.store.findAccountByName(name);
  if (account === undefined) throw new ServerError(ErrorCode.NO_SUCH_PLAYER, "No such player");
  if (!(await verifyPassword(password, account.passwordHash))) {
    throw new ServerError(ErrorCode.WRONG_PASSWORD, "Wrong password");
  }
  return account;
}

/** Logging in, again after a reconnect, and off. A login links the account to the device for sync. */
export function registerLoginRoutes(
  app: FastifyInstance,
  context: ServerContext,
  onPresence: (playerId: string) => void,
): void {
  const login = async (deviceId: string, query: { playerName: string; password: string }) => {
    limitPasswordTries(context, deviceId);
    const account = await checkLogin(context, query.playerName, query.password);
    context.store.linkDevice(deviceId, account.id);
    const session = context.sessions.open(deviceId, account.id);
    onPresence(account.id);
    return { type: "Session", id: session.id, deviceId, player: accountPlayerJson(account) };
  };

  for (const route of [WireRoutes.login.login, WireRoutes.login.reLogin]) {
    serve<{ Querystring: { playerName: string; password: string } }>(
      app,
      route,
      { schema: { querystring: loginQuery } },
      (request, reply) => {
        // The answer carries the new session: no cache may keep it.
        reply.header("Cache-Control", "no-store");
        return login(request.deviceId, request.query);
      },
    );
  }
  serve<{ Params: { sessionId: string } }>(
    app,
    WireRoutes.login.logoff,
    { schema: { params: idParams("sessionId") } },
    async (request) => {
      const session = context.sessions.resolve(request.params.sessionId, request.deviceId);
      if (session === undefined)
        throw new ServerError(ErrorCode.NO_SESSION, "No live session of this device");
      context.sessions.close(session.id);
      onPresence(session.playerId);
      return "";
    },
  );
}
