import type { GameProcessor } from "../../../business/game-processor";
import type { EventListener } from "../../../context/online/online-events";
import type { OwnPlayer } from "../../../context/online/online-session";
import type { FriendInfo } from "../../../entity/dto/friend-info";
import { type OnlineGame, OnlineGameState } from "../../../entity/dto/online-game";
import type { PlayerInOnlineGame } from "../../../entity/dto/player-in-online-game";
import type { PlayerStateGame } from "../../../entity/player-state-game";
import type { FailurePort } from "../../failure-port";
import { ScreenController } from "../../screen-controller";
import { byPlacement } from "../game/game-details-model";
import { chatLinesSince, LoadSequence, ownChatMessage } from "./online-game-model";
import type { OnlineGameCalls } from "./online-game-ports";

const PAGE = "OnlineGameEndSite";

/** One result row of the end screen. */
export interface PlacementRow {
  readonly state: PlayerStateGame;
  /** The player's seat in the online game; none when no seat matches. */
  readonly seat: PlayerInOnlineGame | undefined;
  /** The own player or a friend (not a pending request): no add-friend entry. */
  readonly ownOrFriend: boolean;
  /** After a claimed win: whether this seat won or lost on time. */
  readonly claimed: "won" | "lostOnTime" | undefined;
}

/**
 * The result rows by place (an unplaced player last); the processor's own list is sorted the same
 * way, so the leg overview and the statistics list the players in this order too.
 */
export function placementRows(
  processor: GameProcessor,
  game: OnlineGame,
  ownPlayerId: string | undefined,
  friends: readonly FriendInfo[] | undefined,
): PlacementRow[] {
  const sorted = byPlacement(processor.playerStatePlayable);
  processor.playerStatePlayable.splice(0, sorted.length, ...sorted);
  return sorted.map((state) => {
    const id = state.player?.player?.id;
    const friend = friends?.some((entry) => entry.playerId === id && entry.requested !== true) === true;
    const seat = game.listPlayerInOnlineGame?.find((entry) => entry.player?.id === id);
    return {
      state,
      seat,
      ownOrFriend: (id !== undefined && id === ownPlayerId) || friend,
      claimed:
        game.state !== OnlineGameState.WIN_CLAIMED || seat === undefined
          ? undefined
          : seat.timeOut === true
            ? "lostOnTime"
            : "won",
    };
  });
}

/** Some seat of the game gave up. */
export function someoneAborted(game: OnlineGame): boolean {
  return (game.listPlayerInOnlineGame ?? []).some((seat) => seat.aborted === true);
}

/** What the end screen needs outside itself. */
export interface OnlineGameEndPorts {
  readonly calls: Pick<OnlineGameCalls, "get" | "message"> & { leave(game: OnlineGame): Promise<void> };
  readonly socket: {
    addEventListener(listener: EventListener): void;
    removeEventListener(listener: EventListener): void;
  };
  readonly failures: FailurePort;
  readonly own: OwnPlayer;
  serverNow(): Date;
  startRepeating(ms: number, fire: () => void): () => void;
  /** The interstitial ad, as the local details pages show it; none where the platform has no ads. */
  ads(): { showIfLoaded(): void } | undefined;
}

export interface OnlineGameEndSnapshot {
  readonly game: OnlineGame;
  readonly revision: number;
  /** Right after the game, until its auto-cancel moment: the chat takes new lines. */
  readonly chatOpen: boolean;
  readonly sendingMessage: boolean;
  /** The message key of the last failed load or send. */
  readonly failure: string | undefined;
}

/**
 * The end screen of an online game. Opened right after the game (`live`) it follows the game's
 * chat and counts down to the moment the game closes; from a profile it is a static page.
 */
export class OnlineGameEndController extends ScreenController<OnlineGameEndSnapshot> {
  readonly openedAt: Date;
  private readonly loads = new LoadSequence();
  private stopTimer: (() => void) | undefined;
  private readonly listener: EventListener;

  constructor(
    game: OnlineGame,
    readonly live: boolean,
    private readonly ports: OnlineGameEndPorts,
  ) {
    super({ game, revision: 0, chatOpen: live, sendingMessage: false, failure: undefined });
    this.openedAt = ports.serverNow();
    this.listener = {
      onOwnGameMessage: (event) => {
        const shown = this.snapshot.game;
        shown.listMessages = [...(shown.listMessages ?? []), event];
        this.change({});
      },
      onReconnected: () => {
        this.load().catch(() => undefined);
      },
    };
  }

  private adOffered = false;

  get ownPlayerId(): string | undefined {
    return this.ports.own.id;
  }

  override activate(): () => void {
    const deactivate = super.activate();
    if (this.live && !this.adOffered) {
      // Once per game's end: a second showing of the same screen offers no second ad.
      this.adOffered = true;
      this.ports.ads()?.showIfLoaded();
    }
    if (this.live) {
      this.ports.socket.addEventListener(this.listener);
      this.stopTimer = this.ports.startRepeating(1000, () => this.tick());
    }
    return deactivate;
  }

  protected override deactivated(): void {
    if (!this.live) return;
    this.ports.socket.removeEventListener(this.listener);
    this.stopTimer?.();
    this.stopTimer = undefined;
  }

  /** Every second: the chat closes once the game's auto-cancel moment has passed on the server's clock. */
  tick(): void {
    const closes = this.snapshot.game.nextAutoCancelTimestamp;
    const open =
      this.snapshot.chatOpen && (closes === undefined || closes.getTime() > this.ports.serverNow().getTime());
    this.change({ chatOpen: open });
  }

  /** Fetches the game again; the newest-started load's answer is kept, a failure is reported. */
  async load(): Promise<void> {
    const newest = this.loads.begin();
    try {
      const game = await this.ports.calls.get(this.snapshot.game);
      if (game.gameProcessor === undefined) throw new Error("The server's online game has no processor");
      if (newest()) this.change({ game, failure: undefined });
    } catch (error) {
      const key = await this.ports.failures.keyOf(error, PAGE, "load");
      if (newest()) this.change({ failure: key });
    }
  }

  chatLines() {
    return chatLinesSince(this.snapshot.game.listMessages, this.openedAt);
  }

  /** Sends a chat line; true once the server took it. */
  async sendMessage(text: string): Promise<boolean> {
    if (text === "" || !this.snapshot.chatOpen || this.snapshot.sendingMessage) return false;
    const message = ownChatMessage(this.ports.own, this.ports.serverNow(), text);
    this.change({ sendingMessage: true });
    try {
      await this.ports.calls.message(this.snapshot.game, message);
    } catch (error) {
      const key = await this.ports.failures.keyOf(error, PAGE, "message");
      this.change({ sendingMessage: false, failure: key });
      return false;
    }
    const game = this.snapshot.game;
    game.listMessages = [...(game.listMessages ?? []), message];
    this.change({ sendingMessage: false, failure: undefined });
    return true;
  }

  /** Leaving tells the server without waiting; a failure is only reported. */
  leave(): void {
    this.ports.calls.leave(this.snapshot.game).catch((error: unknown) => {
      this.ports.failures.keyOf(error, PAGE, "leave").catch(() => undefined);
    });
  }

  private change(part: Partial<Omit<OnlineGameEndSnapshot, "revision">>): void {
    const now = this.snapshot;
    this.publish({ ...now, ...part, revision: now.revision + 1 });
  }
}
