import type { FastifyInstance } from "fastify";
import { Session } from "../../../src/entity/dto/session";
import { WireRoutes } from "../../../src/entity/dto/wire-routes";
import { accountPlayer } from "../account-player";
import type { RateLimit } from "../rate-limiter";
import { limit } from "../request-limits";
import { idParams, NAME_MAX, PASSWORD_MAX, requiredQuery, text } from "../request-schemas";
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
 * asked for when there is no such account) has had too many password tries lately. A device
 * linked to the account is counted on its own bounds only, so that guesses from elsewhere never
 * lock the owner out of his own devices.
 */
export async function limitPasswordTries(
  context: ServerContext,
  caller: Caller,
  account: string,
): Promise<void> {
  const { limits, store } = context;
  const own = await store.isLinked(caller.deviceId, account);
  await limit(
    [limits.passwordsPerDevice, caller.deviceId],
    ...(own ? [] : [[limits.passwordsPerAccount, account] as [RateLimit, string]]),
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
  await limitPasswordTries(context, caller, account?.id ?? `name:${nameKey(name)}`);
  return account;
}

/**
 * Whether the password is the account's. A right password whose stored hash is weaker than the
 * server's cost is hashed anew at that cost.
 */
export async function checkPassword(
  context: ServerContext,
  account: AccountRow,
  password: string,
): Promise<boolean> {
  const { matches, weaker } = await context.passwords.verify(password, account.passwordHash);
  if (matches && weaker) {
    account.passwordHash = await context.passwords.hash(password);
    await context.store.updateAccount(account);
  }
  return matches;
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
  if (!(await checkPassword(context, account, password))) {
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
    await context.sessions.stored(session.id);
    await onPresence(account.id);
    return Object.assign(new Session(), { id: session.id, player: accountPlayer(account) });
  };

  for (const route of [WireRoutes.login.login, WireRoutes.login.reLogin]) {
    serve(app, route, { schema: { querystring: loginQuery } }, (request, reply) => {
      // The answer carries the new session: no cache may keep it.
      reply.header("Cache-Control", "no-store");
      return login(request, request.query);
    });
  }
  serve(app, WireRoutes.login.logoff, { schema: { params: idParams("sessionId") } }, async (request) => {
    const session = context.sessions.resolve(request.params.sessionId, request.deviceId);
    if (session === undefined) throw new ServerError(ErrorCode.NO_SESSION, "No live session of this device");
    // Reconnects leave older sessions of the player on the device: log-off ends them all.
    context.sessions.closeAllOf(session.deviceId, session.playerId);
    await context.sessions.stored(session.id);
    await onPresence(session.playerId);
  });
}
