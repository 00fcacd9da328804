import { type GameProcessor, ThrowResult } from "../../../business/game-processor";
import { type OnlineMove, OnlineMoveQueue } from "../../../context/online/online-move-queue";
import { refusalCode } from "../../../context/online/refusal";
import { ArrowThrow } from "../../../entity/arrow-throw";
import { FastRound } from "../../../entity/round";
import type { PendingMark } from "../../widgets/player-board";
import { applyDartsAnswer } from "../game/in-game-model";
import { canBack, onlineDartsQuestion } from "./online-game-model";
import type { OnlineGameScreen } from "./online-game-ports";

/** What the moves need of the screen's other parts. */
export interface MoveFollowers {
  /** A move ended something: the deadlines move on. */
  moveDeadlines(): void;
  doAfterThrow(playSounds: boolean): void;
  /** The server took a move: the game counts as heard of now. */
  heard(): void;
  startLoad(): void;
}

/**
 * The own moves of an online game: applied to the local processor at once and sent one at a
 * time, with the board's pending mark.
 */
export class OnlineGameMoves {
  private readonly queue: OnlineMoveQueue;
  /**
   * A move whose fate the server has not told: lost on its way (it may have arrived), or entered
   * while sending was blocked (it never left). A refused move has its answer and counts for none.
   */
  private unsettled = false;
  /**
   * The board's pending mark: on while an own move waits for the server, and after a lost one
   * until the reload brings the server's record, which takes back what it never took.
   */
  readonly mark: PendingMark;

  constructor(
    private readonly screen: OnlineGameScreen,
    private readonly followers: MoveFollowers,
    subscribe: PendingMark["subscribe"],
  ) {
    this.queue = new OnlineMoveQueue((move) => this.send(move), {
      onSent: () => {
        followers.heard();
        screen.redraw();
      },
      onFailed: (move, error, dropped) => this.sendFailed(move, error, dropped.length > 0),
    });
    const moves = this;
    this.mark = {
      get pending() {
        return moves.queue.pending.length > 0 || moves.unsettled;
      },
      subscribe,
    };
  }

  /** The moves not yet confirmed by the server, oldest first. */
  get pending(): readonly OnlineMove[] {
    return this.queue.pending;
  }

  get sendBlocked(): boolean {
    return this.queue.sendBlocked;
  }

  /** A reload brought the server's record: sending goes on. */
  unblock(): void {
    this.queue.unblock();
    this.unsettled = false;
  }

  /** The board's dart. */
  handleArrowThrow(dart: ArrowThrow): void {
    const processor = this.ownTurnProcessor();
    if (processor === undefined) return;
    dart.sendToServer = false;
    this.play(processor, dart, () => processor.handleArrowThrow(dart));
  }

  /** The board's whole round; an X01 round near the finish asks for its darts first. */
  async handleFastRound(round: FastRound): Promise<void> {
    const processor = this.ownTurnProcessor();
    if (processor === undefined) return;
    const settings = this.screen.settings;
    const question =
      settings?.askCheckout === true && settings.fastInput
        ? onlineDartsQuestion(processor, round)
        : undefined;
    if (question !== undefined) {
      const answer = await this.screen.ports.askDarts(question);
      if (answer !== undefined) applyDartsAnswer(round, question, answer);
    }
    // The question may have stayed open across a reload: the round goes to the present game.
    const current = this.screen.processor;
    if (current === undefined || this.screen.inactive || !this.screen.isOwnTurn()) return;
    this.play(current, round, () => current.handleFastRound(round));
  }

  /** The game while the player may move in it; a move out of turn is told so and goes nowhere. */
  private ownTurnProcessor(): GameProcessor | undefined {
    const processor = this.screen.processor;
    if (processor === undefined || this.screen.inactive) return undefined;
    if (this.screen.isOwnTurn()) return processor;
    this.screen.ports.toast("inOnlineGame.notYourTurn");
    return undefined;
  }

  /** Plays `move` on the board through `handle`, draws it and queues it for the server. */
  private play(processor: GameProcessor, move: ArrowThrow | FastRound, handle: () => number): void {
    processor.doAnimation(true, this.screen.animationsOn());
    if (handle() !== ThrowResult.NOTHING_SPECIAL) this.followers.moveDeadlines();
    this.screen.announceLast(processor);
    this.screen.redraw();
    this.followers.doAfterThrow(true);
    this.enqueue(move);
  }

  /** The board's undo key. */
  handleBack(): void {
    const processor = this.screen.processor;
    if (processor === undefined || this.screen.inactive) return;
    if (!canBack(processor, this.screen.ports.own.id)) {
      this.screen.ports.toast("inOnlineGame.backNotPossible");
      return;
    }
    processor.goBack();
    processor.doAnimation(false, this.screen.animationsOn());
    this.screen.ports.announce("");
    this.enqueue("back");
    this.screen.redraw();
  }

  private enqueue(move: OnlineMove): void {
    if (this.queue.sendBlocked) this.unsettled = true;
    this.queue.sendAction(move);
  }

  private send(move: OnlineMove): Promise<void> {
    const { calls } = this.screen.ports;
    const game = this.screen.game;
    if (move === "back") return calls.back(game);
    if (move instanceof FastRound) return calls.fastRound(game, move);
    return calls.arrowThrow(game, move);
  }

  /**
   * A refused move is answered: its mark goes at once (the moves queued behind it, which never
   * left, keep theirs until the reload), and a refused round or undo opens the lock dialog and
   * fetches the server's record at once. A lost dart is fetched again after 100 ms; for a lost
   * round or undo the lock dialog opens after 500 ms, and the reload waits for the connection.
   */
  private sendFailed(move: OnlineMove, error: unknown, droppedOthers: boolean): void {
    const refused = refusalCode(error) !== undefined;
    this.unsettled = !refused || droppedOthers;
    this.screen.redraw();
    const { ports } = this.screen;
    if (move instanceof ArrowThrow) ports.startTimer(100, () => this.followers.startLoad());
    else if (!refused) ports.startTimer(500, () => ports.showLockDialog(false));
    else {
      ports.showLockDialog(true);
      this.followers.startLoad();
    }
  }
}
