import { onlineServices } from "../../../context/online/online-services";
import { tr } from "../../../context/tl";
import { QvDialog } from "../../general/qv-dialog";

/** A dart or round that the play screen could not handle is reported as an unexpected failure. */
export function reportDartFailure(error: unknown): void {
  onlineServices().errors.onUnknownException("A dart could not be handled.", error, "");
}

/**
 * Shows why a save on a play screen failed, as the error context words it (reported under the
 * screen's name `page`), with a retry when one is given.
 */
export async function showSaveError(error: unknown, page: string, retry?: () => void): Promise<void> {
  const key = await onlineServices().errors.handleUnknownError(error, "", page, "save");
  const again = await QvDialog.showDia<boolean>((close) => (
    <QvDialog
      maxWidth={600}
      title={tr("inGame.saveFailedTitle")}
      text={tr(key)}
      options={[
        ...(retry === undefined
          ? []
          : [{ text: tr("global.retry"), isDefault: true, onPressed: () => close(true), closes: true }]),
        { text: tr("global.okay"), onPressed: () => close(false), closes: true },
      ]}
    />
  ));
  if (again === true) retry?.();
}
