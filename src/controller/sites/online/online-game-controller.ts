import { type GameProcessor, ThrowResult } from "../../../business/game-processor";
import {
  ConnectionState,
  type ConnectionStateListener,
  type EventListener,
} from "../../../context/online/online-events";
import { type OnlineMove, OnlineMoveQueue } from "../../../context/online/online-move-queue";
import type { OwnPlayer } from "../../../context/online/online-session";
import { ArrowThrow } from "../../../entity/arrow-throw";
import type { ChatMessage } from "../../../entity/dto/chat-event";
import { ExtraTimeRequest } from "../../../entity/dto/extra-time-request";
import type { OnlineGame } from "../../../entity/dto/online-game";
import { FastRound } from "../../../entity/round";
import type { FailurePort } from "../../failure-port";
import { ScreenController } from "../../screen-controller";
import type { PendingMark } from "../../widgets/player-board";
import { dartAnnouncement, lastStoredDart } from "../game/announcement";
import {
  applyDartsAnswer,
  type DartsAnswer,
  type DartsQuestion,
  type EffectSound,
  resultSounds,
} from "../game/in-game-model";
import {
  answeredOwnRequest,
  canBack,
  chatLinesSince,
  clampExtraMinutes,
  dartsThrown,
  type EndDialog,
  endDialogOf,
  FALLBACK_RELOAD_MS,
  isOwnTurn,
  LoadSequence,
  movedDeadlines,
  onlineDartsQuestion,
  openOpponentRequest,
  ownChatMessage,
  ownSeat,
} from "./online-game-model";

/** The page name failures are reported under. */
export const ONLINE_GAME_PAGE = "OnlineInGameSite";

/** The calls of a live game the screen makes (the game service's). */
export interface OnlineGameCalls {
  get(game: OnlineGame): Promise<OnlineGame>;
  arrowThrow(game: OnlineGame, dart: ArrowThrow): Promise<void>;
  fastRound(game: OnlineGame, round: FastRound): Promise<void>;
  back(game: OnlineGame): Promise<void>;
  claimWin(game: OnlineGame): Promise<OnlineGame>;
  surrender(game: OnlineGame): Promise<void>;
  requestExtraTime(game: OnlineGame, request: ExtraTimeRequest): Promise<void>;
  answerExtraTime(game: OnlineGame, requestId: string, granted: boolean): Promise<void>;
  message(game: OnlineGame, message: ChatMessage): Promise<void>;
}

/** The event channel as the screen uses it. */
export interface OnlineGameSocket {
  readonly connectionState: ConnectionState;
  addEventListener(listener: EventListener): void;
  removeEventListener(listener: EventListener): void;
  addListener(listener: ConnectionStateListener): void;
  removeListener(listener: ConnectionStateListener): void;
}

/** The scoreboard settings the online screen reads. */
export interface OnlineGameSettings {
  animations: boolean;
  sounds: boolean;
  caller: boolean;
  fastInput: boolean;
  askCheckout: boolean;
  /** The line shows the checkout route; the announcements say the line as it reads. */
  showCheckout: boolean;
}

/** Everything outside the game that the screen's sequence touches. */
export interface OnlineGamePorts {
  readonly calls: OnlineGameCalls;
  readonly socket: OnlineGameSocket;
  readonly failures: FailurePort;
  readonly own: OwnPlayer;
  /** The present on the server's clock. */
  serverNow(): Date;
  /** The device's present in milliseconds. */
  deviceNow(): number;
  /** Starts a one-shot timer; the returned function cancels it. */
  startTimer(ms: number, fire: () => void): () => void;
  /** Starts a repeating timer; the returned function cancels it. */
  startRepeating(ms: number, fire: () => void): () => void;
  playEffect(sound: EffectSound): void;
  callScore(score: number): void;
  /** Says a dart or round to a screen reader; empty after an undo. */
  announce(text: string): void;
  /** Shows a short message: a translation key, or a failure's translated message key. */
  toast(key: string): void;
  /** The darts question; undefined when closed without an answer. */
  askDarts(question: DartsQuestion): Promise<DartsAnswer | undefined>;
  showLockDialog(): void;
  /** An ended game's dialog; its okay runs `finish`. */
  showEndDialog(dialog: EndDialog, finish: () => void): void;
  /** An opponent's open request for extra time; `answer` resolves true once the server took it. */
  showReceivedRequest(request: ExtraTimeRequest, answer: (granted: boolean) => Promise<boolean>): void;
  /** The end screen for the game; when it closes, the game screen closes. */
  openEndScreen(game: OnlineGame): void;
  newSyncNeeded(): void;
}

/** What the screen draws; a new object after every change (the processor changes in place). */
export interface OnlineGameSnapshot {
  readonly game: OnlineGame;
  readonly revision: number;
  readonly connected: boolean;
  readonly newMessages: boolean;
  readonly receivedExtraTimeRequest: ExtraTimeRequest | undefined;
  readonly sendingMessage: boolean;
  /** The message key of the last failed load, until a load succeeds. */
  readonly loadFailure: string | undefined;
}

/**
 * The online game screen's sequence: the own moves are applied to the local processor at once and
 * sent one at a time; the server's record replaces the local one on every reload (after the
 * server's "game changed", after a reconnect, and when the opponent is silent for a while).
 */
export class OnlineGameController extends ScreenController<OnlineGameSnapshot> {
  settings: OnlineGameSettings | undefined;
  readonly openedAt: Date;
  private readonly queue: OnlineMoveQueue;
  /**
   * The board's pending mark: on while an own move waits for the server, and after a refused or
   * lost one until the reload brings the server's record, which takes back what it never took.
   */
  readonly mark: PendingMark;
  private readonly loads = new LoadSequence();
  private readonly handledRequestIds = new Set<string>();
  private inactive = false;
  private finished = false;
  private lastRefresh: number;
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
    this.openedAt = ports.serverNow();
    this.lastRefresh = ports.deviceNow();
    this.queue = new OnlineMoveQueue((move) => this.send(move), {
      onSent: () => {
        this.lastRefresh = this.ports.deviceNow();
        this.redraw();
      },
      onFailed: (move) => this.sendFailed(move),
    });
    const queue = this.queue;
    this.mark = {
      get pending() {
        return queue.pending.length > 0 || queue.sendBlocked;
      },
      subscribe: (listener) => this.subscribe(listener),
    };
    this.eventListener = {
      onGameChanged: () => {
        if (!this.inactive) this.startLoad();
      },
      onOwnGameMessage: (event) => {
        if (this.inactive) return;
        const game = this.snapshot.game;
        game.listMessages = [...(game.listMessages ?? []), event];
        this.change({ newMessages: true });
      },
      onReconnected: () => {
        if (!this.inactive) this.startLoad();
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
    this.change({ connected: this.ports.socket.connectionState === ConnectionState.CONNECTED });
    this.stopRefresh = this.ports.startRepeating(1000, () => this.tick());
    return deactivate;
  }

  protected override deactivated(): void {
    this.removeListeners();
    this.stopRefresh?.();
    this.stopRefresh = undefined;
  }

  /** Read on opening and after the scoreboard settings screen closed. */
  applySettings(settings: OnlineGameSettings): void {
    this.settings = settings;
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
      for (const state of processor.playerStatePlayable) state.animate = false;
      const now = this.ports.deviceNow();
      if (now - this.lastRefresh > FALLBACK_RELOAD_MS && !this.isOwnTurn()) {
        this.lastRefresh = now;
        this.startLoad();
      }
    }
    this.redraw();
  }

  /** Fetches the game; never awaited by the events that start it. */
  startLoad(): void {
    this.load().catch(() => undefined);
  }

  /**
   * Replaces the local record with the server's. Only the newest-started load's answer is taken;
   * a failure or an answer the screen cannot show is reported and leaves the record as it was.
   */
  async load(): Promise<void> {
    const newest = this.loads.begin();
    const before = dartsThrown(this.processor);
    let answer: OnlineGame;
    try {
      answer = await this.ports.calls.get(this.game);
      if (answer.gameProcessor === undefined) throw new UnusableGameError();
    } catch (error) {
      if (newest() && !this.inactive) {
        const key = await this.ports.failures.keyOf(error, ONLINE_GAME_PAGE, "load");
        if (newest() && !this.inactive) this.change({ loadFailure: key });
      }
      return;
    }
    if (!newest() || this.inactive) return;
    this.queue.unblock();
    this.lastRefresh = this.ports.deviceNow();
    const processor = answer.gameProcessor as GameProcessor;
    const more = before < dartsThrown(processor);
    processor.doAnimation(more, this.animationsOn());
    if (more) this.announceLast(processor);
    const own = this.ports.own.id;
    const ended = endDialogOf(answer, own);
    if (ended !== undefined) {
      this.change({ game: answer, loadFailure: undefined, receivedExtraTimeRequest: undefined });
      this.ports.showEndDialog(ended, () => this.showFinishScreen());
      return;
    }
    const received = openOpponentRequest(answer, own);
    this.change({ game: answer, loadFailure: undefined, receivedExtraTimeRequest: received });
    if (received !== undefined) this.showReceivedRequest(received);
    else {
      const answered = answeredOwnRequest(answer, own);
      if (answered?.id !== undefined && !this.handledRequestIds.has(answered.id)) {
        this.handledRequestIds.add(answered.id);
        this.ports.toast(
          answered.accepted === true
            ? "inOnlineGame.sentExtraTimeSuccess"
            : "inOnlineGame.sentExtraTimeDenied",
        );
      }
    }
    this.doAfterThrow(more, true);
  }

  /** Opens an opponent's request unless it was answered on this screen. */
  showReceivedRequest(request: ExtraTimeRequest): void {
    if (request.id !== undefined && this.handledRequestIds.has(request.id)) return;
    this.ports.showReceivedRequest(request, (granted) => this.answerExtraTime(request, granted));
  }

  /** The board's dart. */
  handleArrowThrow(dart: ArrowThrow): void {
    const processor = this.processor;
    if (processor === undefined || this.inactive) return;
    if (!this.isOwnTurn()) {
      this.ports.toast("inOnlineGame.notYourTurn");
      return;
    }
    dart.sendToServer = false;
    processor.doAnimation(true, this.animationsOn());
    if (processor.handleArrowThrow(dart) !== ThrowResult.NOTHING_SPECIAL) this.moveDeadlines();
    this.announceLast(processor);
    this.redraw();
    this.doAfterThrow(true);
    this.queue.sendAction(dart);
  }

  /** The board's whole round; an X01 round near the finish asks for its darts first. */
  async handleFastRound(round: FastRound): Promise<void> {
    const processor = this.processor;
    if (processor === undefined || this.inactive) return;
    if (!this.isOwnTurn()) {
      this.ports.toast("inOnlineGame.notYourTurn");
      return;
    }
    const settings = this.settings;
    const question =
      settings?.askCheckout === true && settings.fastInput
        ? onlineDartsQuestion(processor, round)
        : undefined;
    if (question !== undefined) {
      const answer = await this.ports.askDarts(question);
      if (answer !== undefined) applyDartsAnswer(round, question, answer);
    }
    // The question may have stayed open across a reload: the round goes to the present game.
    const current = this.processor;
    if (current === undefined || this.inactive || !this.isOwnTurn()) return;
    current.doAnimation(true, this.animationsOn());
    if (current.handleFastRound(round) !== ThrowResult.NOTHING_SPECIAL) this.moveDeadlines();
    this.announceLast(current);
    this.redraw();
    this.doAfterThrow(true);
    this.queue.sendAction(round);
  }

  /** The board's undo key. */
  handleBack(): void {
    const processor = this.processor;
    if (processor === undefined || this.inactive) return;
    if (!canBack(processor, this.ports.own.id)) {
      this.ports.toast("inOnlineGame.backNotPossible");
      return;
    }
    processor.goBack();
    processor.doAnimation(false, this.animationsOn());
    this.ports.announce("");
    this.queue.sendAction("back");
    this.redraw();
  }

  /** Says the dart or round stored last: the own one just entered, or the opponent's from the server. */
  private announceLast(processor: GameProcessor): void {
    const dart = lastStoredDart(processor);
    if (dart !== undefined)
      this.ports.announce(dartAnnouncement(processor, dart, this.settings?.showCheckout ?? true));
  }

  /** The scoreboard setting; before the settings are read, animations are on (their default). */
  private animationsOn(): boolean {
    return this.settings?.animations ?? true;
  }

  /** The moves not yet confirmed by the server, oldest first. */
  get pendingMoves(): readonly OnlineMove[] {
    return this.queue.pending;
  }

  get sendBlocked(): boolean {
    return this.queue.sendBlocked;
  }

  private send(move: OnlineMove): Promise<void> {
    const calls = this.ports.calls;
    if (move === "back") return calls.back(this.game);
    if (move instanceof FastRound) return calls.fastRound(this.game, move);
    return calls.arrowThrow(this.game, move);
  }

  private sendFailed(move: OnlineMove): void {
    this.redraw();
    if (move instanceof ArrowThrow) this.ports.startTimer(100, () => this.startLoad());
    else this.ports.startTimer(500, () => this.ports.showLockDialog());
  }

  private moveDeadlines(): void {
    const moved = movedDeadlines(this.game, this.ports.serverNow());
    if (moved === undefined) return;
    this.game.nextActionRequiredTimestamp = moved.nextActionRequiredTimestamp;
    this.game.nextAutoCancelTimestamp = moved.nextAutoCancelTimestamp;
  }

  /**
   * After a move or a reload: the sounds of the last result, the deciding leg, and, for a result
   * from the server that ends the game, the end screen. The own last dart never ends it alone.
   */
  doAfterThrow(playSounds: boolean, fromServer = false): void {
    const processor = this.processor;
    const settings = this.settings;
    if (processor === undefined) return;
    const result = processor.lastThrowResult ?? ThrowResult.NOTHING_SPECIAL;
    if (playSounds && settings !== undefined) {
      const sounds = resultSounds(result, processor.listSets, processor.game.getGameMode(), settings);
      if (sounds.effect !== undefined) this.ports.playEffect(sounds.effect);
      if (sounds.call !== undefined) this.ports.callScore(sounds.call);
    }
    if (processor.isBeforeDecidingLeg() && (result === ThrowResult.LEG_WON || result === ThrowResult.SET_WON))
      processor.prepareToContinue();
    const ends =
      result === ThrowResult.FIRST_PLACED ||
      result === ThrowResult.FURTHER_PLACED ||
      result === ThrowResult.GAME_OVER;
    if (ends && fromServer) this.showFinishScreen();
  }

  /** Leaves the game for the end screen, once; from then on the screen ignores every event. */
  showFinishScreen(): void {
    if (this.finished) return;
    this.finished = true;
    const processor = this.processor;
    if (processor !== undefined) {
      processor.game.needToSync = true;
      processor.game.state = 1;
    }
    this.ports.newSyncNeeded();
    this.inactivate();
    this.ports.openEndScreen(this.game);
  }

  private inactivate(): void {
    this.inactive = true;
    this.removeListeners();
  }

  private removeListeners(): void {
    this.ports.socket.removeEventListener(this.eventListener);
    this.ports.socket.removeListener(this.connectionListener);
  }

  /** The banner's claim: the server's answer replaces the game, then the end screen. */
  async claimWin(): Promise<void> {
    try {
      const game = await this.ports.calls.claimWin(this.game);
      this.change({ game });
    } catch (error) {
      await this.reportToast(error, "claimWin");
      return;
    }
    this.showFinishScreen();
  }

  /**
   * Gives the game up. The end screen opens only when the server took it; after a failure the
   * own seat is as before and the message says why.
   */
  async surrender(): Promise<boolean> {
    const game = this.game;
    const seat = ownSeat(game, this.ports.own.id);
    const before = { aborted: seat?.aborted, cancel: game.nextAutoCancelTimestamp };
    if (seat !== undefined) seat.aborted = true;
    game.nextAutoCancelTimestamp = new Date(this.ports.serverNow().getTime() + 10 * 60_000);
    try {
      await this.ports.calls.surrender(game);
    } catch (error) {
      if (seat !== undefined) seat.aborted = before.aborted;
      game.nextAutoCancelTimestamp = before.cancel;
      await this.reportToast(error, "surrender");
      return false;
    }
    this.showFinishScreen();
    return true;
  }

  /** Asks for (or, as a locked game's leader, adds) extra time; true once the server took it. */
  async requestExtraTime(minutes: number, reason: string): Promise<boolean> {
    const request = new ExtraTimeRequest();
    request.id = crypto.randomUUID();
    request.extraMinutes = clampExtraMinutes(minutes);
    request.reason = reason;
    try {
      await this.ports.calls.requestExtraTime(this.game, request);
    } catch (error) {
      await this.reportToast(error, "requestExtraTime");
      return false;
    }
    this.ports.toast(
      this.game.locked === true ? "inOnlineGame.increasedTime" : "inOnlineGame.sentExtraTimeRequest",
    );
    return true;
  }

  /** Answers an opponent's request; it counts as handled only once the server took the answer. */
  async answerExtraTime(request: ExtraTimeRequest, granted: boolean): Promise<boolean> {
    try {
      await this.ports.calls.answerExtraTime(this.game, request.id ?? "", granted);
    } catch (error) {
      await this.reportToast(error, "answerExtraTime");
      return false;
    }
    if (request.id !== undefined) this.handledRequestIds.add(request.id);
    if (this.snapshot.receivedExtraTimeRequest === request)
      this.change({ receivedExtraTimeRequest: undefined });
    return true;
  }

  /** The chat lines written since the screen opened. */
  chatLines() {
    return chatLinesSince(this.game.listMessages, this.openedAt);
  }

  /** The chat dialog closed: its dot goes. */
  chatClosed(): void {
    this.change({ newMessages: false });
  }

  /**
   * Sends a chat line; true once the server took it (the input then empties). The input is
   * enabled again after a failure too, with the text kept.
   */
  async sendMessage(text: string): Promise<boolean> {
    if (text === "" || this.snapshot.sendingMessage) return false;
    const message = ownChatMessage(this.ports.own, this.ports.serverNow(), text);
    this.change({ sendingMessage: true });
    try {
      await this.ports.calls.message(this.game, message);
    } catch (error) {
      this.change({ sendingMessage: false });
      await this.reportToast(error, "message");
      return false;
    }
    const game = this.game;
    game.listMessages = [...(game.listMessages ?? []), message];
    this.change({ sendingMessage: false });
    return true;
  }

  private async reportToast(error: unknown, action: string): Promise<void> {
    this.ports.toast(await this.ports.failures.keyOf(error, ONLINE_GAME_PAGE, action));
  }

  private redraw(): void {
    this.change({});
  }

  private change(part: Partial<Omit<OnlineGameSnapshot, "revision">>): void {
    const now = this.snapshot;
    this.publish({ ...now, ...part, revision: now.revision + 1 });
  }
}

/** The server answered with a game the screen cannot show (no processor). */
export class UnusableGameError extends Error {
  override readonly name = "UnusableGameError";
  constructor() {
    super("The server's online game has no processor");
  }
}
