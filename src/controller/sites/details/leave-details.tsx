import { PlayableStore } from "../../../context/store/playable-store";
import { tr } from "../../../context/tl";
import type { Playable } from "../../../entity/playable";
import { QvDialog } from "../../general/qv-dialog";
import { ToastUtils } from "../../general/toast-utils";
import { deleteLocally } from "../deletion/playable-deletion-model";
import { showSaveError } from "../play/play-failures";

/** The translation keys of a details page's end dialog. */
export interface EndDialogKeys {
  readonly title: string;
  readonly desc: string;
  readonly end: string;
  readonly later: string;
  readonly remove: string;
  /** The toast after a deletion. */
  readonly removed: string;
}

export interface LeaveDetailsOptions {
  /** The playable is done but not saved, so leaving asks how to end it. */
  readonly asks: boolean;
  readonly playable: Playable;
  readonly keys: EndDialogKeys;
  /** The page's name, under which a failed deletion is reported. */
  readonly page: string;
  /** The page's save; resolves whether the playable was stored. */
  readonly save: () => Promise<boolean>;
  readonly close: () => void;
}

/**
 * Back on a game's or training's details page. When it `asks`: end it (the page closes once it is
 * stored), continue it later (the page closes), or delete it (the page closes once it is stored
 * deleted; a failure is shown and the page stays). Otherwise the page closes at once.
 */
export function leaveDetails(options: LeaveDetailsOptions): void {
  if (!options.asks) {
    options.close();
    return;
  }
  askToEnd(options)
    .then((close) => {
      if (close) options.close();
    })
    .catch(() => undefined);
}

async function askToEnd({ playable, keys, page, save }: LeaveDetailsOptions): Promise<boolean> {
  const choice = await QvDialog.showDia<"end" | "later" | "delete">((close) => (
    <QvDialog
      maxWidth={600}
      title={tr(keys.title)}
      text={tr(keys.desc)}
      options={[
        { text: tr(keys.end), isDefault: true, onPressed: () => close("end"), closes: true },
        { text: tr(keys.later), onPressed: () => close("later"), closes: true },
        { text: tr(keys.remove), isDestructive: true, onPressed: () => close("delete"), closes: true },
      ]}
    />
  ));
  if (choice === "end") return save();
  if (choice === "later") return true;
  if (choice !== "delete") return false;
  try {
    await deleteLocally(playable, () => PlayableStore.get().savePlayable(playable));
  } catch (error) {
    await showSaveError(error, page);
    return false;
  }
  ToastUtils.show(tr(keys.removed));
  return true;
}
