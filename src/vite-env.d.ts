/// <reference types="vite/client" />

/** The app's version and build number, compiled in from package.json. */
declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

interface ImportMetaEnv {
  /** The online server's REST base address; by default the page's host on the server's port. */
  readonly VITE_API_BASE?: string;
  /** The online server's WebSocket base address (path "/ws/"); same default host and port. */
  readonly VITE_WS_BASE?: string;
}
