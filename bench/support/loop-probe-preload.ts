// Loaded with `--import` into a process the benchmark starts (the server as `npm run server`
// runs it): answers "reset" and "figures" over the IPC channel with the process's `LoopProbe`.

import { LoopProbe } from "./loop-probe";

const probe = new LoopProbe();
process.on("message", (message) => {
  if (message === "reset") probe.reset();
  else if (message === "figures") process.send?.(probe.figures());
});
// The channel alone keeps no process alive: the server ends on its signal as it always does.
process.channel?.unref();
