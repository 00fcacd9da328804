/*
 * Checks that extra-time requests are answered, remembered and sent correctly, with the harness
 * holding each server call until the test settles it.
 */
import { describe, expect, it } from "vitest";
import { ExtraTimeRequest } from "../../../entity/dto/extra-time-request";
import { harness } from "./testing/online-game-harness";

describe("extra time of an online game", () => {
  it("marks an answered request handled only after the call succeeded", async () => {
    const request = Object.assign(new ExtraTimeRequest(), { id: "r1", extraMinutes: 7 });
    const { controller, calls, answer, fail, log } = harness();
    const first = controller.extraTime.answer(request, false);
    await fail(0);
    expect(await first).toBe(false);
    // The failed answer left the id unhandled, so the request opens again; after the successful
    // one the same call must not add a second entry.
    controller.extraTime.showReceivedRequest(request);
    expect(log.received).toHaveLength(1);
    const second = controller.extraTime.answer(request, false);
    await answer(1);
    expect(await second).toBe(true);
    expect(calls[1]?.arg).toEqual({ id: "r1", granted: false });
    controller.extraTime.showReceivedRequest(request);
    expect(log.received).toHaveLength(1);
  });

  // Minutes are clamped before sending: 5 stays 5, 0 becomes 1 and 500 becomes 60. The toast
  // depends on the game's locked flag, not on the minutes.
  it.each([
    ["unchanged", 5, 5, false, "inOnlineGame.sentExtraTimeRequest"],
    ["at 0", 0, 1, false, "inOnlineGame.sentExtraTimeRequest"],
    ["above the server's maximum", 500, 60, true, "inOnlineGame.increasedTime"],
  ])("asks for extra time %s", async (_, minutes, sentMinutes, locked, toast) => {
    const { controller, calls, answer, log, game } = harness();
    game.locked = locked;
    const done = controller.extraTime.request(minutes, "");
    await answer(0);
    expect(await done).toBe(true);
    const request = calls[0]?.arg as ExtraTimeRequest;
    expect(request.extraMinutes).toBe(sentMinutes);
    expect(request.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(log.toasts).toEqual([toast]);
  });
});
