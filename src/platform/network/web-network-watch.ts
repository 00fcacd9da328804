import type { NetworkListener, NetworkWatch } from "./network-watch";

/** The window's `offline` and `online` events (browsers and the phones' web views). */
export class WebNetworkWatch implements NetworkWatch {
  subscribe(listener: NetworkListener): () => void {
    const offline = () => listener.onOffline();
    const online = () => listener.onOnline();
    globalThis.addEventListener("offline", offline);
    globalThis.addEventListener("online", online);
    return () => {
      globalThis.removeEventListener("offline", offline);
      globalThis.removeEventListener("online", online);
    };
  }
}
