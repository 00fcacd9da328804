/*
 * Checks how the REST and WebSocket base addresses follow from the page's protocol and host, and
 * how settings override them.
 */
import { describe, expect, it } from "vitest";
import { onlineAddresses } from "./online-addresses";

describe("online addresses", () => {
  // An https page must lead to `https` and `wss`, any IPv6 host needs brackets before the port,
  // and an override without a final slash gains one. A blank override, even a single space, counts
  // as unset.
  it.each([
    ["plain page, defaults", "http:", "127.0.0.1", {}, "http://127.0.0.1:8787/", "ws://127.0.0.1:8787/ws/"],
    [
      "TLS page, defaults",
      "https:",
      "darts.example",
      {},
      "https://darts.example:8787/",
      "wss://darts.example:8787/ws/",
    ],
    ["IPv6 host in brackets", "http:", "::1", {}, "http://[::1]:8787/", "ws://[::1]:8787/ws/"],
    [
      "both overridden, slash added",
      "http:",
      "127.0.0.1",
      { apiBase: "https://api.example/v1", wsBase: "wss://api.example/ws/" },
      "https://api.example/v1/",
      "wss://api.example/ws/",
    ],
    [
      "empty override keeps default",
      "http:",
      "localhost",
      { apiBase: " ", wsBase: "" },
      "http://localhost:8787/",
      "ws://localhost:8787/ws/",
    ],
  ])("%s", (_case, protocol, hostname, settings, rest, ws) => {
    expect(onlineAddresses({ protocol, hostname }, settings)).toEqual({
      restBaseUrl: rest,
      webSocketBaseUrl: ws,
    });
  });
});
