/*
 * Runs the delete-check services against a local recording server: a case sets the reply, makes
 * the call, then compares the parsed answer and the recorded request. One server serves all cases
 * and keeps its last handler, so a case sets its own before calling. The environment is installed
 * anew for each case.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { X01Game } from "../entity/x01-game";
import { JsonFormatError } from "../velmar_json/json-format-error";
import { TournamentService, TrainingService } from "./delete-check";
import { GameService } from "./game-service";
import { MyHttpClient } from "./http/my-http-client";
import { RecordingServer } from "./testing/recording-server";
import { installTestEnvironment } from "./testing/test-environment";

let server: RecordingServer;
const record = Object.assign(new X01Game(), { id: "abc123" });
const ann = { id: "p1", displayName: "Ann", password: "pw&1" };
const bob = { id: "p2", displayName: "Bob", password: "x" };

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  installTestEnvironment(server.baseUrl);
  MyHttpClient.deviceId = "dev";
});

describe("delete checks of shared records", () => {
  it.each([
    ["game", () => new GameService()],
    ["training", () => new TrainingService()],
    ["tournament", () => new TournamentService()],
  ])("asks for every %s player in order and returns the answers as sent", async (segment, make) => {
    server.handler = () => ({ body: "[true,false]" });
    expect(await make().requestDeleteGameAll(record, [ann, bob])).toEqual([true, false]);
    expect(server.last.url).toBe(`/${segment}/abc123/checkAllowDeleteAll`);
    // The check goes out without a session id; the passwords in the body are the proof.
    expect(server.last.headers.sessionid).toBeUndefined();
    // Compared as raw text, so the order of the members, the zero counts and the unescaped `&`
    // matter too.
    expect(server.last.body.toString()).toBe(
      '[{"type":"Player","id":"p1","displayName":"Ann","password":"pw&1","synced":false,"gamesCount":0,"tournamentCount":0,"trainingCount":0},' +
        '{"type":"Player","id":"p2","displayName":"Bob","password":"x","synced":false,"gamesCount":0,"tournamentCount":0,"trainingCount":0}]',
    );
  });

  it("sends one proof without a name for the own check", async () => {
    server.handler = () => ({ body: "false" });
    expect(await new GameService().requestDeleteGameMe(record, ann)).toBe(false);
    expect(server.last.url).toBe("/game/abc123/checkAllowDeleteMe");
    // Parsed first, so member order is free here, but a `displayName` in the body would fail the
    // comparison.
    expect(JSON.parse(server.last.body.toString())).toEqual({
      type: "Player",
      id: "p1",
      password: "pw&1",
      synced: false,
      gamesCount: 0,
      tournamentCount: 0,
      trainingCount: 0,
    });
  });

  it("sends an empty array for no players", async () => {
    server.handler = () => ({ body: "[]" });
    expect(await new GameService().requestDeleteGameAll(record, [])).toEqual([]);
    expect(server.last.body.toString()).toBe("[]");
  });

  // Each body is valid JSON of the wrong kind: the string "true" is not converted to a boolean,
  // and one bad element refuses the whole array.
  it.each([
    ["me", '"true"'],
    ["me", "[true]"],
    ["all", "true"],
    ["all", '[true,"false"]'],
  ])("refuses an answer of the wrong kind (%s: %s)", async (kind, body) => {
    server.handler = () => ({ body });
    const call =
      kind === "me"
        ? new GameService().requestDeleteGameMe(record, ann)
        : new GameService().requestDeleteGameAll(record, [ann]);
    // The call was not awaited above, so its rejection reaches this assertion instead of ending
    // the case.
    await expect(call).rejects.toThrow(JsonFormatError);
  });
});
