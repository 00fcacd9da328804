import type { AdContext } from "../../../context/ad-context";
import { PlayableState } from "../../../entity/playable";

/** The state of a finished game or training. */
export const FINISHED = PlayableState.FINISHED;

/**
 * Stores the playable as finished. When the save fails its state goes back to what it was, so a
 * page never shows as finished what was not stored, and the failure is thrown for the page.
 */
export async function saveFinished(
  playable: { state: number | undefined },
  save: () => Promise<void>,
): Promise<void> {
  const before = playable.state;
  playable.state = FINISHED;
  try {
    await save();
  } catch (error) {
    playable.state = before;
    throw error;
  }
}

/** What the save on a details page touches besides the playable. */
export interface DetailsSavePorts {
  save(): Promise<void>;
  /** The page shows the playable as saved (state line, toast, sync line). */
  saved(): void;
  /** The page shows why the save failed. */
  failed(error: unknown): Promise<void>;
  /** The ad component; none where the platform has no ads. */
  ads(): Pick<AdContext, "showIfLoaded"> | undefined;
}

/**
 * The save button of a game's or training's details page: stores the playable as finished; once
 * the page shows it saved, the interstitial ad that is loaded (if any) is shown. A failure is
 * handed to the page and shows no ad. Resolves whether the playable was stored.
 */
export async function saveOnDetailsPage(
  playable: { state: number | undefined },
  ports: DetailsSavePorts,
): Promise<boolean> {
  try {
    await saveFinished(playable, () => ports.save());
  } catch (error) {
    await ports.failed(error);
    return false;
  }
  ports.saved();
  ports.ads()?.showIfLoaded();
  return true;
}
