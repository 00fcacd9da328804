/** Hears the device's own word on its network. */
export interface NetworkListener {
  /** The network is gone. */
  onOffline(): void;
  /** The network is back. */
  onOnline(): void;
}

/** The device's network flag as events: a lost network is known at once, not at the next timeout. */
export interface NetworkWatch {
  /** Calls `listener` on every change; returns the removal. */
  subscribe(listener: NetworkListener): () => void;
}
