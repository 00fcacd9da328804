import { Bot } from "./bot";

/** A bot strength outside the twelve levels, or an id that names no bot. */
export class BotLevelError extends Error {
  override readonly name = "BotLevelError";
}

/** Bot ids are the strength plus this base, in decimal: 1111111111 to 1111111122. */
const BOT_ID_BASE = 1111111110;
const BOT_ID_DIGITS = 10;
const MIN_STRENGTH = 1;
const MAX_STRENGTH = 12;
const DEFAULT_NAME = "Com";

/**
 * Makes computer opponents from their strength or id. Bots are never rows of the player table:
 * a seat stores the bot's id, which carries its strength and, after "_", a name of its own.
 */
export class BotFactory {
  /** A new bot of `strength`; without a name it is called "Com" and its strength. */
  static getBotForStrength(strength: number, name?: string): Bot {
    checkStrength(strength);
    const bot = new Bot(strength);
    bot.name = name ?? `${DEFAULT_NAME}${strength}`;
    bot.displayName = bot.name;
    bot.id = name === undefined ? botNumber(strength) : `${botNumber(strength)}_${name}`;
    return bot;
  }

  /** The bot that `id` names; callers ask `isBotId` first, any other text fails with `BotLevelError`. */
  static getBotForId(id: string): Bot {
    if (!BotFactory.isBotId(id)) throw new BotLevelError(`${id} is not the id of a bot`);
    const strength = Number(id.slice(0, BOT_ID_DIGITS)) - BOT_ID_BASE;
    const name = id.includes("_") ? id.split("_")[1] : undefined;
    return BotFactory.getBotForStrength(strength, name);
  }

  /** Gives `bot` a new strength, renaming a "Com" bot and rebuilding the id; returns the same bot. */
  static adaptBotForStrength(bot: Bot, strength: number): Bot {
    checkStrength(strength);
    if (bot.name?.startsWith(DEFAULT_NAME)) {
      bot.name = `${DEFAULT_NAME}${strength}`;
      bot.displayName = bot.name;
    }
    bot.id = botNumber(strength);
    if (!bot.name?.startsWith(DEFAULT_NAME)) bot.id += `_${bot.displayName}`;
    bot.strength = strength;
    return bot;
  }

  /** True for a text whose first ten characters are the number of a bot level; the rest is not read. */
  static isBotId(id: string | undefined): boolean {
    if (id === undefined || id.length < BOT_ID_DIGITS) return false;
    const head = id.slice(0, BOT_ID_DIGITS);
    if (!/^\d+$/.test(head)) return false;
    const strength = Number(head) - BOT_ID_BASE;
    return strength >= MIN_STRENGTH && strength <= MAX_STRENGTH;
  }
}

function botNumber(strength: number): string {
  return String(strength + BOT_ID_BASE);
}

function checkStrength(strength: number): void {
  if (!Number.isInteger(strength) || strength < MIN_STRENGTH || strength > MAX_STRENGTH) {
    throw new BotLevelError(
      `A bot's strength lies between ${MIN_STRENGTH} and ${MAX_STRENGTH}, not ${strength}`,
    );
  }
}
