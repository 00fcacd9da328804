import "./setup.css";
import { useEffect, useReducer, useRef } from "react";
import { usePlatform } from "../../../context/platform-context";
import { ScreenServices } from "../../../context/screen-services";
import { tr } from "../../../context/tl";
import type { Game } from "../../../entity/game";
import type { PlayerInPlayable } from "../../../entity/player-in-playable";
import { Logger } from "../../../utils/logger";
import { firstScreenOf } from "../../first-screen";
import { usePages } from "../../page-factory";
import { QvGameChooser } from "../../widgets/chooser/game-chooser";
import { QvPlayerChooser } from "../../widgets/chooser/player-chooser";
import { WEB_IDX_GAME } from "../home/app-areas";
import { showNewVersionDialog } from "../home/new-version-dialog";
import { SetupSite } from "./setup-site";
import { startGame } from "./start-game";

const PREFIX = "new_game";

/** Sets up and starts a local game; the web look's first screen, offering the resume there. */
export function NewGameSite() {
  const game = useRef<Game | undefined>(undefined);
  const pages = usePages();
  const seats = useRef<PlayerInPlayable[]>([]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const first = firstScreenOf(usePlatform().platform) === "NEW_GAME";

  useEffect(() => {
    let left = false;
    load(first, () => !left).catch((error: unknown) =>
      Logger.error("NewGameSite", "Loading the auto-saved game failed.", { exception: error }),
    );
    return () => {
      left = true;
    };
  }, [first]);

  return (
    <SetupSite
      title={tr("newGame.title")}
      webMenuIdx={WEB_IDX_GAME}
      cardsClassName="qv-setup-cards"
      expanded
      players={
        <QvPlayerChooser
          prefix={PREFIX}
          enabled
          game={game.current}
          onChange={(list) => {
            seats.current = list;
          }}
        />
      }
      chooser={
        <QvGameChooser
          prefix={PREFIX}
          editable
          onChange={(reported) => {
            game.current = reported;
            redraw();
          }}
        />
      }
      startText={tr("newGame.start")}
      startingText={tr("newGame.starting")}
      start={(onClosed) => {
        if (game.current === undefined) return "notReady";
        const refusal = startGame(game.current, seats.current, onClosed, pages);
        return refusal === undefined ? "started" : { refusal: tr(refusal.key, ...refusal.args) };
      }}
    />
  );
}

/**
 * Where this is the first screen: offer the auto-saved game, then the new-version dialog once per
 * version; nothing more once `wanted` says the screen has gone.
 */
async function load(first: boolean, wanted: () => boolean): Promise<void> {
  if (!first) return;
  const preferences = ScreenServices.get().preferences;
  // The offer brings the in-game screen and the rules, loaded once the first screen is up.
  const { offerResume } = await import("../game/offer-resume");
  if (!wanted()) return;
  await offerResume(preferences, wanted);
  if (wanted()) await showNewVersionDialog(preferences);
}
