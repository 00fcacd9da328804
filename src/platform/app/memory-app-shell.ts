import type { AppShell } from "./app-shell";

/** An app shell for tests: `pressBack` plays the system back button. */
export class MemoryAppShell implements AppShell {
  exited = false;
  private handlers: (() => void)[] = [];

  async onBackButton(handler: () => void): Promise<() => void> {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((candidate) => candidate !== handler);
    };
  }

  async exit(): Promise<void> {
    this.exited = true;
  }

  pressBack(): void {
    for (const handler of [...this.handlers]) handler();
  }
}
