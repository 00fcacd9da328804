import { afterEach, describe, expect, test } from "vitest";
import { isAdvanceable } from "./clock";
import { clockFor, settingsFromEnv } from "./server-settings";
import { TestServer } from "./testing/test-server";

let servers: TestServer[] = [];
afterEach(async () => {
  for (const server of servers) await server.close();
  servers = [];
});

async function start(testEndpoints: boolean): Promise<TestServer> {
  const server = await TestServer.start({
    testEndpoints,
    gameTimes: { minutesPerRound: 3, autoCancelMinutes: 5 },
  });
  servers.push(server);
  return server;
}

describe("the clock route of the browser journeys", () => {
  test.each([
    ["a normal start", {}, false],
    ["a start with the test endpoints", { TORNEL_TEST_ENDPOINTS: "1" }, true],
  ])("the clock of %s can be moved: %s", (_, env, movable) => {
    expect(isAdvanceable(clockFor(settingsFromEnv(env)))).toBe(movable);
  });

  test("does not exist without the test setting", async () => {
    const server = await start(false);
    expect((await server.call("POST", "test/advanceClock?ms=1000")).status).toBe(404);
  });

  test("lets the turn of the player to throw run out, and refuses a time that is no number", async () => {
    const server = await start(true);
    const { gameId, as } = await server.startedGame();
    expect((await server.call("POST", "test/advanceClock?ms=-5")).status).toBe(400);
    const seats = async () =>
      (
        (await server.call("GET", `onlineGame/${gameId}`, as)).body as {
          listPlayerInOnlineGame: { timeOut: boolean }[];
        }
      ).listPlayerInOnlineGame.map((seat) => seat.timeOut);
    expect(await seats()).toEqual([false, false]);
    expect((await server.call("POST", `test/advanceClock?ms=${3 * 60_000 + 1}`)).status).toBe(200);
    expect(await seats()).toEqual([true, false]);
  });
});
