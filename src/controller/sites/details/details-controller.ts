import type { Playable } from "../../../entity/playable";
import { Training } from "../../../entity/training";
import type { FailurePort } from "../../failure-port";
import { ScreenController } from "../../screen-controller";
import { type DetailsSavePorts, saveOnDetailsPage } from "./details-save";

/** The message under a details page: none, saving, or a failure or refusal as a translation key. */
export type DetailsStatus =
  | { readonly kind: "idle" }
  | { readonly kind: "busy" }
  | { readonly kind: "failed"; readonly key: string; readonly args: readonly string[] };

/** What a game's or training's details page draws besides its playable. */
export interface DetailsView {
  readonly status: DetailsStatus;
  /** Play again is offered once the page itself saved the playable. */
  readonly canPlayAgain: boolean;
  readonly showSyncState: boolean;
  /** The playable as last stored; a new snapshot after every save of it. */
  readonly stored: Playable;
}

/** What a details page works with; the page passes the real ones, tests their own. */
export interface DetailsPorts {
  /** Hears every save of the playable with this id until the returned function is called. */
  follow(playableId: string | undefined, onStored: (stored: Playable) => void): () => void;
  save(playable: Playable): Promise<void>;
  readonly failures: FailurePort;
  /** A short success message, as a translation key. */
  toast(key: string): void;
  ads: DetailsSavePorts["ads"];
}

/** How a details page opens. */
export interface DetailsOpening {
  /** The page's name, under which a failed save is reported. */
  readonly page: string;
  readonly playable: Playable;
  /** The page follows the stored playable from its opening (opened from a list). */
  readonly showSyncState: boolean;
  /** Why the playable cannot be shown whole, as a translation key. */
  readonly failureKey?: string;
}

/**
 * The save of a game's or training's details page and what it changes there: the state line,
 * the play-again button, the sync line and the stored playable the page follows. A failed save
 * is not shown as done: the playable stays running and the failure port's key shows.
 */
export class DetailsController extends ScreenController<DetailsView> {
  private unfollow: (() => void) | undefined;

  constructor(
    private readonly opening: DetailsOpening,
    private readonly ports: DetailsPorts,
  ) {
    super({
      status:
        opening.failureKey === undefined
          ? { kind: "idle" }
          : { kind: "failed", key: opening.failureKey, args: [] },
      canPlayAgain: false,
      showSyncState: opening.showSyncState,
      stored: opening.playable,
    });
  }

  override activate(): () => void {
    const leave = super.activate();
    if (this.snapshot.showSyncState) this.follow();
    return leave;
  }

  protected override deactivated(): void {
    this.unfollow?.();
    this.unfollow = undefined;
  }

  /** Shows a refusal of the page's own (a game that cannot start again) by its translation key. */
  refuse(key: string, args: readonly string[] = []): void {
    this.publish({ ...this.snapshot, status: { kind: "failed", key, args } });
  }

  /** Stores the playable as finished; resolves whether it was stored. */
  save(): Promise<boolean> {
    const shown = this.opening.playable;
    this.publish({ ...this.snapshot, status: { kind: "busy" } });
    this.follow();
    return saveOnDetailsPage(shown, {
      save: () => this.ports.save(shown),
      saved: () => {
        this.publish({ ...this.snapshot, status: { kind: "idle" }, showSyncState: true, canPlayAgain: true });
        if (this.isActive)
          this.ports.toast(shown instanceof Training ? "trainingDetails.saveSuccess" : "game.saveSuccess");
      },
      failed: async (error) => {
        const key = await this.ports.failures.keyOf(error, this.opening.page);
        this.publish({ ...this.snapshot, status: { kind: "failed", key, args: [] }, canPlayAgain: false });
      },
      ads: this.ports.ads,
    });
  }

  private follow(): void {
    this.unfollow?.();
    this.unfollow = this.ports.follow(this.opening.playable.id, (stored) =>
      this.publish({ ...this.snapshot, stored }),
    );
  }
}
