import type { AppShell } from "./app-shell";

/**
 * The browser as the app's host. It has no system back button of its own (the history back is
 * linked elsewhere), and a page cannot close a tab it did not open, nor leave through the history
 * without landing on whatever entry lies before it (another site, an empty tab, an earlier load of
 * this app). So leaving keeps the page as it is: the browser's back on a page that would leave
 * the app changes nothing, and the first page is left by the browser itself.
 */
export class WebAppShell implements AppShell {
  async onBackButton(): Promise<() => void> {
    return () => {};
  }

  async exit(): Promise<void> {}
}
