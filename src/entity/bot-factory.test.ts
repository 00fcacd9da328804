/*
 * Pins down how bot and bye ids work. A bot's strength and optional custom name are encoded in its
 * id, so the factory can rebuild the bot from the id alone, while all byes share one fixed id. The
 * cases cover both directions of the bot encoding and its limits, strengths 1 to 12.
 */
import { describe, expect, it } from "vitest";
import { ByeRepository } from "../repository/bye-repository";
import { BotFactory, BotLevelError } from "./bot-factory";
import { Bye } from "./bye";

describe("BotFactory", () => {
  // The id is 1111111110 plus the strength, so 12 gives 1111111122; a custom name follows after an
  // underscore.
  it.each([
    [5, undefined, "Com5", "1111111115"],
    [5, "Ace", "Ace", "1111111115_Ace"],
    [1, undefined, "Com1", "1111111111"],
    [12, undefined, "Com12", "1111111122"],
  ])("getBotForStrength(%i, %s) is named %s with id %s", (strength, name, expectedName, id) => {
    const bot = BotFactory.getBotForStrength(strength, name);
    expect(bot).toMatchObject({ name: expectedName, displayName: expectedName, id, strength });
    expect(bot).toMatchObject({ synced: false, gamesCount: 0, tournamentCount: 0, trainingCount: 0 });
  });

  // The name ends at a second underscore, and a suffix without any underscore is ignored in favour
  // of the default name.
  it.each([
    ["1111111115_Ace", 5, "Ace"],
    ["1111111112_A_B", 2, "A"],
    ["1111111112xyz", 2, "Com2"],
    ["1111111122", 12, "Com12"],
  ])("getBotForId(%s) gives strength %i and the name %s", (id, strength, name) => {
    expect(BotFactory.getBotForId(id)).toMatchObject({ strength, name });
  });

  // 1111111110 and 1111111123 would mean strengths 0 and 13, just outside the levels.
  it.each([
    ["1111111110", false],
    ["1111111123", false],
    ["111111111", false],
    ["abcdefghij", false],
    [undefined, false],
    ["222222220", false],
    ["1111111112", true],
    ["1111111112xyz", true],
  ])("isBotId(%s) is %s", (id, expected) => {
    expect(BotFactory.isBotId(id)).toBe(expected);
  });

  // A default name follows the new strength, while a custom name is kept.
  it.each([
    ["Com3", undefined, "Com7", "1111111117"],
    ["Ace", "Ace", "Ace", "1111111117_Ace"],
  ])("adaptBotForStrength of %s to 7 gives %s with id %s", (_label, name, expectedName, id) => {
    const bot = BotFactory.getBotForStrength(3, name);
    // `toBe` checks identity: the bot passed in is changed and returned, not copied.
    expect(BotFactory.adaptBotForStrength(bot, 7)).toBe(bot);
    expect(bot).toMatchObject({ name: expectedName, displayName: expectedName, id, strength: 7 });
  });

  // 2.5 lies within the range but is not a whole level.
  it.each([0, 13, -1, 2.5])("refuses the strength %s outside the levels with BotLevelError", (strength) => {
    expect(() => BotFactory.getBotForStrength(strength)).toThrow(BotLevelError);
    expect(() => BotFactory.adaptBotForStrength(BotFactory.getBotForStrength(3), strength)).toThrow(
      BotLevelError,
    );
  });

  it.each(["1111111123", "1111111110_Zero", "x111111112", "42"])(
    "getBotForId(%s) outside the levels fails with BotLevelError",
    (id) => {
      expect(() => BotFactory.getBotForId(id)).toThrow(BotLevelError);
    },
  );
});

describe("ByeRepository", () => {
  it("makes a bye with the fixed id and the given name", () => {
    const bye = ByeRepository.getBye("Freilos");
    expect(bye).toBeInstanceOf(Bye);
    expect(bye).toMatchObject({ id: "222222220", name: "Freilos", displayName: "Freilos", synced: false });
    expect(bye).toMatchObject({ gamesCount: 0, tournamentCount: 0, trainingCount: 0 });
  });

  // A bye id must match in full; unlike with bot ids, extra characters rule it out.
  it.each([
    ["222222220", true],
    ["2222222200", false],
    [undefined, false],
  ])("isBye(%s) is %s", (id, expected) => {
    expect(ByeRepository.isBye(id)).toBe(expected);
  });
});
