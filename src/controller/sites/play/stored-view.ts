/** How long a save may take before the screen shows its change as pending: one frame at 60 Hz. */
export const PENDING_AFTER_MS = 16;

/** The page's one-shot timer, as the play screens' ports hand it out. */
export function startTimer(ms: number, fire: () => void): () => void {
  const timer = setTimeout(fire, ms);
  return () => clearTimeout(timer);
}

/** What the stored view needs of the screen. */
export interface StoredViewPorts {
  /** Starts a one-shot timer; the returned function cancels it. */
  startTimer(ms: number, fire: () => void): () => void;
  redraw(): void;
}

/**
 * Keeps a play screen from showing a change as final before it is stored: a dart, a round or an
 * undo is drawn once its save has committed, so that a crash can never take back what the player
 * saw. A save slower than a frame draws the change with the pending mark meanwhile; so does any
 * redraw while a save runs or after one failed, until a later save of the same changes commits.
 */
export class StoredView {
  /** Counts the changes handed to `store`; a commit clears the mark only for the latest one. */
  private changes = 0;
  private storedChanges = 0;

  constructor(private readonly ports: StoredViewPorts) {}

  /** Whether the shown state holds a change that is not committed yet. */
  get pending(): boolean {
    return this.storedChanges !== this.changes;
  }

  /**
   * Stores the change just made (the processor holds it) and then draws it. A failed save draws
   * the change as pending and rethrows.
   */
  async store(save: () => Promise<void>): Promise<void> {
    const change = ++this.changes;
    const cancel = this.ports.startTimer(PENDING_AFTER_MS, () => this.ports.redraw());
    try {
      await save();
    } catch (error) {
      this.ports.redraw();
      throw error;
    } finally {
      cancel();
    }
    // Saves of one playable commit in order, so this one holds every change up to its own.
    this.storedChanges = Math.max(this.storedChanges, change);
    this.ports.redraw();
  }
}
