import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import { IonApp, setupIonicReact } from "@ionic/react";
import { StrictMode, useReducer } from "react";
import { createRoot } from "react-dom/client";
import type { GameProcessor } from "../../../src/business/game-processor";
import { PlatformContext, type PlatformMode } from "../../../src/context/platform-context";
import { DefaultDarkTheme, DefaultLightTheme, ThemeContext } from "../../../src/context/theme-context";
import { initTranslations } from "../../../src/context/translations";
import { setBoardHaptics } from "../../../src/controller/widgets/board-vibration";
import { type DemoMode, demoProcessor } from "../../../src/controller/widgets/testing/demo-games";
import { WholeGameDisplay } from "../../../src/controller/widgets/whole-game-display";
import type { ArrowThrow } from "../../../src/entity/arrow-throw";
import type { FastRound } from "../../../src/entity/round";
import { MemoryHapticsService } from "../../../src/platform/haptics/memory-haptics-service";

// A page that mounts the in-game frame over a real processor, for the browser tests, the
// screenshots and the input benchmark. The address chooses the mode (?mode=x01), the seats
// (?players=4), a game already under way (?mid=1), whole-round input (?fast=1), settings of the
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
  darts: { number: number; multiplier: number }[];
  rounds: number[];
  backs: number;
  vibrations: number[];
  processor: GameProcessor;
}

const processor = demoProcessor((params.get("mode") ?? "x01") as DemoMode, {
  players: Number(params.get("players") ?? "4"),
  midGame: params.get("mid") === "1",
  settings: JSON.parse(params.get("settings") ?? "{}") as Record<string, unknown>,
});
const log: BoardLog = { darts: [], rounds: [], backs: 0, vibrations: haptics.vibrations, processor };
(window as unknown as { boardLog: BoardLog }).boardLog = log;

function Screen() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const onArrowThrow = (dart: ArrowThrow) => {
    log.darts.push({ number: dart.number, multiplier: dart.multiplier });
    if (processor.finished) return;
    processor.doAnimation(true, true);
    processor.handleArrowThrow(dart);
    rebuild();
  };
  const onFastRound = (round: FastRound) => {
    log.rounds.push(round.value);
    if (processor.finished) return;
    processor.doAnimation(true, true);
    processor.handleFastRound(round);
    rebuild();
  };
  const onBack = () => {
    log.backs += 1;
    processor.goBack();
    processor.doAnimation(false, false);
    rebuild();
  };
  return (
    <div style={{ width: "100vw", height: "100vh" }}>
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
    </div>
  );
}

await initTranslations(params.get("lng") ?? "en");
const app = (
  <IonApp>
    <Screen />
  </IonApp>
);
createRoot(document.getElementById("root")!).render(
  params.get("strict") === "1" ? <StrictMode>{app}</StrictMode> : app,
);
