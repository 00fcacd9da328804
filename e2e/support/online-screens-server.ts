import { rm } from "node:fs/promises";
import { startStaticServer } from "../../scripts/static-server";
import { Player } from "../../src/entity/player";
import { LoginService } from "../../src/service/login-service";
import type { OnlineEnvironmentParts } from "../../src/service/online-environment";
import { PlayerService } from "../../src/service/player-service";
import { installTestEnvironment } from "../../src/service/testing/test-environment";
import { buildApp, newBuildDir } from "./app-build";
import { startOwnOnlineServer } from "./own-online-server";

/** The password of every account the screenshot scripts make. */
export const SCREENS_PASSWORD = "pw-1234";

/** The app and the online server it was built against, both on 127.0.0.1. */
export interface ScreensServer {
  readonly appUrl: string;
  readonly restUrl: string;
  close(): Promise<void>;
}

/**
 * For the online screenshot scripts: an online server of its own (in memory, the page's origin
 * allowed) and the app built against it into `outDir` (a new folder, removed on close, when
 * absent) and served beside it.
 */
export async function startScreensServer(given?: string): Promise<ScreensServer> {
  const outDir = given ?? (await newBuildDir());
  const app = await startStaticServer(outDir);
  const server = await startOwnOnlineServer(new URL(app.url).origin);
  const close = async () => {
    await Promise.all([app.close(), server.close()]);
    if (given === undefined) await rm(outDir, { recursive: true, force: true });
  };
  try {
    console.log("screens: building the app against its own online server");
    await buildApp({ apiBase: server.restUrl, wsBase: server.webSocketUrl }, { outDir });
  } catch (error) {
    await close();
    throw error;
  }
  return { appUrl: app.url, restUrl: server.restUrl, close };
}

/** An account of the server, made and logged in from a device of its own; the parts carry the session. */
export async function screensAccount(restUrl: string, name: string): Promise<OnlineEnvironmentParts> {
  const parts = installTestEnvironment(restUrl);
  parts.deviceId = `screens-${name}`;
  const player = Object.assign(new Player(), {
    name,
    displayName: name,
    password: SCREENS_PASSWORD,
    online: true,
  });
  const reply = await new PlayerService(parts).createPlayer(player);
  if (reply.code !== 0) throw new Error(`The account ${name} was not created`);
  parts.session.session = await new LoginService(parts).login(name, SCREENS_PASSWORD);
  parts.session.loggedIn = true;
  return parts;
}
