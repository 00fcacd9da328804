import type { Locator, Page } from "playwright-core";

/** The page on top of the app's page stack, or the web look's dialog page over it. */
export function topPage(page: Page): Locator {
  return page.locator(".app-page:not([hidden]), .web-dialog").last();
}

/** The kit's dialog on show; every one is an alert dialog. */
export function dialog(page: Page): Locator {
  return page.getByRole("alertdialog");
}

/** A key of a board, or any button, by its whole name within `scope` (the top page, or a board's page). */
export function key(scope: Page | Locator, name: string): Locator {
  return scope.getByRole("button", { name, exact: true });
}

/**
 * Whether the button `element` is named by at least everything it shows, as speech input needs to
 * reach it by what it reads (a row named by its kind and date alone is not).
 */
export async function namedByShownText(element: Locator): Promise<boolean> {
  const shown = (await element.innerText()).replace(/\s+/g, " ").trim();
  return (await element.and(element.page().getByRole("button", { name: shown })).count()) === 1;
}
