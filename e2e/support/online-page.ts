import type { Page } from "playwright-core";
import type { BrowserSession } from "./browser-session";

/** Opens the online test page in the session's first tab and waits until its API is in place. */
export async function openOnlinePage(session: BrowserSession): Promise<Page> {
  const { page } = session;
  await page.goto(session.url.replace(/index\.html$/, "online.html"));
  await page.waitForFunction(() => window.tornelOnlineE2e !== undefined);
  return page;
}
