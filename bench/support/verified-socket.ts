import { WebSocket } from "ws";

/**
 * A bench client's WebSocket (from `localAddress`, if given) that has sent its version check and
 * had it verified.
 */
export function verifiedSocket(base: string, device: string, localAddress?: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`${base.replace("http", "ws")}/ws/${device}_1_W`, { localAddress });
    socket.once("open", () => socket.send("VERSION_CHECK:4"));
    socket.once("error", reject);
    socket.once("message", (data) => {
      if (data.toString().startsWith("VERSION_VERIFIED#")) resolve(socket);
      else reject(new Error(`not verified: ${data.toString()}`));
    });
  });
}
