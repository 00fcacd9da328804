import { expect } from "vitest";
import type { TestServer } from "../../server/src/testing/test-server";
import { Player } from "../../src/entity/player";
import { LoginService } from "../../src/service/login-service";
import { PlayerService } from "../../src/service/player-service";
import type { EventListener } from "../../src/service/websocket/event-listener";
import { ConnectionState } from "../../src/service/websocket/event-listener";
import { eventually } from "./eventually";
import { OnlineDevice } from "./online-device";

/** A device whose player is logged in and whose socket is verified; counts the events it hears. */
export interface Seat {
  device: OnlineDevice;
  player: Player;
  heard: string[];
}

/** Every event a seat hears, by callback name. */
function recorder(heard: string[]): EventListener {
  const note =
    (name: string) =>
    (...args: unknown[]) =>
      heard.push(
        args.length === 0
          ? name
          : `${name}:${args.map((a) => (typeof a === "object" ? "" : String(a))).join(",")}`,
      );
  return {
    onLobbyListChanged: note("lobbyListChanged"),
    onOwnLobbyChanged: note("ownLobbyChanged"),
    onGameChanged: note("gameChanged"),
    onFriendInfo: note("friendInfo"),
    onFriendMessage: note("friendMessage"),
    onLobbyInvitation: note("lobbyInvitation"),
  };
}

export async function loggedInSeat(
  server: Pick<TestServer, "base">,
  deviceId: string,
  name: string,
): Promise<Seat> {
  const device = new OnlineDevice(deviceId, server.base);
  const account = Object.assign(new Player(), { name, displayName: name, password: "pw-1", online: true });
  const created = await new PlayerService(device.parts).createPlayer(account);
  const session = await new LoginService(device.parts).login(name, "pw-1");
  device.parts.session.session = session;
  device.parts.session.loggedIn = true;
  await device.parts.credentials.write("online_area_save_login_name", name);
  await device.parts.credentials.write("online_area_save_login_password", "pw-1");
  const heard: string[] = [];
  device.socket.addEventListener(recorder(heard));
  // The verified socket logs the player in again; the seat is ready once that is done, so no
  // re-login is still running when a test ends.
  let reLoggedIn = false;
  device.socket.addEventListener({ onReconnected: () => (reLoggedIn = true) });
  device.start();
  await eventually(() => expect(device.socket.connectionState).toBe(ConnectionState.CONNECTED), {
    timeout: 5000,
  });
  await eventually(() => expect(reLoggedIn).toBe(true), { timeout: 10_000 });
  return { device, player: created.player!, heard };
}
