/** The app's own version as the platform reports it. */
export interface PackageFacts {
  readonly version: string;
  readonly build: string;
}

/** The phone's maker, model and system, as far as the platform reports them. */
export interface HardwareFacts {
  readonly manufacturer: string;
  readonly model: string;
  readonly osVersion: string;
  /** Android's SDK level; absent elsewhere. */
  readonly androidSdk?: number;
}

/** The browser the web build runs in. */
export interface BrowserFacts {
  readonly name: string;
  readonly version: string;
}

/** Facts about the running app and device that the online client reports to the server. */
export interface DeviceFacts {
  packageFacts(): Promise<PackageFacts>;
  hardwareFacts(): Promise<HardwareFacts>;
  /** The browser, or undefined when it cannot be told (and on phones). */
  browser(): BrowserFacts | undefined;
}
