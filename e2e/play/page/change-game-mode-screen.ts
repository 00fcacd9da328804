// Opens the change-of-game-mode screen over the app with a Cricket game of two players, as a
// lobby would, and keeps what the screen closes with for the browser test.
import { openChangeGamemode } from "../../../src/controller/sites/online/change-gamemode-site";
import { demoProcessor } from "../../../src/controller/widgets/testing/demo-games";
import { GameJson } from "../../../src/entity/playable-json";
import type { JsonMap } from "../../../src/velmar_json/json-able";

declare global {
  interface Window {
    changeGameModeE2e: {
      /** The lobby's game as it is now. */
      given(): JsonMap | null;
      /** What each closing of the screen handed back: a game's map, or null for nothing. */
      results: (JsonMap | null)[];
    };
  }
}

export function openChangeGameModeScreen(): void {
  const given = demoProcessor("cricket", { players: 2 }).game;
  const results: (JsonMap | null)[] = [];
  window.changeGameModeE2e = { given: () => GameJson.toJson(given), results };
  openChangeGamemode(given, (chosen) => results.push(chosen === undefined ? null : GameJson.toJson(chosen)));
}
