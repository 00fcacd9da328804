/*
 * Draws the form for creating an online lobby and hands its input to a NewLobbyController. The
 * mode chooser and the game chooser report into the controller, and the view it publishes drives
 * the description, the state display and the open button. When creation succeeds, the controller
 * calls back through the openLobby port, which pushes the lobby page and ties the closing of this
 * page to that push.
 */
import "../setup/setup.css";
import "./lobby.css";
import { useState } from "react";
import { DimensionContext } from "../../../context/dimension-context";
import { NavigationContext } from "../../../context/navigation-context";
import { OnlineSession } from "../../../context/online/online-session";
import { tr } from "../../../context/tl";
import { appFailures } from "../../failure-port";
import { QvArea } from "../../general/qv-area";
import { QvButton } from "../../general/qv-button";
import { type ChooserOption, QvChooser } from "../../general/qv-chooser";
import { QvContent } from "../../general/qv-content";
import { QvScaffold } from "../../general/qv-scaffold";
import { QvStateDisplay, StateMode } from "../../general/qv-state-display";
import { QvTexts } from "../../general/qv-text";
import { usePages } from "../../page-factory";
import { usePageScope } from "../../page-scope";
import { useController } from "../../use-controller";
import { QvGameChooser } from "../../widgets/chooser/game-chooser";
import { WEB_IDX_ONLINE_AREA } from "../home/app-areas";
import { FriendDrawer, FriendDrawerIcon } from "./friend-drawer";
import { NewLobbyController, type NewLobbyStatus } from "./new-lobby-controller";

function stateOf(status: NewLobbyStatus): StateMode {
  if (status.kind === "opening") return StateMode.loading(tr("newLobby.opening"));
  // A failed status carries a translation key, not text, so it is translated here: 3 sets with 4
  // legs in draw mode arrive as "game.drawModeLeg".
  if (status.kind === "failed") return StateMode.error(tr(status.key));
  return StateMode.nothing();
}

/**
 * Opens an online lobby: open for everybody or closed behind a code, with a game from the same
 * chooser local games use. The created lobby's screen opens over this one; both close together.
 */
export function NewLobbySite() {
  const scope = usePageScope();
  const pages = usePages();
  // The session's ports are spread first, so the openLobby and failures given here win over
  // entries of the same name; create has to come from the spread.
  const [view, controller] = useController(
    () =>
      new NewLobbyController({
        ...OnlineSession.newLobbyPorts(),
        openLobby: (lobby) => {
          const page = pages.online({ kind: "lobby", lobby });
          // Without a page nothing is pushed, and this page is not closed either, because the
          // close hangs on the push.
          if (page !== undefined) NavigationContext.get().push(page, { doAfter: () => scope.close() });
        },
        failures: appFailures,
      }),
  );
  // The initializer runs once, so the chooser gets the same array at each redraw. Its preselected
  // open mode must match the controller's initial openLobby of true; later choices live in the
  // controller.
  const [modes] = useState<ChooserOption<boolean>[]>(() => [
    { value: true, label: tr("newLobby.lobbyModeOpen"), selected: true },
    { value: false, label: tr("newLobby.lobbyModeClosed"), selected: false },
  ]);
  // The open button waits for the game chooser's first report and is disabled while a creation
  // runs. After a failure it is enabled again, so the player can retry with the same form.
  return (
    <QvScaffold
      title={tr("newLobby.title")}
      prevPageTitle={tr("onlineArea.title")}
      webMenuIdx={WEB_IDX_ONLINE_AREA}
      webMaxWidth={DimensionContext.DEFAULT_WEB_WIDTH}
      endDrawer={<FriendDrawer />}
      endDrawerIcon={<FriendDrawerIcon />}
      body={
        <QvContent
          expanded
          main={
            <div className="qv-setup-cards">
              <QvArea>
                <div className="new-lobby-mode">
                  {QvTexts.detailsInfoSmall(tr("newLobby.lobbyMode"))}
                  <QvChooser
                    label={tr("newLobby.lobbyMode")}
                    options={modes}
                    onChanged={(open) => controller.setOpenLobby(open)}
                  />
                  {QvTexts.desc(
                    tr(view.openLobby ? "newLobby.lobbyModeOpenDesc" : "newLobby.lobbyModeClosedDesc"),
                  )}
                </div>
              </QvArea>
              <QvArea>
                <QvGameChooser
                  prefix="new_lobby"
                  editable
                  onChange={(game) => controller.chooserChanged(game)}
                />
              </QvArea>
            </div>
          }
          below={[
            <QvStateDisplay key="state" mode={stateOf(view.status)} />,
            <QvButton
              key="open"
              mode="PRIMARY"
              text={tr("newLobby.open")}
              enabled={view.ready && view.status.kind !== "opening"}
              onPressed={() => void controller.open()}
            />,
          ]}
        />
      }
    />
  );
}
