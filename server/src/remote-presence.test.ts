/*
 * Checks how news from several instances adds up to one set of online players, and how that set
 * shrinks when an instance falls silent. The tests feed `hear` and `lapse` plain numbers as the
 * time, so no clock or timer is needed.
 */
import { describe, expect, test } from "vitest";
import { PRESENCE_LAPSES_AFTER_MS, RemotePresence } from "./remote-presence";

const news = (instance: string, online: string[], offline: string[] = []) => ({
  kind: "presence" as const,
  instance,
  online,
  offline,
  all: false,
});

describe("the players online on other instances", () => {
  // Each row gives the news in order, the players online at the end and what each `hear` returned.
  // A player counts as changed only when the first instance lists him or the last one drops him.
  test.each([
    ["a player told online", [news("a", ["p"])], ["p"], [["p"]]],
    ["told online again", [news("a", ["p"]), news("a", ["p"])], ["p"], [["p"], []]],
    [
      "online on two, offline on one",
      [news("a", ["p"]), news("b", ["p"]), news("a", [], ["p"])],
      ["p"],
      [["p"], [], []],
    ],
    [
      "offline on both",
      [news("a", ["p"]), news("b", ["p"]), news("a", [], ["p"]), news("b", [], ["p"])],
      [],
      [["p"], [], [], ["p"]],
    ],
    ["offline where never online", [news("a", ["p"]), news("b", [], ["p"])], ["p"], [["p"], []]],
  ])("%s", (_, told, online, changes) => {
    const presence = new RemotePresence();
    expect(told.map((each) => presence.hear(each, 0))).toEqual(changes);
    expect([...presence.players()]).toEqual(online);
    expect(presence.has("p")).toBe(online.length > 0);
  });

  test("an instance's players lapse once it has not listed them for the bound, another's stay", () => {
    const presence = new RemotePresence();
    presence.hear(news("a", ["p", "q"]), 0);
    presence.hear(news("b", ["q"]), 0);
    presence.hear(news("b", ["q", "r"]), 10_000);
    expect(presence.lapse(PRESENCE_LAPSES_AFTER_MS - 1)).toEqual([]);
    // At the bound both of a's players lapse, but q is still held by b, heard at 10,000, so only p
    // is returned as gone.
    expect(presence.lapse(PRESENCE_LAPSES_AFTER_MS)).toEqual(["p"]);
    expect([...presence.players()].sort()).toEqual(["q", "r"]);
    expect(presence.lapse(10_000 + PRESENCE_LAPSES_AFTER_MS)).toEqual(["q", "r"]);
    expect(presence.players().size).toBe(0);
  });
});
