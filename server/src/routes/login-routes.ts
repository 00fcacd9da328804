import type { FastifyInstance } from "fastify";
import { WireRoutes } from "../../../src/entity/dto/wire-routes";
import { accountPlayerJson } from "../account-player";
import { limit } from "../request-limits";
import { idParams, NAME_MAX, PASSWORD_MAX, requiredQuery, text } from "../request-schemas";
import { verifyPassword } from "../secrets";
import { serve } from "../serve-route";
import type { ServerContext } from "../server-context";
import { ErrorCode, ServerError } from "../server-error";
import { type AccountRow, nameKey } from "../server-store";

const loginQuery = requiredQuery({ playerName: text(NAME_MAX), password: text(PASSWORD_MAX) });

/** Who tries a password: the calling device from its remote address. */
export interface Caller {
  deviceId: string;
  ip: string;
}

/**
 * Refuses the call when its device, its address or the account tried (its id, or the name
 * asked for when there is no such account) has had too many password tries lately.
 */
export function limitPasswordTries(context: ServerContext, caller: Caller, account: string): void {
  const { limits } = context;
  limit(
    [limits.passwordsPerDevice, caller.deviceId],
    [limits.passwordsPerAccount, account],
    [limits.passwordsPerAddress, caller.ip],
  );
}

/** The account of a name, after counting the password try against it. */
export async function accountForPasswordTry(
  context: ServerContext,
  caller: Caller,
  name: string,
): Promise<AccountRow | undefined> {
  const account = await context.store.findAccountByName(name);
  limitPasswordTries(context, caller, account?.id ?? `name:${nameKey(name)}`);
  return account;
}

/** The account of name and password, or the login codes 2 (no such player) and 3 (wrong password). */
async function checkLogin(
  context: ServerContext,
  caller: Caller,
  name: string,
  password: string,
): Promise<AccountRow> {
  const account = await accountForPasswordTry(context, caller, name);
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
  onPresence: (playerId: string) => Promise<void>,
): void {
  const login = async (caller: Caller, query: { playerName: string; password: string }) => {
    const { deviceId } = caller;
    const account = await checkLogin(context, caller, query.playerName, query.password);
    await context.store.linkDevice(deviceId, account.id);
    const session = context.sessions.open(deviceId, account.id);
    await onPresence(account.id);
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
        return login(request, request.query);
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
      await onPresence(session.playerId);
      return "";
    },
  );
}
