/*
 * Forwards the back button and the exit to the App plugin, turning its listener handle into a
 * plain removal function.
 */
import type { AppPlugin } from "@capacitor/app";
import type { AppShell } from "./app-shell";

/** The phone app through the App plugin. */
export class CapacitorAppShell implements AppShell {
  constructor(private readonly plugin: Pick<AppPlugin, "addListener" | "exitApp">) {}

  async onBackButton(handler: () => void): Promise<() => void> {
    const handle = await this.plugin.addListener("backButton", () => handler());
    return () => {
      // Nobody awaits the removal, so a rejection is swallowed here.
      handle.remove().catch(() => undefined);
    };
  }

  exit(): Promise<void> {
    return this.plugin.exitApp();
  }
}
