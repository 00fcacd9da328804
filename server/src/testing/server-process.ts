import { type ChildProcess, spawn } from "node:child_process";
import { createServer } from "node:net";

/** A free port of 127.0.0.1 at the time of asking. */
export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** The online server as its own process (`server/main.ts`), as it runs in production. */
export class ServerProcess {
  private constructor(
    private readonly child: ChildProcess,
    readonly base: string,
  ) {}

  /** Starts the server with the settings and waits until it listens. */
  static async start(env: Record<string, string>, port: number): Promise<ServerProcess> {
    const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
      env: { ...process.env, TORNEL_HOST: "127.0.0.1", TORNEL_PORT: String(port), ...env },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    await new Promise<void>((resolve, reject) => {
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes("listening on")) resolve();
      };
      child.stdout!.on("data", read);
      child.stderr!.on("data", read);
      child.once("exit", (code) =>
        reject(new Error(`The server ended (${code}) before it listened: ${output}`)),
      );
    });
    return new ServerProcess(child, `http://127.0.0.1:${port}`);
  }

  /** Kills the process by its id, with no chance to finish anything, and waits for its end. */
  async kill(): Promise<void> {
    if (this.child.exitCode !== null || this.child.signalCode !== null) return;
    const ended = new Promise((resolve) => this.child.once("exit", resolve));
    process.kill(this.child.pid!, "SIGKILL");
    await ended;
  }
}
