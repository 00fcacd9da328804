import { PlatformContext } from "../../../context/platform-context";
import { tr } from "../../../context/tl";
import { QvDialog } from "../../general/qv-dialog";

/**
 * Asks whether a game or training that is left is kept for later or deleted. The iOS look's
 * dialogs close only by an option, so there the question also offers `backKey` to go back to the
 * play screen; elsewhere Escape and a tap beside the dialog do that. Resolves with nothing then.
 */
export function askLeave(
  titleKey: string,
  textKey: string,
  backKey: string,
): Promise<"save" | "delete" | undefined> {
  const ios = PlatformContext.get().getPlatform() === "IOS";
  return QvDialog.showDia<"save" | "delete">((closeWith) => (
    <QvDialog
      title={tr(titleKey)}
      text={tr(textKey)}
      options={[
        { text: tr("global.save"), isDefault: true, onPressed: () => closeWith("save") },
        { text: tr("global.delete"), isDestructive: true, onPressed: () => closeWith("delete") },
        ...(ios ? [{ text: tr(backKey) }] : []),
      ]}
    />
  ));
}
