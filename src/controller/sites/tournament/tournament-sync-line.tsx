/*
 * Shows a small icon and text for a tournament's sync line, turning the icon while syncing and
 * colouring both icon and text as a success once synced.
 */
import "../sync/sync.css";
import { cloudOfflineOutline, syncOutline } from "ionicons/icons";
import { SyncState } from "../../../context/online-services";
import { tr } from "../../../context/tl";
import type { Tournament } from "../../../entity/tournament";
import { QvIcon, QvIconData } from "../../general/qv-icon";
import { QvTexts } from "../../general/qv-text";
import { useSyncState } from "../../widgets/player/use-sync-state";
import { syncLine } from "./tournament-model";

/** The sync line of a finished tournament with an online player; nothing for any other. */
export function TournamentSyncLine(props: { tournament: Tournament }) {
  // The hook runs as an argument, before the early return, so React meets the same hooks on each
  // drawing even when there is no line to show.
  const line = syncLine(props.tournament, useSyncState(true) === SyncState.SYNCING);
  if (line === undefined) return null;
  // Beyond "synced", the two choices below handle "syncing" and treat what remains as not
  // connected.
  const synced = line === "synced";
  return (
    <div className="game-sync-row">
      <span className={`sync-icon${line === "syncing" ? " sync-icon-turning" : ""}`}>
        <QvIcon
          data={QvIconData.iconData(line === "notConnected" ? cloudOfflineOutline : syncOutline)}
          color={synced ? "SUCCESS" : "SECONDARY_3_TEXT_COLOR"}
          size={10}
        />
      </span>
      {synced
        ? QvTexts.detailsInfoColTiny(tr("playerList.synced"), "SUCCESS")
        : QvTexts.detailsValueTiny(tr(line === "syncing" ? "playerList.syncing" : "playerList.notConnected"))}
    </div>
  );
}
