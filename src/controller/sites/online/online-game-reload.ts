import type { GameProcessor } from "../../../business/game-processor";
import type { OnlineGame } from "../../../entity/dto/online-game";
import type { OnlineGameEnd } from "./online-game-end";
import type { OnlineGameExtraTime } from "./online-game-extra-time";
import {
  dartsThrown,
  endDialogOf,
  FALLBACK_RELOAD_MS,
  LoadSequence,
  openOpponentRequest,
} from "./online-game-model";
import type { OnlineGameMoves } from "./online-game-moves";
import { ONLINE_GAME_PAGE, type OnlineGameScreen } from "./online-game-ports";

/**
 * The server's record replacing the local one: after the server's "game changed", after a
 * reconnect, and when the opponent has been silent for a while.
 */
export class OnlineGameReload {
  private readonly loads = new LoadSequence();
  private lastHeard: number;

  constructor(
    private readonly screen: OnlineGameScreen,
    private readonly parts: {
      readonly moves: OnlineGameMoves;
      readonly end: OnlineGameEnd;
      readonly extraTime: OnlineGameExtraTime;
    },
  ) {
    this.lastHeard = screen.ports.deviceNow();
  }

  /** The game counts as heard of now: the silent-opponent reload waits from here. */
  heard(): void {
    this.lastHeard = this.screen.ports.deviceNow();
  }

  /** Every second: in the opponent's turn, a game not heard of for a while is fetched again. */
  reloadIfSilent(): void {
    const now = this.screen.ports.deviceNow();
    if (now - this.lastHeard > FALLBACK_RELOAD_MS && !this.screen.isOwnTurn()) {
      this.lastHeard = now;
      this.startLoad();
    }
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
    const { screen } = this;
    const newest = this.loads.begin();
    const before = dartsThrown(screen.processor);
    let answer: OnlineGame;
    try {
      answer = await screen.ports.calls.get(screen.game);
      if (answer.gameProcessor === undefined) throw new UnusableGameError();
    } catch (error) {
      if (newest() && !screen.inactive) {
        const key = await screen.ports.failures.keyOf(error, ONLINE_GAME_PAGE, "load");
        if (newest() && !screen.inactive) screen.change({ loadFailure: key });
      }
      return;
    }
    if (!newest() || screen.inactive) return;
    this.parts.moves.unblock();
    this.heard();
    const processor = answer.gameProcessor as GameProcessor;
    const more = before < dartsThrown(processor);
    processor.doAnimation(more, screen.animationsOn());
    if (more) screen.announceLast(processor);
    const own = screen.ports.own.id;
    const ended = endDialogOf(answer, own);
    if (ended !== undefined) {
      screen.change({ game: answer, loadFailure: undefined, receivedExtraTimeRequest: undefined });
      screen.ports.showEndDialog(ended, () => this.parts.end.showFinishScreen());
      return;
    }
    const received = openOpponentRequest(answer, own);
    screen.change({ game: answer, loadFailure: undefined, receivedExtraTimeRequest: received });
    this.parts.extraTime.reloaded(received);
    this.parts.end.doAfterThrow(more, true);
  }
}

/** The server answered with a game the screen cannot show (no processor). */
class UnusableGameError extends Error {
  override readonly name = "UnusableGameError";
  constructor() {
    super("The server's online game has no processor");
  }
}
