import { Logger } from "../../utils/logger";
import type { PlayableStore } from "./playable-store";

/** How far the filling in has come: playables done of all to do. */
export interface FillProgress {
  readonly done: number;
  readonly total: number;
}

/**
 * The one filling in of the statistics snapshots a store lacks (`keepMissingStatistics`), run in
 * the background once the first screen is shown, and its progress for the statistics screen:
 * none while there is nothing to do or once it is done. Until then the statistics replay the
 * playables not yet kept.
 */
export class KeptStatisticsFill {
  private static instance: KeptStatisticsFill | undefined;
  private current: FillProgress | undefined;
  private started = false;
  private readonly listeners = new Set<() => void>();

  static get(): KeptStatisticsFill {
    KeptStatisticsFill.instance ??= new KeptStatisticsFill();
    return KeptStatisticsFill.instance;
  }

  get progress(): FillProgress | undefined {
    return this.current;
  }

  /** Registers `listener` for each change of the progress; the returned function removes it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Fills in what `store` lacks; a second call does nothing. A failure is logged, the statistics replay. */
  async run(store: Pick<PlayableStore, "keepMissingStatistics">): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      await store.keepMissingStatistics((done, total) =>
        this.tell(done < total ? { done, total } : undefined),
      );
    } catch (error) {
      Logger.error("KeptStatisticsFill", "Filling in the kept statistics failed.", { exception: error });
    } finally {
      this.tell(undefined);
    }
  }

  private tell(progress: FillProgress | undefined): void {
    this.current = progress;
    for (const listener of [...this.listeners]) listener();
  }
}
