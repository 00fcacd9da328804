import type { ReactNode } from "react";
import { QvDialog } from "../../general/qv-dialog";

/**
 * Shows a dialog that only a choice closes: a tap beside it or Escape opens it again at once.
 * The game waits for these choices (the bot and the board stay held until one is made).
 */
export async function showUntilChosen<T>(builder: (close: (result: T) => void) => ReactNode): Promise<T> {
  for (;;) {
    const chosen = await QvDialog.showDia<{ value: T }>((close) => builder((value) => close({ value })));
    if (chosen !== undefined) return chosen.value;
  }
}
