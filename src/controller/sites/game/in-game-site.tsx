/*
 * Draws the in-game screen and connects a game controller to the dialogs, sounds, storage and
 * navigation it needs. Darts entered on the board go to the controller, whose changes redraw the
 * body alone, while the controller reaches back to the screen through a set of ports. The settings
 * have to be read before the game starts, and the body stays away until then. Leaving goes through
 * the controller first, which decides whether the player must be asked what becomes of the game.
 */
import { useEffect, useMemo, useState } from "react";
import type { GameProcessor } from "../../../business/game-processor";
import { NavigationContext } from "../../../context/navigation-context";
import { ScreenServices } from "../../../context/screen-services";
import { PlayableStore } from "../../../context/store/playable-store";
import { tr } from "../../../context/tl";
import type { ArrowThrow } from "../../../entity/arrow-throw";
import type { FastRound } from "../../../entity/round";
import type { Preferences } from "../../../platform/preferences/preferences";
import { startTimer } from "../../../utils/start-timer";
import { announce, prepareAnnouncements } from "../../general/live-line";
import { QvDialog } from "../../general/qv-dialog";
import { QvRadio } from "../../general/qv-radio";
import { StringGameBuilder } from "../../general/string-game-builder";
import { ToastUtils } from "../../general/toast-utils";
import { usePageScope } from "../../page-scope";
import { useScreenController, useSnapshot } from "../../use-controller";
import { orUnknownPlayer, stateNames } from "../../widgets/seat-names";
import { WholeGameDisplay } from "../../widgets/whole-game-display";
import { askLeave } from "../play/leave-question";
import { reportDartFailure, showSaveError } from "../play/play-failures";
import { PlayScaffold } from "../play/play-scaffold";
import { playSounds } from "../play/play-sounds";
import { usePlaySettings } from "../play/use-play-settings";
import { askDartsQuestion } from "./darts-question-dialog";
import { GameDetailsSite } from "./game-details-site";
import { InGameController, type InGamePorts, type InGameSettings } from "./in-game-controller";
import { readInGameSettings } from "./in-game-model";
import { forgetResumableGame } from "./resume-lookup";
import { showUntilChosen } from "./show-until-chosen";

/** Plays one local game of any mode against people and bots, storing it after every dart. */
export function InGameSite(props: { processor: GameProcessor }) {
  const { processor } = props;
  const scope = usePageScope();
  // The details page gets this page's close as its doAfter, so that the finished game's screen
  // does not remain as a place to go on playing.
  const openDetails = () =>
    NavigationContext.get().push(<GameDetailsSite processor={processor} />, { doAfter: () => scope.close() });
  useEffect(prepareAnnouncements, []);
  // The controller starts with one reading of the preferences; the settings callback below
  // replaces it before the game is started.
  const running = useScreenController(() => {
    const preferences = ScreenServices.get().preferences;
    return new InGameController(
      processor,
      readInGameSettings(preferences),
      ports(processor, preferences, openDetails),
    );
  });

  const { settings, settingsAction } = usePlaySettings(
    "InGameSite",
    processor,
    readInGameSettings,
    (read, _store, opening) => {
      // The new settings are handed over before start(), so the opening turn already runs under
      // them. Later readings must not start the game a second time; they pass the animation
      // setting to the processor instead.
      running.settings = read;
      if (opening) running.start();
      else processor.doAnimation(false, read.animations);
    },
  );
  return (
    <PlayScaffold
      page="InGameSite"
      title={tr("inGame.title")}
      subTitle={StringGameBuilder.getGameModeStringShort(processor.game)}
      backProcedure={() => leave(running, scope.close, openDetails)}
      settingsAction={settingsAction}
      body={settings === undefined ? undefined : <InGameBody running={running} settings={settings} />}
    />
  );
}

/**
 * The screen's body, the one part drawn anew after each dart: its handlers stay the same objects
 * across drawings, so that the input board, which a dart does not change, is not drawn again.
 */
function InGameBody(props: { running: InGameController; settings: InGameSettings }) {
  const { running, settings } = props;
  // Subscribing here and not in InGameSite keeps the scaffold around the body out of the redraw
  // after a dart.
  useSnapshot(running);
  const handlers = useMemo(
    () => ({
      onArrowThrow: (dart: ArrowThrow) => {
        // The board does not wait for the promise, so a failure has to be caught here; otherwise
        // it would end as an unhandled rejection and the player would not hear of it.
        running.playerDidArrowThrow(dart).catch(reportDartFailure);
      },
      onFastRound: (round: FastRound) => {
        running.playerDidFastRound(round).catch(reportDartFailure);
      },
      onBack: () => running.playerDidBack(),
    }),
    [running],
  );
  return (
    <WholeGameDisplay
      gameProcessor={running.processor}
      {...handlers}
      vibrationOn={settings.vibrations}
      showCheckout={settings.showCheckout}
      showAverage={settings.showAverage}
      statMode={settings.statMode}
      fastInput={settings.fastInput}
      pending={running.mark}
    />
  );
}

/** The back procedure: an empty game is left (stored deleted when it was stored); any other asks. */
async function leave(
  controller: InGameController,
  close: () => void,
  openDetails: () => void,
): Promise<void> {
  try {
    // "closed" means there is nothing to ask and the page can go. Any other outcome continues to
    // the question below, and an error keeps the page open once it has been shown.
    if ((await controller.leave()) === "closed") {
      close();
      return;
    }
  } catch (error) {
    await showSaveError(error, "InGameSite");
    return;
  }
  // An answer other than "save" or "delete" falls through both branches, so the page stays and the
  // game can go on.
  const choice = await askLeave(
    "inGame.abortDialogTitle",
    "inGame.abortDialogDesc",
    "inGame.abortDialogBack",
  );
  if (choice === "save") {
    // The controller finishes its own ending before the details are pushed, so the details page
    // does not open on a game still being ended.
    await controller.endForDetails();
    openDetails();
  } else if (choice === "delete") {
    try {
      await controller.deleteGame();
    } catch (error) {
      // Returning here skips the success message and the close, so a game that could not be
      // deleted stays on screen.
      await showSaveError(error, "InGameSite");
      return;
    }
    ToastUtils.show(tr("game.deleteSuccess"));
    close();
  }
}

/**
 * Gathers what the controller needs from outside, so that it can run without knowing React, the
 * dialogs or the stores.
 */
function ports(processor: GameProcessor, preferences: Preferences, openDetails: () => void): InGamePorts {
  return {
    save: (sent) => PlayableStore.get().saveThrow(processor.game, { resume: true, sent }),
    // The value's runtime type picks the setter, and a reader must use the matching getter: a
    // number is written as an int, anything else as a string.
    setKey: (key, value) =>
      typeof value === "number" ? preferences.setInt(key, value) : preferences.setString(key, value),
    endResume: () => forgetResumableGame(preferences, PlayableStore.get()),
    playEffect: playSounds.effect,
    callScore: playSounds.callScore,
    startTimer,
    askDarts: askDartsQuestion,
    chooseDecidingLegBeginner: () => chooseDecidingLegBeginner(processor),
    // Resolves to true to play on after the first player has finished and to false to stop.
    askPlayOn: () =>
      showUntilChosen<boolean>((close) => (
        <QvDialog
          title={tr("inGame.firstPlayerFinishedDialogTitle")}
          text={tr("inGame.firstPlayerFinishedDialogDesc")}
          options={[
            { text: tr("inGame.firstPlayerFinishedDialogYes"), onPressed: () => close(true), closes: true },
            { text: tr("inGame.firstPlayerFinishedDialogNo"), onPressed: () => close(false), closes: true },
          ]}
        />
      )),
    showDetails: openDetails,
    // The port returns nothing to wait for, so the dialog runs on its own and a failure of the
    // dialog itself is swallowed. The retry is passed along for the dialog to offer.
    saveFailed: (error, retry) => {
      showSaveError(error, "InGameSite", retry).catch(() => undefined);
    },
    announce,
  };
}

/** Who begins the deciding leg: the first player, a random one, or one chosen by bull-out. */
async function chooseDecidingLegBeginner(processor: GameProcessor): Promise<number> {
  // Each of the three ways ends in an index into playerStatePlayable, not a player id.
  const choice = await showUntilChosen<"first" | "random" | "bull">((close) => (
    <QvDialog
      title={tr("inGame.decidingLegTitle")}
      text={tr("inGame.decidingLegDesc")}
      options={[
        { text: tr("inGame.decidingLegBeginner"), onPressed: () => close("first"), closes: true },
        { text: tr("inGame.decidingLegRandom"), onPressed: () => close("random"), closes: true },
        { text: tr("inGame.decidingLegBullOut"), onPressed: () => close("bull"), closes: true },
      ]}
    />
  ));
  const count = processor.playerStatePlayable.length;
  if (choice === "first") return 0;
  // Math.random() stays below 1, so the index runs from 0 to count - 1: with three players, 0.7
  // gives 2.1 and so index 2.
  if (choice === "random") return Math.floor(Math.random() * count);
  // Opens only after the first dialog has been answered, and its chosen index becomes the result
  // as it is.
  return showUntilChosen<number>((close) => <BullOutDialog processor={processor} onChosen={close} />);
}

function BullOutDialog(props: { processor: GameProcessor; onChosen: (index: number) => void }) {
  // The first player is preselected, so confirming without touching the list returns 0 and there
  // is always a valid index.
  const [chosen, setChosen] = useState(0);
  // Names and states share their order, so one index serves for the label, the radio's value and
  // the result.
  const names = stateNames(props.processor.playerStatePlayable);
  // Picking a radio only changes the local choice; the index is handed on when the okay button is
  // pressed.
  return (
    <QvDialog
      title={tr("inGame.decidingLegTitleBullOut")}
      content={
        <div className="qv-player-chooser">
          {props.processor.playerStatePlayable.map((state, index) => (
            <QvRadio
              key={state.player?.player?.id ?? index}
              label={orUnknownPlayer(names[index])}
              value={index}
              groupValue={chosen}
              onChanged={setChosen}
            />
          ))}
        </div>
      }
      options={[
        { text: tr("global.okay"), isDefault: true, onPressed: () => props.onChosen(chosen), closes: true },
      ]}
    />
  );
}
