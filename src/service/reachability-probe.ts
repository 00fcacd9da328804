import type { ReachabilityProbe } from "./error-context";

/** Browsers and phone web views have no name look-up; their own network flag stands in for it. */
export const browserReachabilityProbe: ReachabilityProbe = async () => globalThis.navigator?.onLine ?? false;
