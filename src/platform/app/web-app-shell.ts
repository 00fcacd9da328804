import type { AppShell } from "./app-shell";

/** Browsers have no system back button of their own (their history back is linked elsewhere). */
export class WebAppShell implements AppShell {
  async onBackButton(): Promise<() => void> {
    return () => {};
  }

  async exit(): Promise<void> {}
}
