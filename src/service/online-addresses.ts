/** The port the online server listens on unless its settings say otherwise. */
export const DEFAULT_SERVER_PORT = 8787;

/** Where the online client finds the server's REST and WebSocket sides. */
export interface OnlineAddresses {
  /** Ends with "/". */
  restBaseUrl: string;
  /** Ends with "/ws/". */
  webSocketBaseUrl: string;
}

/** The build's settings that move the addresses; empty or missing values keep the defaults. */
export interface AddressSettings {
  apiBase?: string;
  wsBase?: string;
}

const withSlash = (address: string) => (address.endsWith("/") ? address : `${address}/`);

/**
 * The server's addresses: by default the same host as the page on the server's own port, over
 * TLS when the page is; each overridden by the build settings.
 */
export function onlineAddresses(
  page: Pick<URL, "protocol" | "hostname">,
  settings: AddressSettings,
  port = DEFAULT_SERVER_PORT,
): OnlineAddresses {
  const secure = page.protocol === "https:";
  const host = page.hostname.includes(":") ? `[${page.hostname}]` : page.hostname;
  const apiBase = settings.apiBase?.trim() || `${secure ? "https" : "http"}://${host}:${port}/`;
  const wsBase = settings.wsBase?.trim() || `${secure ? "wss" : "ws"}://${host}:${port}/ws/`;
  return { restBaseUrl: withSlash(apiBase), webSocketBaseUrl: withSlash(wsBase) };
}
