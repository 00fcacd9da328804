/*
 * Plays one online X01 game between two browsers whose traffic goes to two server processes
 * sharing one PostgreSQL database, then kills one process and checks that its player finishes
 * through the other. `through` reroutes a browser's calls and WebSocket and asks for the target
 * address each time, so changing one variable moves that browser to the other instance. Accounts,
 * the lobby and the joining are handled by clients in the test process, while readying, starting,
 * darts and chat go through the pages. Clean-up steps are collected in a shared list as things
 * start and run backwards afterwards.
 */
import type { BrowserContext } from "playwright-core";
import { afterEach, describe, expect, inject, it } from "vitest";
import { WebSocket } from "ws";
import { PostgresCluster, postgresMissing } from "../../server/src/testing/postgres-cluster";
import { freePort, ServerProcess } from "../../server/src/testing/server-process";
import { X01_101 } from "../../server/src/testing/test-server";
import { Lobby } from "../../src/entity/dto/lobby";
import { GameJson } from "../../src/entity/playable-json";
import { Player } from "../../src/entity/player";
import { LobbyService } from "../../src/service/lobby-service";
import { LoginService } from "../../src/service/login-service";
import { PlayerService } from "../../src/service/player-service";
import { installTestEnvironment } from "../../src/service/testing/test-environment";
import type { AppSession } from "../support/app-session";
import { logIn, topPage, twoDevices, uniqueName } from "../support/online-accounts";
import { pointsOf, throwDarts } from "../support/online-game-journey";

/**
 * Without PostgreSQL the suite is skipped, but where CI is "true" loading the module throws, so a
 * run there can't pass by skipping.
 */
const missing = postgresMissing();
if (missing !== undefined && process.env.CI === "true") throw new Error(`In CI: ${missing}`);

const ended: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // Last started is ended first: browsers close before the servers are killed, and the servers
  // before the cluster stops. `splice(0)` empties the list, so no step is run again after a later
  // test.
  for (const end of ended.splice(0).reverse()) await end();
});

/**
 * Sends the page's calls and socket, which the build points at the run's server, to the
 * instance `target` names at the time of each call, as a load balancer would.
 */
async function through(context: BrowserContext, target: () => string): Promise<void> {
  // The replacements below write the slash after the target themselves, so this URL has to end in
  // one.
  const server = inject("serverUrl");
  const socketBase = server.replace(/^http/, "ws");
  await context.route(
    (url) => url.href.startsWith(server),
    (route) => route.continue({ url: route.request().url().replace(server, `${target()}/`) }),
  );
  await context.routeWebSocket(
    (url) => url.href.startsWith(socketBase),
    (socket) => {
      // The socket is carried to the instance by a socket of the test's own, both ways.
      const upstream = new WebSocket(socket.url().replace(socketBase, `${target().replace(/^http/, "ws")}/`));
      // `ws` throws when asked to send while still connecting, so frames the page sends before
      // that are kept here and sent in their order on "open".
      const early: string[] = [];
      socket.onMessage((message) => {
        const text = message.toString();
        if (upstream.readyState === WebSocket.OPEN) upstream.send(text);
        else early.push(text);
      });
      upstream.on("open", () => {
        for (const text of early.splice(0)) upstream.send(text);
      });
      upstream.on("message", (data) => socket.send(data.toString()));
      // The end of either socket ends the other. This is how the page learns that its instance has
      // died; the rejection is swallowed because the page's side may be gone already.
      upstream.on("close", () => void socket.close().catch(() => {}));
      upstream.on("error", () => void socket.close().catch(() => {}));
      socket.onClose(() => upstream.terminate());
    },
  );
}

/** An account made on the instance, and a session of the test's own client there. */
async function account(instance: string, prefix: string) {
  const name = uniqueName(prefix);
  const parts = installTestEnvironment(`${instance}/`);
  parts.deviceId = `e2e-${uniqueName("dev")}`;
  const player = Object.assign(new Player(), { name, displayName: name, password: "pw-1234", online: true });
  // The account has to exist before the login, whose session is then put into `parts` so that
  // later services built on them act as this player.
  await new PlayerService(parts).createPlayer(player);
  parts.session.session = await new LoginService(parts).login(name, "pw-1234");
  parts.session.loggedIn = true;
  return { name, password: "pw-1234", parts };
}

describe.skipIf(missing !== undefined)("two server instances on one PostgreSQL database", () => {
  it("serve one game between two browsers, each on its own instance, and one player goes on through the other when his instance is killed", async () => {
    const cluster = await PostgresCluster.start();
    ended.push(() => cluster.stop());
    const url = await cluster.createDatabase();
    const env = {
      TORNEL_DATABASE_URL: url,
      TORNEL_ALLOWED_ORIGIN: new URL(inject("appUrl")).origin,
      TORNEL_PASSWORD_COST: "10",
    };
    // The elements are evaluated in order, so the second port is asked for only once the first
    // start has resolved.
    const [a, b] = [
      await ServerProcess.start(env, await freePort()),
      await ServerProcess.start(env, await freePort()),
    ];
    // The test kills `a` itself further down, so on a full run this call meets a process that has
    // already ended.
    ended.push(
      () => a.kill(),
      () => b.kill(),
    );
    const anna = await account(a.base, "Anna");
    const ben = await account(b.base, "Ben");

    const [annaApp, benApp]: AppSession[] = await twoDevices();
    ended.push(
      () => annaApp.close(),
      () => benApp.close(),
    );
    // The closure passed to `through` reads this variable at each call, so assigning it later
    // redirects Anna without new routes.
    let annaInstance = a.base;
    await through(annaApp.context, () => annaInstance);
    await through(benApp.context, () => b.base);
    // The routes have to stand before the log-ins: the accounts were made on these two instances,
    // not on the server the build points at.
    await logIn(annaApp, anna);
    await logIn(benApp, ben);

    // Anna's lobby, opened on her instance, is joined on Ben's; each screen hears the other's change.
    const draft = Object.assign(new Lobby(), {
      configuration: GameJson.fromJson({ ...X01_101 }),
      locked: false,
      password: "",
    });
    const lobby = await new LobbyService(anna.parts).create(draft);
    const start = topPage(annaApp.page).getByRole("button", { name: "lobby.start" });
    await start.waitFor();
    await new LobbyService(ben.parts).join(lobby);
    await topPage(benApp.page).getByRole("button", { name: "lobby.ready" }).click();
    // The start button is enabled on Anna's page only after Ben's ready, given on the other
    // instance, has reached her.
    await expect.poll(() => start.getAttribute("aria-disabled"), { timeout: 15_000 }).toBe("false");
    await start.click();
    for (const page of [annaApp.page, benApp.page])
      await topPage(page).getByText("inGame.titleOnline", { exact: true }).waitFor();

    await throwDarts(annaApp.page, "1 1 1");
    // Three single ones take 3 from 101, which leaves 98.
    await expect.poll(() => pointsOf(benApp.page, anna.name), { timeout: 15_000 }).toBe("98");
    await topPage(benApp.page).getByRole("button", { name: "inGame.chat" }).click();
    const input = benApp.page.getByRole("textbox", { name: "onlineArea.sendMessage" });
    await input.fill("across the instances");
    await input.press("Enter");
    await benApp.page.getByRole("log").getByText("across the instances").waitFor();
    await benApp.page.keyboard.press("Escape");

    // Anna's instance dies; the balancer sends her to Ben's, where her game goes on.
    await a.kill();
    // The dead instance closed Anna's socket, and whatever her page opens or calls from here on
    // goes to Ben's instance.
    annaInstance = b.base;
    await throwDarts(benApp.page, "5 5 5");
    // Ben's 15 leaves 101 - 15 = 86. Waiting for it on Anna's page proves that she is connected
    // again and has his throw before she takes her turn; the longer timeout leaves room for the
    // reconnection.
    await expect.poll(() => pointsOf(annaApp.page, ben.name), { timeout: 30_000 }).toBe("86");
    // Anna stands at 98, and 60 + 18 + 20 = 98 brings her to exactly 0 on a double, which ends the
    // game on both screens.
    await throwDarts(annaApp.page, "T20 18 D10");
    for (const page of [annaApp.page, benApp.page])
      await topPage(page).getByRole("button", { name: "statSelection.show" }).waitFor({ timeout: 30_000 });
  }, 180_000);
});
