import { type ChildProcess, spawn } from "node:child_process";
import type { Browser, Page } from "playwright-core";
import { chromium } from "playwright-core";
import { CHROMIUM_FLAGS } from "./browser-session";

/** Debian's Chromium started as a child process of the test, so that the test can kill it. */
export interface KillableChromium {
  readonly page: Page;
  readonly pid: number;
  /** SIGKILL to the browser process: nothing of it runs on, nothing is flushed or closed. */
  kill(): Promise<void>;
  /** Closes the browser the ordinary way. */
  close(): Promise<void>;
}

/**
 * Starts Chromium on `profile` (a directory that outlives it) with a DevTools port, and connects
 * to it. Unlike a browser that Playwright launches, this one has a process id of its own to kill.
 */
export async function launchKillableChromium(profile: string): Promise<KillableChromium> {
  const child = spawn(
    process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    [
      ...CHROMIUM_FLAGS,
      // The machine runs the tests as root, where Chromium's sandbox refuses to start.
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
      `--user-data-dir=${profile}`,
      "--remote-debugging-port=0",
      "--window-size=390,844",
      "about:blank",
    ],
    { stdio: ["ignore", "ignore", "pipe"] },
  );
  const pid = child.pid;
  if (pid === undefined) throw new Error("Chromium did not start");
  const endpoint = await devToolsEndpoint(child);
  const browser: Browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  const page = context?.pages()[0] ?? (await context?.newPage());
  if (page === undefined) throw new Error("Chromium opened no page");
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  return {
    page,
    pid,
    kill: async () => {
      process.kill(pid, "SIGKILL");
      await exited;
    },
    close: async () => {
      await browser.close();
      if (child.exitCode === null) process.kill(pid, "SIGTERM");
      await exited;
    },
  };
}

/** The browser's DevTools address, which it prints once it listens. */
function devToolsEndpoint(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = "";
    const timer = setTimeout(
      () => reject(new Error(`Chromium printed no DevTools address: ${seen}`)),
      30_000,
    );
    const read = (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (found?.[1] === undefined) return;
      clearTimeout(timer);
      // Later output is read and dropped, so that the pipe never fills.
      child.stderr?.off("data", read);
      child.stderr?.resume();
      resolve(found[1]);
    };
    child.stderr?.on("data", read);
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium ended (${code}) before it listened: ${seen}`));
    });
  });
}
