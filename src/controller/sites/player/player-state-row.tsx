/*
 * Draws one player's sync state as a text, with an icon in front unless the player is local.
 * playerStateCase picks one of four cases, and that case then selects the text style for the
 * place, the icon, its colour and the translation key.
 */
import "../sync/sync.css";
import { cloudOfflineOutline, syncOutline } from "ionicons/icons";
import type { SyncState } from "../../../context/online/online-services";
import { tr } from "../../../context/tl";
import type { Player } from "../../../entity/player";
import { QvIcon, QvIconData } from "../../general/qv-icon";
import { QvTexts } from "../../general/qv-text";
import { playerStateCase } from "./player-list-model";

/** The text styles of the four cases on the list and on the details page. */
const STYLES = {
  list: {
    offline: QvTexts.detailsInfoSmall,
    // Wrapped so that the colour is filled in and each style can be called with the text alone.
    synced: (text: string) => QvTexts.detailsInfoColSmall(text, "SUCCESS"),
    syncing: QvTexts.detailsInfoSmall,
    notConnected: QvTexts.detailsInfoSmall,
  },
  details: {
    offline: QvTexts.detailsValue,
    synced: (text: string) => QvTexts.detailsValueCol(text, "SUCCESS"),
    syncing: QvTexts.detailsValue,
    notConnected: QvTexts.detailsInfo,
  },
} as const;

/** A player's sync state: local, synced, syncing (the icon turning) or not connected. */
export function PlayerStateRow(props: {
  player: Player;
  syncState: SyncState | undefined;
  place: "list" | "details";
}) {
  const kind = playerStateCase(props.player, props.syncState);
  const style = STYLES[props.place][kind];
  // Local players leave here without an icon, which also narrows kind to the three cases that the
  // text table below covers.
  if (kind === "offline") return <div className="player-state">{style(tr("playerList.offline"))}</div>;
  // Synced and syncing share one icon; the colour tells them apart, and the turning class is added
  // for syncing only.
  const icon = (
    <QvIcon
      data={QvIconData.iconData(kind === "notConnected" ? cloudOfflineOutline : syncOutline)}
      color={kind === "synced" ? "SUCCESS" : "SECONDARY_3_TEXT_COLOR"}
      size={20}
    />
  );
  const text = {
    synced: "playerList.synced",
    syncing: "playerList.syncing",
    notConnected: "playerList.notConnected",
  }[kind];
  return (
    <div className="player-state">
      <span className={`sync-icon${kind === "syncing" ? " sync-icon-turning" : ""}`}>{icon}</span>
      {style(tr(text))}
    </div>
  );
}
