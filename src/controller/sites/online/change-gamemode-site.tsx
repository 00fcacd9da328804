import "../setup/setup.css";
import { useState } from "react";
import { DimensionContext } from "../../../context/dimension-context";
import { NavigationContext } from "../../../context/navigation-context";
import { tr } from "../../../context/tl";
import { Game } from "../../../entity/game";
import { QvArea } from "../../general/qv-area";
import { QvButton } from "../../general/qv-button";
import { QvContent } from "../../general/qv-content";
import { QvScaffold } from "../../general/qv-scaffold";
import { usePageScope } from "../../page-scope";
import { QvGameChooser } from "../../widgets/chooser/game-chooser";
import { WEB_IDX_ONLINE_AREA } from "../home/app-areas";
import { ChangeGamemodeModel } from "./change-gamemode-model";

const PREFIX = "new_lobby";

/**
 * Lets a lobby's owner choose another mode and options for the lobby's game. The chooser shows
 * the lobby's game; confirming closes the page with the game as shown and changed.
 */
function ChangeGamemodeSite(props: { game: Game }) {
  const scope = usePageScope();
  const [model] = useState(() => new ChangeGamemodeModel(props.game));
  return (
    <QvScaffold
      title={tr("lobby.changeGamemode")}
      prevPageTitle={tr("newLobby.title")}
      webMenuIdx={WEB_IDX_ONLINE_AREA}
      webMaxWidth={DimensionContext.DEFAULT_WEB_WIDTH}
      body={
        <QvContent
          expanded
          main={
            <div className="qv-setup-cards">
              <QvArea>
                <QvGameChooser
                  prefix={PREFIX}
                  editable
                  initialGame={props.game}
                  onChange={(reported) => model.chooserChanged(reported)}
                />
              </QvArea>
            </div>
          }
          below={[
            <QvButton
              key="enter"
              mode="PRIMARY"
              text={tr("lobby.changeGamemodeEnter")}
              onPressed={() => scope.close(model.result)}
            />,
          ]}
        />
      }
    />
  );
}

/**
 * Opens the screen over the current page; `onDone` hears the chosen game, or undefined when the
 * user left by the back control.
 */
export function openChangeGamemode(game: Game, onDone: (chosen: Game | undefined) => void): void {
  NavigationContext.get().push(<ChangeGamemodeSite game={game} />, {
    doAfter: (result) => onDone(result instanceof Game ? result : undefined),
  });
}
