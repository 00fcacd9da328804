import { rm } from "node:fs/promises";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type StaticServer, startStaticServer } from "../../scripts/static-server";
import { buildApp } from "../support/app-build";
import { openChromiumProfile } from "../support/chromium-profile";
import { AREA_LABELS, openArea } from "../support/open-area";
import { topPage } from "../support/screen-parts";

/**
 * The development build, where React checks what the production build lets pass and StrictMode
 * mounts every screen twice: an effect that is not cleaned up shows its work twice, a render
 * that writes state or refs warns. Each area is opened once in a phone look and in the wide web
 * look, and nothing may end up on the console as an error or escape as a page error.
 */
const LOOKS = [
  { name: "android", style: "1", viewport: { width: 390, height: 844 }, firstScreen: "mainMenu.title" },
  { name: "web wide", style: "0", viewport: { width: 1280, height: 800 }, firstScreen: "mainMenu.newGame" },
];

let server: StaticServer;
let outDir: string | undefined;

beforeAll(async () => {
  const rest = new URL(inject("serverUrl"));
  const socket = new URL("ws/", rest);
  socket.protocol = rest.protocol === "https:" ? "wss:" : "ws:";
  outDir = await buildApp({ apiBase: rest.href, wsBase: socket.href }, { development: true });
  server = await startStaticServer(outDir);
}, 180_000);
afterAll(async () => {
  await server?.close();
  if (outDir !== undefined) await rm(outDir, { recursive: true, force: true });
});

/** Errors of the page: uncaught exceptions and what React or the app writes to console.error. */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    // The online server of the browser tests allows only the production build's origin, so this
    // build's requests to it are refused; that is no fault of the page.
    if (message.type() === "error" && !/CORS|Failed to load resource|net::ERR|WebSocket/.test(message.text()))
      errors.push(message.text());
  });
  return errors;
}

describe.each(LOOKS)("the development build in the $name look", ({ style, viewport, firstScreen }) => {
  it.each(AREA_LABELS)("opens %s without an error or a warning of React", async (area) => {
    const { page, close } = await openChromiumProfile({
      viewport,
      preferences: { new_version_dialog: "1", settings_style: style },
    });
    try {
      const errors = collectErrors(page);
      await page.goto(new URL("?lng=cimode", server.url).href);
      await page.waitForSelector("main", { state: "visible" });
      const before = await topPage(page).innerText();
      await openArea(page, area);
      if (area !== firstScreen) await expect.poll(() => topPage(page).innerText()).not.toBe(before);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
