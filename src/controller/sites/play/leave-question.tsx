import { tr } from "../../../context/tl";
import { QvDialog } from "../../general/qv-dialog";

/**
 * Asks whether a game or training that is left is kept for later or deleted, or whether the
 * player goes on playing (`backKey`), in every look alike; Escape and a tap beside the dialog go
 * on playing too where the look's dialogs allow it. Resolves with nothing then.
 */
export function askLeave(
  titleKey: string,
  textKey: string,
  backKey: string,
): Promise<"save" | "delete" | undefined> {
  return QvDialog.showDia<"save" | "delete">((closeWith) => (
    <QvDialog
      title={tr(titleKey)}
      text={tr(textKey)}
      options={[
        { text: tr("global.save"), isDefault: true, onPressed: () => closeWith("save"), closes: true },
        {
          text: tr("global.delete"),
          isDestructive: true,
          onPressed: () => closeWith("delete"),
          closes: true,
        },
        { text: tr(backKey) },
      ]}
    />
  ));
}
