import "./setup.css";
import { usePlatform } from "../../../context/platform-context";
import { ScreenServices } from "../../../context/screen-services";
import { tr } from "../../../context/tl";
import { Logger } from "../../../utils/logger";
import { usePages } from "../../page-factory";
import { firstScreenOf } from "../../shell/first-screen";
import { useController } from "../../use-controller";
import { QvGameChooser } from "../../widgets/chooser/game-chooser";
import { QvPlayerChooser } from "../../widgets/chooser/player-chooser";
import { WEB_IDX_GAME } from "../home/app-areas";
import { showNewVersionDialog } from "../home/new-version-dialog";
import { NewGameController } from "./new-game-controller";
import { SetupSite } from "./setup-site";
import { startGame } from "./start-game";

const PREFIX = "new_game";

/** Sets up and starts a local game; the web look's first screen, offering the resume there. */
export function NewGameSite() {
  const pages = usePages();
  const first = firstScreenOf(usePlatform().platform) === "NEW_GAME";
  const [{ game }, form] = useController(
    () =>
      new NewGameController(first, {
        start: (chosen, seats, onClosed) => startGame(chosen, seats, onClosed, pages),
        offer: (wanted) => offerOnFirstScreen(wanted),
        offerFailed: (error) =>
          Logger.error("NewGameSite", "Loading the auto-saved game failed.", { exception: error }),
      }),
  );

  return (
    <SetupSite
      title={tr("newGame.title")}
      webMenuIdx={WEB_IDX_GAME}
      cardsClassName="qv-setup-cards"
      expanded
      players={<QvPlayerChooser prefix={PREFIX} enabled game={game} onChange={(list) => form.seated(list)} />}
      chooser={<QvGameChooser prefix={PREFIX} editable onChange={(reported) => form.chose(reported)} />}
      startText={tr("newGame.start")}
      startingText={tr("newGame.starting")}
      start={(onClosed) => {
        const started = form.start(onClosed);
        return typeof started === "string"
          ? started
          : { refusal: tr(started.refusal.key, ...started.refusal.args) };
      }}
    />
  );
}

/**
 * The first screen's offers: the auto-saved game, then the new-version dialog once per version;
 * nothing more once `wanted` says the screen has gone.
 */
async function offerOnFirstScreen(wanted: () => boolean): Promise<void> {
  const preferences = ScreenServices.get().preferences;
  // The offer brings the in-game screen and the rules, loaded once the first screen is up.
  const { offerResume } = await import("../game/offer-resume");
  if (!wanted()) return;
  await offerResume(preferences, wanted);
  if (wanted()) await showNewVersionDialog(preferences);
}
