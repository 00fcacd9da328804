import type { NetworkListener, NetworkWatch } from "./network-watch";

/** A network watch for tests: `goOffline` and `goOnline` play the device's events. */
export class MemoryNetworkWatch implements NetworkWatch {
  private listeners: NetworkListener[] = [];

  subscribe(listener: NetworkListener): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((candidate) => candidate !== listener);
    };
  }

  goOffline(): void {
    for (const listener of [...this.listeners]) listener.onOffline();
  }

  goOnline(): void {
    for (const listener of [...this.listeners]) listener.onOnline();
  }
}
