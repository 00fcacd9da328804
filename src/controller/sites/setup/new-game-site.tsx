import "./setup.css";
import { useEffect, useReducer, useRef, useState } from "react";
import { PlatformContext } from "../../../context/platform-context";
import { ScreenServices } from "../../../context/screen-services";
import { tr } from "../../../context/tl";
import type { Game } from "../../../entity/game";
import type { PlayerInPlayable } from "../../../entity/player-in-playable";
import { Logger } from "../../../utils/logger";
import { QvArea } from "../../general/qv-area";
import { QvButton } from "../../general/qv-button";
import { QvContent } from "../../general/qv-content";
import { QvScaffold } from "../../general/qv-scaffold";
import { QvStateDisplay, StateMode } from "../../general/qv-state-display";
import { usePageScope } from "../../page-scope";
import { QvGameChooser } from "../../widgets/chooser/game-chooser";
import { QvPlayerChooser } from "../../widgets/chooser/player-chooser";
import { offerResume } from "../game/offer-resume";
import { WEB_IDX_GAME } from "../home/app-areas";
import { showNewVersionDialog } from "../home/new-version-dialog";
import { startGame } from "./start-game";

const PREFIX = "new_game";

/** Sets up and starts a local game; on the web also the first screen, offering the resume. */
export function NewGameSite() {
  const [state, setState] = useState(StateMode.nothing());
  const game = useRef<Game | undefined>(undefined);
  const seats = useRef<PlayerInPlayable[]>([]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const web = PlatformContext.get().getRealPlatform() === "WEB";
  const scope = usePageScope();

  useEffect(() => {
    load(web).catch((error: unknown) =>
      Logger.error("NewGameSite", "Loading the auto-saved game failed.", { exception: error }),
    );
  }, [web]);

  const start = () => {
    if (game.current === undefined) return;
    const refused = startGame(game.current, seats.current, () => scope.close());
    if (refused !== undefined) setState(StateMode.error(refused));
    else setState(StateMode.loading(tr("newGame.starting")));
  };

  return (
    <QvScaffold
      title={tr("newGame.title")}
      prevPageTitle={tr("mainMenu.title")}
      webMenuIdx={WEB_IDX_GAME}
      webMaxWidth={900}
      body={
        <QvContent
          expanded
          main={
            <div className="qv-setup-cards">
              <QvArea>
                <QvPlayerChooser
                  prefix={PREFIX}
                  selectedPlayers={seats.current}
                  enabled
                  game={game.current}
                  onChange={(list) => {
                    seats.current = list;
                  }}
                />
              </QvArea>
              <QvArea>
                <QvGameChooser
                  prefix={PREFIX}
                  editable
                  onChange={(reported) => {
                    game.current = reported;
                    redraw();
                  }}
                />
              </QvArea>
            </div>
          }
          below={[
            <QvStateDisplay key="state" mode={state} />,
            <QvButton
              key="start"
              mode="PRIMARY"
              text={tr("newGame.start")}
              enabled={!state.loading}
              onPressed={start}
            />,
          ]}
        />
      }
    />
  );
}

/** On the web: offer the auto-saved game, then the new-version dialog once per version. */
async function load(web: boolean): Promise<void> {
  if (!web) return;
  const preferences = await ScreenServices.get().preferences;
  await offerResume(preferences);
  await showNewVersionDialog(preferences);
}
