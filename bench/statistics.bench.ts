// Times the statistics table of one player per mode over many stored games, replay included.
// The games are played before the clock starts.

import { StatCreatorFactory } from "../src/business/statistics/stat-creator-factory";
import { MODES } from "./bench-playables";

for (const [mode, name, count, make] of MODES) {
  const playables = Array.from({ length: count }, (_, i) => make(`${name}-${i}`));
  const player = playables[0]!.listPlayerInPlayable![0]!.player!;
  const creator = StatCreatorFactory.getForGameMode(mode)!;
  const start = performance.now();
  const summary = creator.getTableStatistic([player], mode, playables, false);
  const seconds = (performance.now() - start) / 1000;
  const games = summary.groups[0]!.values[0]!.values[0]!.value;
  console.log(
    `${name.padEnd(18)} ${String(count).padStart(6)} playables (${games} counted): ${(seconds * 1000).toFixed(0).padStart(5)} ms, ${Math.round(count / seconds)} per second`,
  );
}
