import type { TrainingProcessor } from "../../../business/training-processor";
import { TrainingResult } from "../../../business/training-processor";
import type { ArrowThrow } from "../../../entity/arrow-throw";
import { FastRound } from "../../../entity/round";
import { ScreenController } from "../../screen-controller";
import type { PendingMark } from "../../widgets/player-board";
import { trainingLineText } from "../../widgets/whole-training-display";
import { storeMarked } from "../deletion/store-marked";
import type { EffectSound } from "../game/in-game-model";
import { StoredView } from "../play/stored-view";
import { trainingAnnouncement } from "./training-announcement";

// biome-ignore lint/suspicious/noExplicitAny: the screen plays both trainings' processors.
export type AnyTrainingProcessor = TrainingProcessor<any>;

/** The scoreboard settings the in-training screen reads. */
export interface InTrainingSettings {
  animations: boolean;
  vibrations: boolean;
  sounds: boolean;
  /** The device's screen stays on while the screen is open. */
  displayActive: boolean;
  /** Which value per round the Scoring training shows. */
  scoringDisplay: number;
}

export function readInTrainingSettings(preferences: {
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
}): InTrainingSettings {
  const on = (name: string) => preferences.getBool(`scoreboard_settings_${name}`) ?? true;
  return {
    animations: on("animations"),
    vibrations: on("vibrations"),
    sounds: on("sounds"),
    displayActive: on("display_active"),
    scoringDisplay: preferences.getInt("scoreboard_settings_scoring_training_display") ?? 0,
  };
}

/** The sound after a dart of a training; none for an unknown result. */
export function trainingEffectSound(result: number, lastRound: unknown): EffectSound | undefined {
  switch (result) {
    case TrainingResult.NOTHING_SPECIAL:
      return "arrow";
    case TrainingResult.ROUND_OVER:
      return lastRound instanceof FastRound ? "roundFast" : "roundArrowThrow";
    case TrainingResult.COMPLETE:
      return "gameWin";
    default:
      return undefined;
  }
}

/** Everything outside the training that the screen's sequence touches. */
export interface InTrainingPorts {
  /** Stores the playable; `sent` hears when its commit has left for the store (see `StoredView`). */
  save(sent?: () => void): Promise<void>;
  playEffect(sound: EffectSound): void;
  /** The training details page, once the training is done or left with save. */
  showDetails(): void;
  /** A save failed: the failure and how to try again. */
  saveFailed(error: unknown, retry: () => void): void;
  /** Says a dart to a screen reader; empty after an undo. */
  announce(text: string): void;
}

/**
 * The in-training screen's sequence: a dart goes to the processor, its sound plays, the training
 * is stored, and the details page opens when it is done. A failed save stops the sequence there
 * and is reported with a retry that goes on where it stopped. The snapshot counts the states
 * worth drawing, since the processor itself is changed in place.
 */
export class InTrainingController extends ScreenController<number> {
  private readonly view: StoredView;

  constructor(
    readonly processor: AnyTrainingProcessor,
    public settings: InTrainingSettings,
    private readonly ports: InTrainingPorts,
  ) {
    super(0);
    this.view = new StoredView(() => this.publish(this.snapshot + 1));
  }

  /** Whether the processor holds a dart or undo that is not stored yet (the tiles mark it). */
  get pending(): boolean {
    return this.view.pending;
  }

  /** The tiles' pending mark, which changes without a redraw once a drawn change commits. */
  get mark(): PendingMark {
    return this.view;
  }

  async playerDidArrowThrow(dart: ArrowThrow): Promise<void> {
    this.processor.doAnimation(true, this.settings.animations);
    const lineBefore = trainingLineText(this.processor);
    const result = this.processor.handleArrowThrow(dart);
    this.ports.announce(trainingAnnouncement(this.processor, lineBefore));
    // The save goes out first; the sound plays while it runs.
    const stored = this.storeThen(result);
    if (this.settings.sounds) {
      const sound = trainingEffectSound(result, this.processor.listRounds.at(-1));
      if (sound !== undefined) this.ports.playEffect(sound);
    }
    await stored;
  }

  /** The undone dart leaves the screen at once, pending until the training is stored without it. */
  playerDidBack(): void {
    this.ports.announce("");
    this.processor.goBack();
    this.processor.doAnimation(false, this.settings.animations);
    this.retrySave();
  }

  /** Leaving before the first round stores the training deleted (when it has an id); else asks. */
  async leave(): Promise<"closed" | "ask"> {
    if (this.processor.listRounds.length > 0) return "ask";
    if (this.processor.training.id !== undefined) await this.storeDeleted();
    return "closed";
  }

  /** The abort dialog's delete: the training and its seats are stored as deleted. */
  async deleteTraining(): Promise<void> {
    if (this.processor.training.id !== undefined) await this.storeDeleted();
  }

  /** Stores what the processor holds; a failure is reported with a retry of the save alone. */
  private retrySave(): void {
    this.view
      .store((sent) => this.ports.save(sent))
      .catch((error: unknown) => this.ports.saveFailed(error, () => this.retrySave()));
  }

  /** Stores the dart and draws it once stored; the details page follows a completed training. */
  private async storeThen(result: number): Promise<void> {
    try {
      await this.view.store((sent) => this.ports.save(sent));
    } catch (error) {
      this.ports.saveFailed(error, () => {
        this.storeThen(result).catch(() => undefined);
      });
      return;
    }
    if (result === TrainingResult.COMPLETE) this.ports.showDetails();
  }

  /** Marks the training and its seats deleted and stores it; a failed save puts the marks back. */
  private async storeDeleted(): Promise<void> {
    const training = this.processor.training;
    await storeMarked(training, training.listPlayerInPlayable ?? [], () => this.ports.save());
  }
}
