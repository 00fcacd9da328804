import type { Player } from "../../entity/player";

/** A seat of an online game as the result rows read it. */
export interface PlayerInOnlineGame {
  readonly player: Player | undefined;
  readonly aborted: boolean;
  /** How a game that ended on a claimed win ended for this seat; none for every other end. */
  readonly claimed?: "won" | "lostOnTime";
}

/** One entry of the user's friend list. */
export interface FriendInfo {
  readonly playerId: string;
  readonly requested: boolean;
}

/** What the result rows of an online game ask of the online area. */
export interface PlacementOnline {
  /** Sends a friend request for the player of that name; fails when the server or the link does. */
  friend(playerName: string): Promise<FriendInfo>;
  /** Adds the answer to the friend list and tells its listeners. */
  addToFriendList(info: FriendInfo): void;
  /** Opens the online profile of the player of that name above the current page. */
  openProfile(playerName: string): void;
}

/** The online area is not reachable. */
export class OnlineAreaUnavailableError extends Error {
  constructor() {
    super("The online area is not available");
    this.name = "OnlineAreaUnavailableError";
  }
}

/** Without the online client: requests fail, nothing is added, no profile opens. */
export const offlinePlacementOnline: PlacementOnline = {
  friend: () => Promise.reject(new OnlineAreaUnavailableError()),
  addToFriendList: () => undefined,
  openProfile: () => undefined,
};

let current: PlacementOnline = offlinePlacementOnline;

/** The online client hands in its own when it starts. */
export function setPlacementOnline(online: PlacementOnline): void {
  current = online;
}

export function placementOnline(): PlacementOnline {
  return current;
}

/**
 * A friend request from a result row: one at a time (a second tap while one runs does nothing),
 * its outcome told through `show` either way.
 */
export class FriendRequest {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Sends the request; resolves when it has ended, false when one was already running. */
  async send(playerName: string, online: PlacementOnline, show: (key: string) => void): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    try {
      online.addToFriendList(await online.friend(playerName));
      show("onlineArea.addFriendSuccess");
    } catch {
      show("onlineArea.addFriendFailed");
    } finally {
      this.running = false;
    }
    return true;
  }
}
