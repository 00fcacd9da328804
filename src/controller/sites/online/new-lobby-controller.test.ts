/*
 * Tests how the controller for a new lobby checks, sends and opens it, with a pretend server in
 * place of the real one. Each test reports a game as the chooser would, calls open, and compares
 * the lobbies sent, the lobbies opened and the status.
 */
import { describe, expect, it } from "vitest";
import { Lobby } from "../../../entity/dto/lobby";
import { LobbyJson } from "../../../entity/dto/lobby-json";
import { X01Game } from "../../../entity/x01-game";
import { NewLobbyController, type NewLobbyPorts } from "./new-lobby-controller";

function game(drawMode: boolean, sets: number, legs: number): X01Game {
  return Object.assign(new X01Game(), { drawMode, sets, legs });
}

/**
 * The test's create function plays the server. A lobby is recorded before that function answers,
 * so failed and unfinished creations count as sent.
 */
function screen(create: NewLobbyPorts["create"]) {
  const sent: Lobby[] = [];
  const opened: Lobby[] = [];
  const controller = new NewLobbyController({
    create: (lobby) => {
      sent.push(lobby);
      return create(lobby);
    },
    openLobby: (lobby) => opened.push(lobby),
    failures: { keyOf: async () => "global.offline" },
  });
  return { controller, sent, opened };
}

describe("opening a new lobby", () => {
  // The first row is the refused one: a draw is possible, with several sets of an even number of
  // legs. Each other row changes one of its three values and is sent.
  it.each<[string, X01Game, boolean]>([
    ["draw mode, 3 sets of 2 legs", game(true, 3, 2), false],
    ["draw mode, 1 set of 2 legs", game(true, 1, 2), true],
    ["draw mode, 3 sets of 3 legs", game(true, 3, 3), true],
    ["no draw mode, 3 sets of 2 legs", game(false, 3, 2), true],
  ])("%s: sent %s", async (_name, chosen, sends) => {
    const { controller, sent } = screen(async () => new Lobby());
    controller.chooserChanged(chosen);
    await controller.open();
    expect(sent.length === 1).toBe(sends);
    if (!sends) expect(controller.snapshot.status).toEqual({ kind: "failed", key: "game.drawModeLeg" });
  });

  it("a closed lobby is sent locked with an empty code and nothing the server decides", async () => {
    const created = new Lobby();
    const { controller, sent, opened } = screen(async () => created);
    const chosen = game(false, 1, 3);
    controller.chooserChanged(chosen);
    controller.setOpenLobby(false);
    await controller.open();
    expect(sent[0]).toMatchObject({ configuration: chosen, locked: true, password: "" });
    // Checked on the JSON, since that is the form in which a field counts as given or left out.
    expect(LobbyJson.toJson(sent[0]!)).not.toHaveProperty("beginnerMode");
    expect(opened).toEqual([created]);
    expect(controller.snapshot.status.kind).toBe("opening");
  });

  it("does nothing before the chooser reported its first game, or while a creation runs", async () => {
    // Takes over the promise's resolve once create runs, so the creation stays pending until the
    // test answers it.
    let answer: (lobby: Lobby) => void = () => {};
    const { controller, sent } = screen(() => new Promise((resolve) => (answer = resolve)));
    await controller.open();
    expect(sent).toEqual([]);
    expect(controller.snapshot.ready).toBe(false);
    controller.chooserChanged(game(false, 1, 1));
    // Not awaited, so the second open meets a creation still running and must send nothing.
    const first = controller.open();
    await controller.open();
    expect(sent).toHaveLength(1);
    answer(new Lobby());
    await first;
  });

  it("a failed creation gives the form back with the failure's message and keeps the choices", async () => {
    const { controller, sent } = screen(async () => {
      throw new Error("offline");
    });
    controller.chooserChanged(game(false, 1, 1));
    controller.setOpenLobby(false);
    await controller.open();
    // Compares the whole snapshot, so a choice lost through the failure would show.
    expect(controller.snapshot).toEqual({
      openLobby: false,
      ready: true,
      status: { kind: "failed", key: "global.offline" },
    });
    // A failed status must not block another try, unlike a running one.
    await controller.open();
    expect(sent).toHaveLength(2);
  });
});
