import type { PendingMark } from "../../widgets/player-board";

/** Calls `draw` at the start of the page's next frame, before that frame is laid out and painted. */
export function nextFrame(draw: () => void): () => void {
  const frame = requestAnimationFrame(() => draw());
  return () => cancelAnimationFrame(frame);
}

/** What the stored view needs of the screen. */
export interface StoredViewPorts {
  /** Calls `draw` in the next frame (see `nextFrame`); the returned function cancels it. */
  nextFrame(draw: () => void): () => void;
  /**
   * Draws the processor's state at once: the drawing lands in the frame that is due, also when
   * called from `nextFrame`'s callback.
   */
  redraw(): void;
}

/**
 * Keeps a play screen from showing a change as final before it is stored: a dart, a round or an
 * undo is drawn as final once its save has committed, so that a crash can never take back what
 * the player saw. When the commit has not answered by the next frame, that frame draws the change
 * with the pending mark, and the commit then only clears the mark; a commit that comes first is
 * drawn as final at once. Any redraw while a save runs or after one failed carries the mark too,
 * until a later save of the same changes commits.
 */
export class StoredView implements PendingMark {
  /** Counts the changes handed to `store`; a commit clears the mark only for the latest one. */
  private changes = 0;
  private storedChanges = 0;
  /** The latest change the screen has drawn (with the mark while it was not stored). */
  private drawnChanges = 0;
  private readonly markListeners = new Set<() => void>();

  constructor(private readonly ports: StoredViewPorts) {}

  /** Whether the shown state holds a change that is not committed yet. */
  get pending(): boolean {
    return this.storedChanges !== this.changes;
  }

  /** Hears each change of `pending` that needs no redraw of the state (the mark alone). */
  subscribe(listener: () => void): () => void {
    this.markListeners.add(listener);
    return () => this.markListeners.delete(listener);
  }

  /**
   * Stores the change just made (the processor holds it) and then draws it. `save` is called
   * first and at once, so that its request leaves before any drawing. A failed save draws the
   * change as pending and rethrows.
   */
  async store(save: () => Promise<void>): Promise<void> {
    const change = ++this.changes;
    const stored = save();
    const cancel = this.ports.nextFrame(() => this.draw());
    try {
      await stored;
    } catch (error) {
      this.draw();
      throw error;
    } finally {
      cancel();
    }
    // Saves of one playable commit in order, so this one holds every change up to its own.
    this.storedChanges = Math.max(this.storedChanges, change);
    if (this.drawnChanges < change) this.draw();
    else for (const listener of [...this.markListeners]) listener();
  }

  /** Draws the processor's state as it is now, with the mark while it is pending. */
  private draw(): void {
    this.drawnChanges = this.changes;
    this.ports.redraw();
  }
}
