/*
 * Draws the result of playableSyncLine as a small icon with a text beside it, or nothing for
 * "none". The synchroniser's state comes from a hook, while the playable's own flags come in
 * through the props.
 */
import "./sync.css";
import { cloudOfflineOutline, syncOutline } from "ionicons/icons";
import { tr } from "../../../context/tl";
import type { Playable } from "../../../entity/playable";
import { QvIcon, QvIconData } from "../../general/qv-icon";
import { QvTexts } from "../../general/qv-text";
import { useSyncState } from "../../widgets/player/use-sync-state";
import { playableSyncLine } from "./playable-sync-line";

/** The sync line of a game, training or tournament on its page and its list tile; empty where it has none. */
export function PlayableSyncRow(props: { playable: Playable }) {
  // The hook is called before the early return below, so it runs on every render, as React
  // requires.
  const line = playableSyncLine(props.playable, useSyncState(true));
  if (line === "none") return null;
  // Synced and syncing share one icon; colour, text and the turning class tell them apart.
  const synced = line === "synced";
  return (
    <div className="playable-sync-row">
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
