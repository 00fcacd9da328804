import type { ReachabilityProbe } from "./error-context";

/**
 * The look-up under Node: the network counts as reachable when the name resolves to at least one
 * address within the bound. Browsers have no name look-up; they keep the context's default.
 */
export const nodeReachabilityProbe: ReachabilityProbe = async (host, timeoutMs) => {
  const { lookup } = await import("node:dns/promises");
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), timeoutMs);
  });
  try {
    return await Promise.race([
      lookup(host, { all: true }).then((addresses) => addresses.some((a) => a.address !== "")),
      bound,
    ]);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
};

/** Browsers and phone web views have no name look-up; their own network flag stands in for it. */
export const browserReachabilityProbe: ReachabilityProbe = async () => globalThis.navigator?.onLine ?? false;
