/*
 * Draws the small icon and text that tell how a game stands with the server. `gameSyncLine`
 * reduces the game and the synchroniser's state to one word, and icon, colour, turning and text
 * all follow from that word alone.
 */
import "./game-details.css";
import "../sync/sync.css";
import { cloudOfflineOutline, syncOutline } from "ionicons/icons";
import type { SyncState } from "../../../context/online-services";
import { tr } from "../../../context/tl";
import type { Game } from "../../../entity/game";
import { QvIcon, QvIconData } from "../../general/qv-icon";
import { QvTexts } from "../../general/qv-text";
import { gameSyncLine } from "./game-sync-line";

/** The sync line of a game on its details page and its list tile; empty where it has none. */
export function GameSyncRow(props: { game: Game; syncState: SyncState | undefined }) {
  const line = gameSyncLine(props.game, props.syncState);
  if (line === "none") return null;
  // Synced and syncing share one icon and differ in colour and the turning class; a waiting game
  // gets the offline cloud.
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
