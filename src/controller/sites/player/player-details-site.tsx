/*
 * Shows one player's data and starts the changes to it. Rename, reset and transform open
 * `PlayerChangeSite`, which changes the player object in place, so the page redraws itself when a
 * form is done. Deleting goes through a dialog and, once the player is removed, closes the page.
 * Going back closes it with the player as its result, a removal closes it without one.
 */
import "./player.css";
import i18next from "i18next";
import { trash } from "ionicons/icons";
import { useState } from "react";
import { DateTimeContext, DDTF } from "../../../context/date-time-context";
import { DimensionContext } from "../../../context/dimension-context";
import { NavigationContext } from "../../../context/navigation-context";
import { PlayableStore } from "../../../context/store/playable-store";
import { PlayerContext } from "../../../context/store/player-context";
import { tr } from "../../../context/tl";
import type { Player } from "../../../entity/player";
import { Logger } from "../../../utils/logger";
import { QvArea } from "../../general/qv-area";
import { QvButton } from "../../general/qv-button";
import { QvContent } from "../../general/qv-content";
import { QvDialog } from "../../general/qv-dialog";
import { QvIcon, QvIconData } from "../../general/qv-icon";
import { QvScaffold } from "../../general/qv-scaffold";
import { QvTexts } from "../../general/qv-text";
import { ToastUtils } from "../../general/toast-utils";
import { usePageScope } from "../../page-scope";
import { useSyncState } from "../../widgets/player/use-sync-state";
import { WEB_IDX_PLAYER } from "../home/app-areas";
import { PlayerChangeSite } from "./player-change-site";
import { PlayerStateRow } from "./player-state-row";

/** One player: creation, sync state, names and last reset; rename, reset, transform and delete. */
export function PlayerDetailsSite(props: { player: Player }) {
  // The prop gives just the first value; a later change of the prop is not followed. The transform
  // form's result can replace it.
  const [player, setPlayer] = useState(props.player);
  // The count itself is never read. Its setter forces a render after a form has changed fields
  // inside `player`, which React cannot notice because the reference stays the same.
  const [, setRedraws] = useState(0);
  // Counting up from the current value gives a new state at each call, so React does not skip the
  // render.
  const redraw = () => setRedraws((count) => count + 1);
  const scope = usePageScope();
  const syncState = useSyncState(false);
  const locale = i18next.language;
  // A player without a display name appears as empty text here, in the dialog and in the toast.
  const name = player.displayName ?? "";

  // The result of these two forms is not needed: they write into the `player` passed to them, and
  // the redraw reads the new values from it.
  const openForm = (change: "rename" | "reset") =>
    NavigationContext.get().push(<PlayerChangeSite change={change} player={player} />, {
      asDialogInWeb: true,
      doAfter: redraw,
    });

  // Online players are spoken of as disconnected and local ones as deleted, but both take the same
  // `remove` call; just the texts differ.
  const showDeleteDialog = () => {
    // Read once when the dialog opens, so that the question, the button and the later toast agree
    // with each other.
    const online = player.online === true;
    void QvDialog.showDia((close) => (
      <QvDialog
        maxWidth={600}
        title={tr(online ? "playerDetails.disconnect" : "playerDetails.delete")}
        text={tr(online ? "playerDetails.disconnectAsk" : "playerDetails.deleteAsk", name)}
        options={[
          {
            text: tr(online ? "playerDetails.disconnectYes" : "playerDetails.deleteYes"),
            isDefault: true,
            isDestructive: true,
            // The toast and both closings wait for the removal to succeed. If it is rejected, they
            // are skipped and the error is logged.
            onPressed: () => {
              PlayerContext.get()
                .remove(player, PlayableStore.get())
                .then(() => {
                  // `name` was taken from the player at render time, so the text does not depend
                  // on the player after its removal.
                  ToastUtils.show(
                    tr(online ? "playerDetails.disconnectSuccess" : "playerDetails.deleteSuccess", name),
                  );
                  // The dialog was opened from this page, so it is closed before the page itself.
                  close();
                  // No player is passed here, unlike in `onBack`: it no longer exists for the page
                  // that gets the result.
                  scope.close();
                })
                .catch((error: unknown) =>
                  Logger.error("PlayerDetailsSite", "Removing a player failed.", { exception: error }),
                );
            },
          },
          { text: tr("global.abort") },
        ]}
      />
    ));
  };

  // The fixed width keeps the rename and reset buttons equally wide, whatever the length of their
  // translated texts.
  const sideButton = (text: string, onPressed: () => void) => (
    <div className="player-side-button">
      <QvButton mode="SECONDARY" buttonSize="SMALL" manualWidth={105} text={text} onPressed={onPressed} />
    </div>
  );

  // Much of the page depends on `online`. After a successful transform the redraw finds it true,
  // so the transform button disappears and the delete action is labelled as disconnecting. A
  // missing creation or reset date gets a text of its own instead of going to `display`.
  return (
    <QvScaffold
      title={tr("playerDetails.title")}
      prevPageTitle={tr("playerList.title")}
      onBack={() => scope.close(player)}
      webMenuIdx={WEB_IDX_PLAYER}
      webMaxWidth={DimensionContext.DEFAULT_WEB_WIDTH}
      listActions={[
        {
          icon: <QvIcon data={QvIconData.iconData(trash)} menu />,
          showAsIcon: true,
          text: "",
          label: tr(player.online === true ? "playerDetails.disconnect" : "playerDetails.delete"),
          onTap: showDeleteDialog,
        },
      ]}
      body={
        <QvContent
          expanded
          padded
          main={
            <div className="player-details">
              <QvArea>
                <div className="player-details-line">
                  <div>
                    {QvTexts.detailsInfo(tr("playerDetails.created"))}
                    {QvTexts.detailsValue(
                      player.created === undefined
                        ? tr("playerDetails.createdUnknown")
                        : DateTimeContext.get().display(player.created, DDTF.ONLY_DATE_LONG, locale),
                    )}
                  </div>
                  <div className="player-details-right">
                    {QvTexts.detailsInfo(tr("game.state"))}
                    <PlayerStateRow player={player} syncState={syncState} place="details" />
                  </div>
                </div>
              </QvArea>
              <QvArea>
                <div className="player-details-line">
                  <div>
                    {QvTexts.detailsInfo(tr("playerDetails.displayName"))}
                    {QvTexts.detailsValue(name)}
                    {QvTexts.desc(tr("playerDetails.originallyName", player.name ?? ""))}
                  </div>
                  {sideButton(tr("playerDetails.rename"), () => openForm("rename"))}
                </div>
              </QvArea>
              <QvArea>
                <div className="player-details-line">
                  <div>
                    {QvTexts.detailsInfo(tr("playerDetails.lastReset"))}
                    {QvTexts.detailsValue(
                      player.lastStatisticReset === undefined
                        ? tr("playerDetails.lastResetNever")
                        : DateTimeContext.get().display(
                            player.lastStatisticReset,
                            DDTF.ONLY_DATE_LONG,
                            locale,
                            "UTC",
                          ),
                    )}
                  </div>
                  {sideButton(tr("playerDetails.reset"), () => openForm("reset"))}
                </div>
              </QvArea>
            </div>
          }
          below={
            player.online === true
              ? []
              : [
                  <QvButton
                    key="transform"
                    mode="PRIMARY"
                    text={tr("playerDetails.transform")}
                    onPressed={() =>
                      NavigationContext.get().push(<PlayerChangeSite change="transform" player={player} />, {
                        // Unlike the other two forms, this one has its result looked at. Without a
                        // result the shown player stays as it is.
                        doAfter: (result) => {
                          // The cast holds because `PlayerChangeSite` closes with a player. That
                          // is the object it was given, so setting it again would not render the
                          // page; the `redraw` after it does.
                          if (result !== undefined) setPlayer(result as Player);
                          redraw();
                        },
                      })
                    }
                  />,
                ]
          }
        />
      }
    />
  );
}
