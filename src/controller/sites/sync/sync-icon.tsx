import "./sync.css";
import { cloudOfflineOutline, syncOutline } from "ionicons/icons";
import type { SyncState } from "../../../context/online/online-services";
import { QvIcon, QvIconData } from "../../general/qv-icon";
import { syncIconKind } from "./sync-state-dialog-model";

/**
 * The sync icon of a state: still when synced, turning once against the clock every 2 seconds
 * while syncing, the sync-problem icon otherwise. `kind` picks the kit's icon colours.
 */
export function SyncIcon(props: { state: SyncState; kind: "menu" | "dialog" | "plain" }) {
  const look = syncIconKind(props.state);
  const data = QvIconData.iconData(look === "problem" ? cloudOfflineOutline : syncOutline);
  const icon =
    props.kind === "menu" ? (
      QvIcon.menu(data)
    ) : props.kind === "dialog" ? (
      QvIcon.dialog(data)
    ) : (
      <QvIcon data={data} size={22} />
    );
  return <span className={`sync-icon${look === "turning" ? " sync-icon-turning" : ""}`}>{icon}</span>;
}
