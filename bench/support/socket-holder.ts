// Run as a process of its own, it opens and holds the benchmark's idle WebSocket clients, so
// that the process timing the moves carries none of their buffers and garbage. Its argument is
// the server's REST address and how many sockets it opens at once; told `{ hold: n }` over IPC,
// it opens verified sockets until it holds n and answers `{ held: n }`. It ends when the
// benchmark goes.

import type { WebSocket } from "ws";
import { verifiedSocket } from "./verified-socket";

async function hold(base: string, batchSize: number, sockets: WebSocket[], target: number): Promise<void> {
  while (sockets.length < target) {
    const batch = Math.min(batchSize, target - sockets.length);
    const made = await Promise.all(
      Array.from({ length: batch }, (_, k) => verifiedSocket(base, `bench-socket-${sockets.length + k}`)),
    );
    sockets.push(...made);
  }
}

const [base, batchSize] = process.argv.slice(2);
if (process.send !== undefined && base !== undefined && batchSize !== undefined) {
  const sockets: WebSocket[] = [];
  process.on("message", (message: { hold: number }) => {
    hold(base, Number(batchSize), sockets, message.hold).then(
      () => process.send?.({ held: sockets.length }),
      (error: unknown) => process.send?.({ error: String(error) }),
    );
  });
  process.on("disconnect", () => {
    for (const socket of sockets) socket.terminate();
    process.exit(0);
  });
}
