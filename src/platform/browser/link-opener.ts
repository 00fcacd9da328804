/** Opens an address outside the app (store pages, the status page, mail). */
export interface LinkOpener {
  open(url: string): Promise<void>;
}

/** An address that is not http, https or mailto: nothing else is opened. */
export class UnsafeLinkError extends Error {
  override readonly name = "UnsafeLinkError";
  constructor(url: string) {
    super(`Refusing to open ${JSON.stringify(url.slice(0, 80))}`);
  }
}

const OPENABLE = new Set(["http:", "https:", "mailto:"]);

/** The address itself when it may be opened; script and file addresses are refused. */
export function checkedLink(url: string): string {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    throw new UnsafeLinkError(url);
  }
  if (!OPENABLE.has(protocol)) throw new UnsafeLinkError(url);
  return url;
}
