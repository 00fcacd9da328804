// The online server in a child process of a benchmark, as `npm run server` runs it (in-memory
// store, a free port), with the loop probe loaded so that the bench can ask for its figures.

import { type ChildProcess, spawn } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, "../..");

/** How a child is started: the program and its arguments for node's own arguments. */
export type Launcher = (args: string[]) => [string, string[]];

export const plainNode: Launcher = (args) => [process.execPath, args];

/** Sends a message to a child and waits for its answer; a child that ends first fails the bench. */
export function ask<T>(child: ChildProcess, message: unknown): Promise<T> {
  return new Promise((resolve, reject) => {
    const ended = (code: number | null) => reject(new Error(`child process ended with ${code}`));
    child.once("exit", ended);
    child.once("message", (answer) => {
      child.off("exit", ended);
      resolve(answer as T);
    });
    child.send(message as object);
  });
}

/** Starts the server with the settings `env` adds; resolves with its REST base (no trailing "/"). */
export function startServerChild(
  env: Record<string, string>,
  launch: Launcher = plainNode,
): Promise<{ child: ChildProcess; base: string }> {
  const probe = pathToFileURL(join(here, "loop-probe-preload.ts")).href;
  const child = spawn(...launch(["--import", "tsx", "--import", probe, join(root, "server/main.ts")]), {
    env: { ...process.env, TORNEL_PORT: "0", TORNEL_STORE: ":memory:", ...env },
    stdio: ["ignore", "pipe", "inherit", "ipc"],
  });
  return new Promise((resolve, reject) => {
    child.once("exit", (code) => reject(new Error(`server exited with ${code}`)));
    child.stdout!.on("data", (data: Buffer) => {
      const match = /listening on (http:\/\/[^/\s]+)/.exec(data.toString());
      if (match) resolve({ child, base: match[1]! });
    });
  });
}
