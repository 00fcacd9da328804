import { Logger } from "../../utils/logger";
import type { SessionGateway } from "./online-services";

/** The online session as the shell sees it: its id and the own online player. */
export interface OnlineSession {
  readonly id: string;
  readonly player: { readonly id?: string | undefined };
}

/** Whether the user is logged in to the online area, and the session of the last login. */
export class SessionContext {
  private static instance: SessionContext | undefined;
  loggedIn = false;
  /** Kept after a log-off: the online screens still find the own player in it. */
  session: OnlineSession | undefined = undefined;
  /** The logged-in player's chat colour ("#aarrggbb"), set at login; every chat line carries it. */
  chatColor: string | undefined = undefined;
  private readonly logoffListeners = new Set<() => void>();
  /** The running online game's own log-off, which asks and gives the game up; resolves whether it logged off. */
  private gameLogoff: (() => Promise<boolean>) | undefined = undefined;

  static get(): SessionContext {
    SessionContext.instance ??= new SessionContext();
    return SessionContext.instance;
  }

  /** Hears each log-off the moment the device counts as logged off; returns the way to stop. */
  onLogoff(listener: () => void): () => void {
    this.logoffListeners.add(listener);
    return () => this.logoffListeners.delete(listener);
  }

  /**
   * While a game runs, a log-off the player starts elsewhere goes through the game's own, so the
   * opponent is not kept waiting until the player's clock runs out; returns the way to stop.
   */
  whileGameRuns(gameLogoff: () => Promise<boolean>): () => void {
    this.gameLogoff = gameLogoff;
    return () => {
      this.gameLogoff = undefined;
    };
  }

  /**
   * The player's log-off from outside the game: the running game's own, else after `ask` agrees;
   * the request is not awaited and its failure only logged. Resolves whether the device logged off.
   */
  async askLogoff(gateway: SessionGateway, ask: () => Promise<boolean>): Promise<boolean> {
    if (this.gameLogoff !== undefined) return this.gameLogoff();
    if (!(await ask())) return false;
    this.logoff(gateway).catch((error: unknown) =>
      Logger.error("SessionContext", "The log-off request failed; the device is logged off locally.", {
        exception: error,
      }),
    );
    return true;
  }

  /**
   * Logs off: the friends holder stops listening and the device counts as logged off at once,
   * whether or not the server hears of it, and the listeners hear of it before the call returns;
   * a failed request still fails the returned promise.
   */
  async logoff(gateway: SessionGateway): Promise<void> {
    gateway.disconnectFriends();
    const sessionId = this.session?.id;
    this.loggedIn = false;
    for (const listener of [...this.logoffListeners]) listener();
    if (sessionId !== undefined) await gateway.logoff(sessionId);
  }
}
