/*
 * Joins the parts of a running online game into one screen controller. Socket events, the
 * one-second tick and the player's own actions each reach a part, which works on the shared game
 * record and reports back through the OnlineGameScreen view. Every visible change ends in
 * change(), which publishes a new snapshot. Once a part calls inactivate(), socket events and
 * ticks are ignored for good.
 */
import type { GameProcessor } from "../../../business/game-processor";
import {
  ConnectionState,
  type ConnectionStateListener,
  type EventListener,
} from "../../../context/online/online-events";
import type { OnlineGame } from "../../../entity/dto/online-game";
import { ScreenController } from "../../screen-controller";
import { dartAnnouncement, lastStoredDart } from "../game/announcement";
import { OnlineGameChat } from "./online-game-chat";
import { OnlineGameEnd } from "./online-game-end";
import { OnlineGameExtraTime } from "./online-game-extra-time";
import { isOwnTurn } from "./online-game-model";
import { OnlineGameMoves } from "./online-game-moves";
import {
  ONLINE_GAME_PAGE,
  type OnlineGamePorts,
  type OnlineGameScreen,
  type OnlineGameSettings,
  type OnlineGameSnapshot,
  type SnapshotChange,
} from "./online-game-ports";
import { OnlineGameReload } from "./online-game-reload";

/**
 * The online game screen's sequence, one part per concern: the own moves with their pending mark,
 * the reloads of the server's record, the clock's extra time, the chat and the end. The parts
 * share the screen's record and ports; the controller hears the socket and keeps the snapshot.
 */
export class OnlineGameController extends ScreenController<OnlineGameSnapshot> {
  settings: OnlineGameSettings | undefined;
  readonly moves: OnlineGameMoves;
  readonly reload: OnlineGameReload;
  readonly extraTime: OnlineGameExtraTime;
  readonly chat: OnlineGameChat;
  readonly end: OnlineGameEnd;
  /**
   * Set once through the screen view and never reset. activate() would add the socket listeners
   * again, so the handlers check this flag as well as being removed.
   */
  private inactive = false;
  private stopRefresh: (() => void) | undefined;
  private readonly eventListener: EventListener;
  private readonly connectionListener: ConnectionStateListener;

  constructor(
    game: OnlineGame,
    private readonly ports: OnlineGamePorts,
  ) {
    super({
      game,
      revision: 0,
      connected: ports.socket.connectionState === ConnectionState.CONNECTED,
      newMessages: false,
      receivedExtraTimeRequest: undefined,
      sendingMessage: false,
      loadFailure: undefined,
    });
    // The parts are built in order of need: moves and reload depend on each other, so one of them
    // has to come first.
    const screen = this.screen();
    this.end = new OnlineGameEnd(screen);
    this.extraTime = new OnlineGameExtraTime(screen);
    this.chat = new OnlineGameChat(screen, ports.serverNow());
    // These are arrow functions because this.reload does not exist yet while moves is being built.
    // They look it up when called, so the constructor of OnlineGameMoves must not call heard or
    // startLoad.
    this.moves = new OnlineGameMoves(
      screen,
      {
        moveDeadlines: () => this.extraTime.moveDeadlines(),
        doAfterThrow: (playSounds) => this.end.doAfterThrow(playSounds),
        heard: () => this.reload.heard(),
        startLoad: () => this.reload.startLoad(),
      },
      (listener) => this.subscribe(listener),
    );
    this.reload = new OnlineGameReload(screen, {
      moves: this.moves,
      end: this.end,
      extraTime: this.extraTime,
    });
    this.eventListener = {
      onGameChanged: () => {
        if (!this.inactive) this.reload.startLoad();
      },
      onOwnGameMessage: (event) => {
        if (!this.inactive) this.chat.received(event);
      },
      // Events may have been missed while the connection was down, so the record is fetched anew.
      onReconnected: () => {
        if (!this.inactive) this.reload.startLoad();
      },
    };
    this.connectionListener = {
      onConnectionStateChanged: (state) => {
        if (!this.inactive) this.change({ connected: state === ConnectionState.CONNECTED });
      },
    };
  }

  get ownPlayerId(): string | undefined {
    return this.ports.own.id;
  }

  get game(): OnlineGame {
    return this.snapshot.game;
  }

  get processor(): GameProcessor | undefined {
    return this.snapshot.game.gameProcessor;
  }

  override activate(): () => void {
    const deactivate = super.activate();
    this.ports.socket.addEventListener(this.eventListener);
    this.ports.socket.addListener(this.connectionListener);
    // The state read in the constructor may be out of date by now, and no listener was there to
    // hear a change. Reading it after adding the listener closes that gap.
    this.change({ connected: this.ports.socket.connectionState === ConnectionState.CONNECTED });
    this.stopRefresh = this.ports.startRepeating(1000, () => this.tick());
    return deactivate;
  }

  /**
   * Undoes what activate() added. Removing the listeners a second time after inactivate() has to
   * be harmless, since both paths can run.
   */
  protected override deactivated(): void {
    this.removeListeners();
    this.stopRefresh?.();
    this.stopRefresh = undefined;
  }

  /**
   * Read on opening and after the scoreboard settings screen closed. The tiles drawn then count
   * nothing up: the server's record comes with its states set to animate.
   */
  applySettings(settings: OnlineGameSettings): void {
    this.settings = settings;
    this.processor?.doAnimation(false, settings.animations);
    if (settings.sounds) this.ports.playEffect("roundFast");
    this.redraw();
  }

  isOwnTurn(): boolean {
    const processor = this.processor;
    return processor !== undefined && isOwnTurn(processor, this.ports.own.id);
  }

  /** Every second: animations end, a silent opponent's game is fetched again, the clock moves. */
  tick(): void {
    if (this.inactive) return;
    const processor = this.processor;
    if (processor !== undefined) {
      processor.doAnimation(false, true);
      // Cleared before the redraw below, so an animation from the last second does not start again
      // with each tick.
      for (const state of processor.playerStatePlayable) state.animate = false;
      this.reload.reloadIfSilent();
    }
    this.redraw();
  }

  /** The parts' view of the screen. */
  private screen(): OnlineGameScreen {
    // The getters below have their own this, so the controller is held by name. They are getters
    // and not copied values because the parts keep this object for the screen's whole life, while
    // settings, snapshot and inactive change after it is built.
    const controller = this;
    return {
      ports: this.ports,
      get snapshot() {
        return controller.snapshot;
      },
      get game() {
        return controller.game;
      },
      get processor() {
        return controller.processor;
      },
      get settings() {
        return controller.settings;
      },
      get inactive() {
        return controller.inactive;
      },
      isOwnTurn: () => this.isOwnTurn(),
      // Until the settings have been read, animations count as on, as do the checkouts in the
      // announcement below.
      animationsOn: () => this.settings?.animations ?? true,
      announceLast: (processor) => {
        const dart = lastStoredDart(processor);
        if (dart !== undefined)
          this.ports.announce(dartAnnouncement(processor, dart, this.settings?.showCheckout ?? true));
      },
      change: (part) => this.change(part),
      redraw: () => this.redraw(),
      inactivate: () => {
        this.inactive = true;
        this.removeListeners();
      },
      // Awaiting this waits for the failure's text key to be found and the toast call made.
      reportToast: async (error, action) => {
        this.ports.toast(await this.ports.failures.keyOf(error, ONLINE_GAME_PAGE, action));
      },
    };
  }

  private removeListeners(): void {
    this.ports.socket.removeEventListener(this.eventListener);
    this.ports.socket.removeListener(this.connectionListener);
  }

  private redraw(): void {
    this.change({});
  }

  /**
   * The game record is changed in place, so its reference alone would not show that anything
   * happened. Each call therefore raises revision, even with an empty part: change({}) at revision
   * 4 publishes 5 with all else equal. It is written last, so no part can override it.
   */
  private change(part: SnapshotChange): void {
    const now = this.snapshot;
    this.publish({ ...now, ...part, revision: now.revision + 1 });
  }
}
