import type { Page } from "playwright-core";

/** How many of a page's latest console lines a failure shows. */
const KEPT_LINES = 40;

const trails = new WeakMap<Page, string[]>();

/** Keeps the latest console lines, page errors and a crash of `page`, for a failure to show. */
export function followPage(page: Page): void {
  const lines: string[] = [];
  trails.set(page, lines);
  const add = (line: string) => {
    lines.push(`${new Date().toISOString().slice(11, 23)} ${line}`);
    if (lines.length > KEPT_LINES) lines.shift();
  };
  page.on("console", (message) => add(`${message.type()}: ${message.text().slice(0, 300)}`));
  page.on("pageerror", (error) => add(`page error: ${error.message}`));
  page.on("crash", () => add("the page crashed"));
}

/** Where the page is, what it shows and what it logged lately: for the message of a failed wait. */
export async function pageTrail(page: Page): Promise<string> {
  const shown = await page
    .locator("body")
    .innerText({ timeout: 2_000 })
    .catch(() => "(no body)");
  return [
    `page: ${page.url()}`,
    `shows: ${shown.replace(/\s+/g, " ").slice(0, 400)}`,
    ...(trails.get(page) ?? []),
  ].join("\n");
}
