import { PlayableProcessorFactory } from "../../../business/playable-processor-factory";
import { NavigationContext } from "../../../context/navigation-context";
import { onlineServices } from "../../../context/online/online-services";
import { PlayableStore } from "../../../context/store/playable-store";
import { tr } from "../../../context/tl";
import type { Game } from "../../../entity/game";
import type { Preferences } from "../../../platform/preferences/preferences";
import { QvDialog } from "../../general/qv-dialog";
import { InGameSite } from "./in-game-site";
import { findResumableGame, forgetResumableGame } from "./resume-lookup";

/**
 * Offers to go on with the game that was running when the app was last left (the home screen on
 * phones, the new-game screen on the web): "yes" opens it on the in-game screen, "no" forgets it.
 * Nothing is offered once `wanted` says the screen that asked has gone while the game was looked up.
 */
export async function offerResume(
  preferences: Preferences,
  wanted: () => boolean = () => true,
): Promise<void> {
  const game = await findResumableGame(preferences, PlayableStore.get());
  if (game === undefined || !wanted()) return;
  const resume = await QvDialog.showDia<boolean>((close) => (
    <QvDialog
      title={tr("mainMenu.appCloseOnGameInProgressDialogTitle")}
      text={tr("mainMenu.appCloseOnGameInProgressDialogDesc")}
      options={[
        { text: tr("global.yes"), isDefault: true, onPressed: () => close(true), closes: true },
        { text: tr("global.no"), onPressed: () => close(false), closes: true },
      ]}
    />
  ));
  if (resume === true) {
    const processor = openForPlay(game);
    if (processor !== undefined) NavigationContext.get().push(<InGameSite processor={processor} />);
  } else if (resume === false) {
    await forgetResumableGame(preferences, PlayableStore.get());
  }
}

/** The replayed processor, or nothing (and a logged failure) when the stored rounds do not replay. */
function openForPlay(game: Game) {
  try {
    return PlayableProcessorFactory.getFor(game);
  } catch (error) {
    onlineServices().errors.onUnknownException("Resuming a game failed.", error, "");
    return undefined;
  }
}
