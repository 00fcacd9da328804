import type { FastifyReply, FastifyRequest } from "fastify";
import type { Clock } from "./clock";
import { RateLimiter } from "./rate-limiter";
import { ErrorCode, ServerError } from "./server-error";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * The request floods the server bounds, each far above what an honest app sends. Counts per
 * remote address allow for many devices behind one address (a club's network, a carrier's NAT).
 */
export interface RequestLimits {
  /** Password checks (login, connect, rename, reset, delete checks) per device, 20 a minute by default. */
  passwordsPerDevice: RateLimiter;
  /** Password checks of one account (or one unknown name), from wherever they come. */
  passwordsPerAccount: RateLimiter;
  passwordsPerAddress: RateLimiter;
  accountsPerAddress: RateLimiter;
  communityLinesPerSession: RateLimiter;
  lobbyCodesPerSession: RateLimiter;
  /** Client exceptions per remote address; the per-device count is read from the store. */
  exceptionsPerAddress: RateLimiter;
  /** Error report uploads per remote address. */
  reportsPerAddress: RateLimiter;
}

export function makeRequestLimits(clock: Clock, passwordTriesPerMinute = 20): RequestLimits {
  return {
    passwordsPerDevice: new RateLimiter(clock, passwordTriesPerMinute, MINUTE),
    passwordsPerAccount: new RateLimiter(clock, 60, MINUTE),
    passwordsPerAddress: new RateLimiter(clock, 300, MINUTE),
    accountsPerAddress: new RateLimiter(clock, 60, HOUR),
    communityLinesPerSession: new RateLimiter(clock, 20, MINUTE),
    lobbyCodesPerSession: new RateLimiter(clock, 20, MINUTE),
    exceptionsPerAddress: new RateLimiter(clock, 200, HOUR),
    reportsPerAddress: new RateLimiter(clock, 5, HOUR),
  };
}

/** Counts one hit on each limiter under its key; refuses with code 103 when any is used up. */
export function limit(...hits: [limiter: RateLimiter, key: string][]): void {
  // Every limiter counts the hit, so that a refusal by one does not leave the others unspent.
  const allowed = hits.map(([limiter, key]) => limiter.tryHit(key));
  if (allowed.includes(false)) {
    throw new ServerError(ErrorCode.TOO_MANY_REQUESTS, "Too many requests; try again later");
  }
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
