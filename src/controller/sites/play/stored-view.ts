import type { PendingMark } from "../../widgets/player-board";

/**
 * Keeps a play screen from showing a change as final before it is stored: a dart, a round or an
 * undo is drawn with the pending mark as soon as its save has left for the store, and its commit
 * then only clears the mark, so that a crash can never take back what the player saw as final.
 * The store commits while the page draws, and the commit's answer does not wait behind the
 * drawing; drawing before the next frame lays the change out while the page waits for it, and a
 * commit that answers before that frame clears the mark in it. Any redraw while a save runs or
 * after one failed carries the mark too, until a later save of the same changes commits.
 */
export class StoredView implements PendingMark {
  /** Counts the changes handed to `store`; a commit clears the mark only for the latest one. */
  private changes = 0;
  private storedChanges = 0;
  private readonly markListeners = new Set<() => void>();

  /** `redraw` draws the processor's state at once. */
  constructor(private readonly redraw: () => void) {}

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
   * Stores the change just made (the processor holds it) and draws it, pending, once `save` says
   * through `sent` that its request has left, or else once it settles. A failed save leaves the
   * change drawn as pending and rethrows.
   */
  async store(save: (sent: () => void) => Promise<void>): Promise<void> {
    const change = ++this.changes;
    let drawn = false;
    const draw = () => {
      if (drawn) return;
      drawn = true;
      this.redraw();
    };
    try {
      await save(draw);
    } finally {
      draw();
    }
    // Saves of one playable commit in order, so this one holds every change up to its own.
    this.storedChanges = Math.max(this.storedChanges, change);
    for (const listener of [...this.markListeners]) listener();
  }
}
