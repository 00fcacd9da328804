/*
 * Tests the chat through the whole controller, with a harness whose server calls stay open until a
 * test answers or fails them by index. That makes the state in between visible, while a line is
 * still on its way.
 */
import { describe, expect, it } from "vitest";
import { ChatInfo, type ChatMessage } from "../../../entity/dto/chat-event";
import { harness, START } from "./testing/online-game-harness";

describe("the chat of an online game", () => {
  it("sends a chat line with the own id, adds it after success, enables the input after a failure", async () => {
    const { controller, calls, answer, fail, game } = harness();
    expect(await controller.chat.send("")).toBe(false);
    const failing = controller.chat.send("hi");
    expect(controller.snapshot.sendingMessage).toBe(true);
    await fail(0);
    expect(await failing).toBe(false);
    expect(controller.snapshot.sendingMessage).toBe(false);
    expect(game.listMessages).toEqual([]);
    const ok = controller.chat.send("hi");
    await answer(1);
    expect(await ok).toBe(true);
    const line = game.listMessages?.[0] as ChatMessage;
    expect([line.fromPlayerId, line.fromPlayerName, line.fromColor, line.message]).toEqual([
      "p0",
      "Me",
      "#ff112233",
      "hi",
    ]);
    // Three sends but two calls: the empty text was refused before reaching the server, so the
    // failed line is call 0 and the accepted one call 1.
    expect(calls).toHaveLength(2);
  });

  it("shows only the chat lines written since the screen opened", () => {
    // A line written a minute before START is dropped, while one at exactly START stays: the bound
    // is inclusive.
    const old = Object.assign(new ChatInfo(), { timestamp: new Date(START - 60_000) });
    const fresh = Object.assign(new ChatInfo(), { timestamp: new Date(START) });
    const { controller, game } = harness();
    game.listMessages = [old, fresh];
    expect(controller.chat.lines()).toEqual([fresh]);
  });
});
