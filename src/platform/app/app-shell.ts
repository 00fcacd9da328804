/** The host app around the screens: the system back button and leaving the app. */
export interface AppShell {
  /** Calls `handler` on each press of the system back button; returns the removal. */
  onBackButton(handler: () => void): Promise<() => void>;
  /** Leaves the app (the back button on the first page). */
  exit(): Promise<void>;
}
