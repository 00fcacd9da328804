import type { FastifyReply, FastifyRequest } from "fastify";
import type { Clock } from "./clock";
import { type HitCounter, type RateLimit, RateLimiter, SharedRateLimiter } from "./rate-limiter";
import { ErrorCode, ServerError } from "./server-error";
import type { Session } from "./session-registry";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * The request floods the server bounds, each far above what an honest app sends. Counts per
 * remote address allow for many devices behind one address (a club's network, a carrier's NAT).
 */
export interface RequestLimits {
  /** Password checks (login, connect, rename, reset, delete checks) per device, 20 a minute by default. */
  passwordsPerDevice: RateLimit;
  /**
   * Password checks of one account (or one unknown name) from devices not linked to it, from
   * wherever they come: a flood of guesses never locks the owner's own devices out.
   */
  passwordsPerAccount: RateLimit;
  passwordsPerAddress: RateLimit;
  accountsPerAddress: RateLimit;
  /** Community chat lines of one player, from all his sessions. */
  communityLinesPerAccount: RateLimit;
  /** Lobby and game chat lines, per session and per player. */
  chatLinesPerSession: RateLimit;
  chatLinesPerAccount: RateLimit;
  friendLinesPerAccount: RateLimit;
  friendRequestsPerAccount: RateLimit;
  lobbiesPerAccount: RateLimit;
  lobbyCodesPerAccount: RateLimit;
  /** Client exceptions per remote address; the per-device count is read from the store. */
  exceptionsPerAddress: RateLimit;
  /** Error report uploads per remote address. */
  reportsPerAddress: RateLimit;
}

/** New accounts one remote address may make an hour, by default. */
export const DEFAULT_ACCOUNTS_PER_ADDRESS = 60;

/**
 * The bounds, counted in memory, or with a counter in the store that the instances share, so
 * that they hold across instances.
 */
export function makeRequestLimits(
  clock: Clock,
  passwordTriesPerMinute = 20,
  counter?: HitCounter,
  accountsPerAddressHourly = DEFAULT_ACCOUNTS_PER_ADDRESS,
): RequestLimits {
  const bounds: Record<keyof RequestLimits, [limit: number, windowMs: number]> = {
    passwordsPerDevice: [passwordTriesPerMinute, MINUTE],
    passwordsPerAccount: [60, MINUTE],
    passwordsPerAddress: [300, MINUTE],
    accountsPerAddress: [accountsPerAddressHourly, HOUR],
    communityLinesPerAccount: [20, MINUTE],
    chatLinesPerSession: [30, MINUTE],
    chatLinesPerAccount: [60, MINUTE],
    friendLinesPerAccount: [60, MINUTE],
    friendRequestsPerAccount: [30, HOUR],
    lobbiesPerAccount: [30, 10 * MINUTE],
    lobbyCodesPerAccount: [20, MINUTE],
    exceptionsPerAddress: [200, HOUR],
    reportsPerAddress: [5, HOUR],
  };
  const entries = Object.entries(bounds).map(([name, [limit, windowMs]]) => [
    name,
    counter === undefined
      ? new RateLimiter(clock, limit, windowMs)
      : new SharedRateLimiter(clock, counter, name, limit, windowMs),
  ]);
  return Object.fromEntries(entries) as RequestLimits;
}

/** Counts one hit on each limiter under its key; refuses with code 103 when any is used up. */
export async function limit(...hits: [limiter: RateLimit, key: string][]): Promise<void> {
  // Every limiter counts the hit, so that a refusal by one does not leave the others unspent.
  const allowed = await Promise.all(hits.map(([limiter, key]) => limiter.tryHit(key)));
  if (allowed.includes(false)) {
    throw new ServerError(ErrorCode.TOO_MANY_REQUESTS, "Too many requests; try again later");
  }
}

/** Counts a lobby or game chat line against the session's and its player's bounds. */
export function limitChatLines(context: { limits: RequestLimits }, session: Session): Promise<void> {
  return limit(
    [context.limits.chatLinesPerSession, session.id],
    [context.limits.chatLinesPerAccount, session.playerId],
  );
}

/**
 * A hook that runs `check` before a byte of the body is read. A refusal also ends the
 * connection, so that the rest of a large body is never taken in.
 */
export function beforeBody(check: (request: FastifyRequest) => void | Promise<void>) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    try {
      await check(request);
    } catch (error) {
      reply.header("Connection", "close");
      throw error;
    }
  };
}
