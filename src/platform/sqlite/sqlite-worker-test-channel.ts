import { serveSqliteWorker } from "./sqlite-worker-host";
import { WorkerSqliteDriver } from "./worker-sqlite-driver";

/**
 * Test wiring: the worker host and the page-side driver joined by a MessageChannel in one Node
 * thread, so the message map, structured cloning and error rebuilding run for real. Node has no
 * OPFS, so the store always falls back to memory with a warning.
 */
export async function openWorkerProtocolStore(): Promise<{ driver: WorkerSqliteDriver; warnings: string[] }> {
  const channel = new MessageChannel();
  for (const port of [channel.port1, channel.port2]) {
    // Node keeps a process alive while a port is open; these ports must not.
    (port as unknown as { unref(): void }).unref();
  }
  serveSqliteWorker(channel.port1);
  const warnings: string[] = [];
  const driver = await WorkerSqliteDriver.connect(channel.port2, {
    warn: (message) => warnings.push(message),
  });
  return { driver, warnings };
}
