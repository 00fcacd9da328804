/**
 * One page at a time holds the browser's store: its file pool lets a single worker in, and a
 * second tab or window that opened it anyway would fall back to a store in memory and lose what
 * it took. The holder keeps a lock that every page of the origin asks for; a page that does not
 * get it asks the holder on a shared channel to let go, and takes the lock once it is free.
 */

/** The lock's name and the channel's, shared by every page of the origin. */
const STORE_LOCK = "tornel-store";
/** Set in the tab's own session storage by a page that let go, for the page it reloads into. */
const LET_GO_FLAG = "tornel.store_let_go";
const LET_GO_REQUEST = "let-go";
/**
 * How long a starting page waits for the lock before it counts it as held elsewhere: a reloaded
 * page may start before the page it replaces has given its lock back.
 */
const START_WAIT_MS = 1000;
/**
 * How often a page that asked for the store asks again until it has it: the holder may have been
 * starting when it first asked, or may have taken the store from another asking page meanwhile.
 */
const ASK_AGAIN_MS = 2000;

/** The browser facilities the holding rests on; the page's own in the app, fakes in tests. */
export interface StoreHoldEnvironment {
  /** The origin's lock manager; none where the browser has none (then nothing is guarded). */
  readonly locks: Pick<LockManager, "request"> | undefined;
  openChannel(name: string): Pick<BroadcastChannel, "postMessage" | "addEventListener">;
  readonly session: Pick<Storage, "getItem" | "setItem" | "removeItem">;
  reload(): void;
}

/** The page holds the store until another page asks for it. */
export interface HeldStore {
  readonly kind: "held";
  /**
   * What runs before the store is let go: the page stops taking input and closes its store
   * after the writes under way. Without it the page lets go at once.
   */
  beforeLettingGo(prepare: () => Promise<void>): void;
}

/**
 * Another page holds the store: "elsewhere" at the start of this page, "letGo" when this page
 * gave it to another one (and reloaded).
 */
export interface StoreHeldElsewhere {
  readonly kind: "elsewhere" | "letGo";
  /** Asks the holder to let go; resolves once this page holds the store. */
  useHere(): Promise<HeldStore>;
}

/** The browser has no locks: every page opens the store as it can. */
export interface UnguardedStore {
  readonly kind: "unguarded";
}

export type StoreHold = HeldStore | StoreHeldElsewhere | UnguardedStore;

/** The page's own environment. */
export function pageStoreHoldEnvironment(): StoreHoldEnvironment {
  return {
    locks: globalThis.navigator?.locks,
    openChannel: (name) => new BroadcastChannel(name),
    session: sessionStorage,
    reload: () => location.reload(),
  };
}

/** Takes the store for this page when no other page holds it. */
export async function holdStore(environment: StoreHoldEnvironment): Promise<StoreHold> {
  const { locks, session } = environment;
  if (locks === undefined) return { kind: "unguarded" };
  if (session.getItem(LET_GO_FLAG) !== null) {
    session.removeItem(LET_GO_FLAG);
    return heldElsewhere("letGo", environment, locks);
  }
  return (
    (await take(environment, locks, AbortSignal.timeout(START_WAIT_MS))) ??
    heldElsewhere("elsewhere", environment, locks)
  );
}

function heldElsewhere(
  kind: StoreHeldElsewhere["kind"],
  environment: StoreHoldEnvironment,
  locks: Pick<LockManager, "request">,
): StoreHeldElsewhere {
  let asked: Promise<HeldStore> | undefined;
  return {
    kind,
    useHere: () => {
      if (asked !== undefined) return asked;
      // The lock is asked for before the holder hears of it, so that it comes here when freed.
      const taking = take(environment, locks) as Promise<HeldStore>;
      const channel = environment.openChannel(STORE_LOCK);
      const ask = () => channel.postMessage(LET_GO_REQUEST);
      ask();
      const again = setInterval(ask, ASK_AGAIN_MS);
      asked = taking.finally(() => clearInterval(again));
      return asked;
    },
  };
}

/** The lock, held until the page lets go; undefined when `signal` ended the wait for it first. */
function take(
  environment: StoreHoldEnvironment,
  locks: Pick<LockManager, "request">,
  signal?: AbortSignal,
): Promise<HeldStore | undefined> {
  return new Promise((resolve, reject) => {
    locks
      .request(STORE_LOCK, signal === undefined ? {} : { signal }, () => {
        return new Promise<void>((release) => resolve(heldStore(environment, release)));
      })
      .catch((error: unknown) => {
        if (signal?.aborted === true) resolve(undefined);
        else reject(error);
      });
  });
}

function heldStore(environment: StoreHoldEnvironment, release: () => void): HeldStore {
  let prepare = async () => {};
  let lettingGo = false;
  environment.openChannel(STORE_LOCK).addEventListener("message", (event) => {
    if (event.data !== LET_GO_REQUEST || lettingGo) return;
    lettingGo = true;
    // The store is let go even when the page could not close it: the asking page waits for it.
    prepare()
      .catch(() => undefined)
      .then(() => {
        environment.session.setItem(LET_GO_FLAG, "1");
        release();
        environment.reload();
      });
  });
  return {
    kind: "held",
    beforeLettingGo: (step) => {
      prepare = step;
    },
  };
}
