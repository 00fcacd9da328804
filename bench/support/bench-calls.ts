// The server bench's REST calls, as the app makes them.

import { Agent, request as httpRequest } from "node:http";

const agent = new Agent({ keepAlive: true });
/** The loopback address this process's calls come from; the system picks one when undefined. */
let localAddress: string | undefined;

/** Makes this process's calls come from `address` (one of 127.0.0.0/8, all of which reach the server). */
export function callFrom(address: string): void {
  localAddress = address;
}

/**
 * One REST call answered with its body's text. Plain `node:http` on kept-alive connections:
 * `fetch` cost the bench client more CPU than the server spent on the moves, and the client's
 * own lateness showed in the round trips.
 */
function send(
  method: string,
  url: string,
  headers: Record<string, string>,
  payload: string,
): Promise<string> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      url,
      {
        method,
        agent,
        localAddress,
        headers: { ...headers, "Content-Length": String(Buffer.byteLength(payload)) },
      },
      (response) => {
        let text = "";
        response.setEncoding("utf8");
        response.on("data", (chunk: string) => {
          text += chunk;
        });
        response.on("end", () => {
          if (response.statusCode === 200) resolve(text);
          else reject(new Error(`${method} ${url}: ${response.statusCode} ${text}`));
        });
      },
    );
    request.on("error", reject);
    request.end(payload);
  });
}

/** A REST call of a device (and its session), answered with its parsed body. */
export async function call(
  base: string,
  method: string,
  path: string,
  device: string,
  session?: string,
  body?: unknown,
) {
  const headers = {
    "Content-Type": "application/json",
    communicateVersion: "4",
    deviceId: device,
    ...(session === undefined ? {} : { sessionId: session }),
  };
  const text = await send(method, `${base}/${path}`, headers, body === undefined ? "" : JSON.stringify(body));
  return text === "" ? undefined : JSON.parse(text);
}

/** Ends the kept-alive connections, so that the process can end. */
export function closeCalls(): void {
  agent.destroy();
}
