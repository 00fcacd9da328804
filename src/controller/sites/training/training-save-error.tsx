import { onlineServices } from "../../../context/online-services";
import { tr } from "../../../context/tl";
import { QvDialog } from "../../general/qv-dialog";

/** Shows why a save of the training failed, as the error context words it, with a retry when given. */
export async function showTrainingSaveError(error: unknown, retry?: () => void): Promise<void> {
  const key = await onlineServices().errors.handleUnknownError(error, "", "InTrainingSite", "save");
  const again = await QvDialog.showDia<boolean>((close) => (
    <QvDialog
      maxWidth={600}
      title={tr("inGame.saveFailedTitle")}
      text={tr(key)}
      options={[
        ...(retry === undefined
          ? []
          : [{ text: tr("global.retry"), isDefault: true, onPressed: () => close(true) }]),
        { text: tr("global.okay"), onPressed: () => close(false) },
      ]}
    />
  ));
  if (again === true) retry?.();
}
