import type { ArrowThrow } from "../../entity/arrow-throw";
import type { FastRound } from "../../entity/round";
import { Logger } from "../../utils/logger";

/** The name this module logs under. */
const LOG = "OnlineMoveQueue";

/** One own move of an online game: a dart, a whole round entered as one score, or an undo. */
export type OnlineMove = ArrowThrow | FastRound | "back";

/** Sends one move to the server. */
export type MoveSender = (move: OnlineMove) => Promise<void>;

/**
 * Sends the own moves of an online game one at a time, in order: a move goes out when it is the
 * queue's only entry or when its predecessor is confirmed. The bookkeeping runs in synchronous
 * blocks, which the event loop never interleaves, so it needs no lock.
 *
 * A failed send blocks sending and empties the queue: the reload that follows replaces the local
 * game with the server's, which holds none of these moves. An undo cancels the newest queued move
 * only while that move has not left the device and is itself no undo; otherwise it is queued.
 */
export class OnlineMoveQueue {
  readonly pending: OnlineMove[] = [];
  sendBlocked = false;

  constructor(
    private readonly sender: MoveSender,
    private readonly events: {
      onSent?(move: OnlineMove): void;
      /** `dropped`: the moves queued behind the failed one, which never left. */
      onFailed?(move: OnlineMove, error: unknown, dropped: readonly OnlineMove[]): void;
    } = {},
  ) {}

  sendAction(move: OnlineMove): void {
    if (this.sendBlocked) return;
    const last = this.pending.at(-1);
    if (move === "back" && this.pending.length >= 2 && last !== "back") {
      this.pending.pop();
      return;
    }
    this.pending.push(move);
    if (this.pending.length === 1) this.reallySend(move);
  }

  /** A successful reload lifts the block. */
  unblock(): void {
    this.sendBlocked = false;
  }

  private reallySend(move: OnlineMove): void {
    this.sender(move)
      .then(
        () => {
          if (this.pending[0] !== move) return;
          this.pending.shift();
          if (move !== "back") move.sendToServer = true;
          this.events.onSent?.(move);
          const next = this.pending[0];
          if (next !== undefined) this.reallySend(next);
        },
        (error: unknown) => {
          this.sendBlocked = true;
          const dropped = this.pending.splice(0).slice(1);
          this.events.onFailed?.(move, error, dropped);
        },
      )
      .catch((error: unknown) => Logger.error(LOG, "A move callback failed.", { exception: error }));
  }
}
