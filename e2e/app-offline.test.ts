import { afterEach, describe, expect, it } from "vitest";
import type { AppSession } from "./support/app-session";
import { openApp, startAppSession } from "./support/app-session";
import { openArea } from "./support/open-area";

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe("installed web app", () => {
  it("opens offline once its service worker has cached it, with its store, and offers a manifest", async () => {
    app = await startAppSession({ serviceWorkers: true });
    const { page, context } = app;
    await openApp(app);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The worker takes over the page on the next load.
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link === null
        ? null
        : ((await (await fetch(link.href)).json()) as { name: string; display: string });
    });
    expect(manifest).toMatchObject({ name: "Tornel App", display: "standalone" });
    expect(await page.title()).toBe("Tornel App");

    // The browser tells the page of the lost network a moment later, the more so under load: the
    // reload waits until the page knows, and the reloaded page must know as well.
    await context.setOffline(true);
    await page.waitForFunction(() => !navigator.onLine);
    await page.reload();
    await page.getByRole("heading", { name: "newGame.title" }).waitFor();
    await page.waitForFunction(() => !navigator.onLine);
    // The pages whose code loads when they are first opened come from the worker's cache too.
    for (const [area, title] of [
      ["mainMenu.player", "playerList.title"],
      ["mainMenu.statistics", "statSelection.title"],
    ] as const) {
      await openArea(page, area);
      await page.getByRole("heading", { name: title }).waitFor();
    }
    expect(app.pageErrors).toEqual([]);
  });
});
