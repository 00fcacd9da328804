import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import { IonApp, setupIonicReact } from "@ionic/react";
import { StrictMode, useReducer } from "react";
import { createRoot } from "react-dom/client";
import type { GameProcessor } from "../../../src/business/game-processor";
import { GameProcessorJson } from "../../../src/business/game-processor-json";
import { play } from "../../../src/business/testing/scripted-play";
import { PlatformContext, type PlatformMode } from "../../../src/context/platform-context";
import { DefaultDarkTheme, DefaultLightTheme, ThemeContext } from "../../../src/context/theme-context";
import { initTranslations } from "../../../src/context/translations";
import { ToastUtils } from "../../../src/controller/general/toast-utils";
import { setBoardHaptics } from "../../../src/controller/widgets/board-vibration";
import { PlayerPlacement } from "../../../src/controller/widgets/player-placement";
import {
  type DemoMode,
  type DemoTraining,
  demoProcessor,
  demoTraining,
} from "../../../src/controller/widgets/testing/demo-games";
import { WholeGameDisplay } from "../../../src/controller/widgets/whole-game-display";
import { turningPlayerOrNone } from "../../../src/controller/widgets/whole-game-display-model";
import { WholeTrainingDisplay } from "../../../src/controller/widgets/whole-training-display";
import type { ArrowThrow } from "../../../src/entity/arrow-throw";
import type { FastRound } from "../../../src/entity/round";
import { MemoryHapticsService } from "../../../src/platform/haptics/memory-haptics-service";

// A page that mounts the in-game frame over a real processor, for the browser tests, the
// screenshots and the input benchmark. The address chooses the mode (?mode=x01), the seats
// (?players=4), more darts after that (?script=T20 D16), the JSON round trip (?json=1, ?damage=1,
// ?seats=0), the result rows instead (?view=placements), a training instead (?training=scoring|checkout, ?display=0..5 for the measure), a game already under way (?mid=1), whole-round input (?fast=1), settings of the
// game record (?settings={json}), React's strict mode (?strict=1), the look
// (?look=android|ios|web), the theme (?theme=dark) and the language (?lng=).

const params = new URLSearchParams(location.search);
const LOOKS: Record<string, PlatformMode> = { android: "ANDROID", ios: "IOS", web: "WEB" };
const platform = PlatformContext.get();
platform.mode = LOOKS[params.get("look") ?? "android"] ?? "ANDROID";
const theme = ThemeContext.get();
theme.attach(document.documentElement);
theme.theme = params.get("theme") === "dark" ? new DefaultDarkTheme() : new DefaultLightTheme();
setupIonicReact({ mode: platform.ionicMode() });

const haptics = new MemoryHapticsService();
setBoardHaptics(haptics);

/** What the tests read back: every dart and round handed on, the backs and the vibrations. */
interface BoardLog {
  toasts: string[];
  darts: { number: number; multiplier: number }[];
  rounds: number[];
  backs: number;
  vibrations: number[];
  processor: GameProcessor;
}

const trainingKind = params.get("training") as DemoTraining | null;
const training = trainingKind === null ? undefined : demoTraining(trainingKind, params.get("mid") === "1");
/** The game, also carried through its JSON form (?json=1) as an online game is, and then damaged (?damage=1). */
function makeProcessor(): GameProcessor {
  const made = demoProcessor((params.get("mode") ?? "x01") as DemoMode, {
    players: Number(params.get("players") ?? "4"),
    midGame: params.get("mid") === "1",
    settings: JSON.parse(params.get("settings") ?? "{}") as Record<string, unknown>,
  });
  const script = params.get("script");
  if (script !== null) play(made, script);
  if (params.get("json") !== "1") return made;
  const read = GameProcessorJson.fromJson(GameProcessorJson.toJson(made)!)!;
  if (params.get("damage") === "1") {
    const state = read.playerStatePlayable[1] as unknown as Record<string, unknown>;
    Object.assign(state, {
      pointsLeft: -20,
      prevPointsLeft: undefined,
      lastRound: undefined,
      legsWon: undefined,
    });
  }
  if (params.get("seats") === "0") read.playerStatePlayable = [];
  return read;
}
const processor = makeProcessor();
// ?nameless=N: the player of seat N has no name, as an online seat whose player the server did not name.
const nameless = params.get("nameless");
const namelessPlayer =
  nameless === null ? undefined : processor.playerStatePlayable[Number(nameless)]?.player?.player;
if (namelessPlayer !== undefined) {
  namelessPlayer.name = undefined;
  namelessPlayer.displayName = undefined;
}
const log: BoardLog = {
  toasts: [],
  darts: [],
  rounds: [],
  backs: 0,
  vibrations: haptics.vibrations,
  processor,
};
(window as unknown as { boardLog: BoardLog }).boardLog = log;
ToastUtils.setPresenter(async (message) => {
  log.toasts.push(message);
});

/** The result rows of the game, online ones with a menu when ?online=1. */
function Placements() {
  const online = params.get("online") === "1";
  return (
    <div style={{ padding: 16 }}>
      {processor.playerStatePlayable.map((state, index) => (
        <PlayerPlacement
          key={state.player?.id ?? index}
          playerState={state}
          gameProcessor={processor}
          playerInOnlineGame={online ? { player: state.player?.player, aborted: index === 2 } : undefined}
          isSelfOrFriend={index === 0}
          anyAborted={online}
        />
      ))}
    </div>
  );
}

function Screen() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The online screen rebuilds every second without a change; tests do the same through this.
  (window as unknown as { rebuildFrame: () => void }).rebuildFrame = rebuild;
  const onArrowThrow = (dart: ArrowThrow) => {
    log.darts.push({ number: dart.number, multiplier: dart.multiplier });
    if (training !== undefined) {
      training.doAnimation(true, true);
      training.handleArrowThrow(dart);
      rebuild();
      return;
    }
    if (processor.finished || turningPlayerOrNone(processor) === undefined) return;
    processor.doAnimation(true, true);
    processor.handleArrowThrow(dart);
    rebuild();
  };
  const onFastRound = (round: FastRound) => {
    log.rounds.push(round.value);
    if (processor.finished || turningPlayerOrNone(processor) === undefined) return;
    processor.doAnimation(true, true);
    processor.handleFastRound(round);
    rebuild();
  };
  const onBack = () => {
    log.backs += 1;
    if (training !== undefined) {
      training.goBack();
      rebuild();
      return;
    }
    processor.goBack();
    processor.doAnimation(false, false);
    rebuild();
  };
  return (
    <div style={{ width: "100vw", height: "100vh" }}>
      {training !== undefined ? (
        <WholeTrainingDisplay
          trainingProcessor={training}
          onArrowThrow={onArrowThrow}
          onBack={onBack}
          vibrationOn
          scoringTrainingDisplay={Number(params.get("display") ?? "0")}
        />
      ) : (
        <WholeGameDisplay
          gameProcessor={processor}
          onArrowThrow={onArrowThrow}
          onFastRound={onFastRound}
          onBack={onBack}
          vibrationOn
          showCheckout
          showAverage
          statMode={0}
          fastInput={params.get("fast") === "1"}
          online={params.get("online") === "1"}
          connected={params.get("online") === "1" ? true : undefined}
        />
      )}
    </div>
  );
}

await initTranslations(params.get("lng") ?? "en");
const app = <IonApp>{params.get("view") === "placements" ? <Placements /> : <Screen />}</IonApp>;
createRoot(document.getElementById("root")!).render(
  params.get("strict") === "1" ? <StrictMode>{app}</StrictMode> : app,
);
