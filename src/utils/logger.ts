/** The levels of `Logger`, lowest first. */
export enum LogLevel {
  TRACE = 0,
  DEBUG = 1,
  INFO = 2,
  WARNING = 3,
  ERROR = 4,
}

/** The text of a level: "LogLevel." and its name. */
export function logLevelText(level: LogLevel): string {
  return `LogLevel.${LogLevel[level]}`;
}

const MAGENTA = "\u001b[35m";
const GREEN = "\u001b[32m";
const CYAN = "\u001b[36m";
const RESET = "\u001b[0m";
const CALLER_WIDTH = 20;

/**
 * The app's console log: one line per event with local time, level and the calling class, whose
 * name the caller passes (every runtime writes stack texts its own way, so none is read).
 * Writes to the console only. The clock and the console are fields so that tests can freeze
 * the one and capture the other.
 */
export class Logger {
  /** The lowest level that is written. */
  static LOG_LEVEL: LogLevel = LogLevel.DEBUG;
  /** Colour the time, level and class name with terminal escape codes. */
  static ANSI = false;
  static clock: () => Date = () => new Date();
  static write: (line: string) => void = (line) => console.log(line);

  static trace(caller: string, message: string): void {
    Logger.print(LogLevel.TRACE, "TRACE", caller, message);
  }

  static debug(caller: string, message: string): void {
    Logger.print(LogLevel.DEBUG, "DEBUG", caller, message);
  }

  static info(caller: string, message: string): void {
    Logger.print(LogLevel.INFO, "INFO ", caller, message);
  }

  static error(
    caller: string,
    message: string,
    options: { exception?: unknown; stackTrace?: string } = {},
  ): void {
    Logger.print(LogLevel.ERROR, "ERROR", caller, message, options);
  }

  private static print(
    level: LogLevel,
    label: string,
    caller: string,
    message: string,
    options: { exception?: unknown; stackTrace?: string } = {},
  ): void {
    if (level < Logger.LOG_LEVEL) return;
    try {
      const name = caller.padEnd(CALLER_WIDTH).slice(0, CALLER_WIDTH);
      const time = formatLocalTime(Logger.clock());
      const line = Logger.ANSI
        ? `${MAGENTA}${time}${RESET}  ${GREEN}${label}${RESET}  ${CYAN}${name}${RESET} ${message}`
        : `${time}  ${label}  ${name} ${message}`;
      Logger.write(line);
      if (options.exception !== undefined) Logger.write(String(options.exception));
      if (options.stackTrace !== undefined) Logger.write(options.stackTrace);
      else if (options.exception !== undefined) Logger.write(currentStack());
    } catch {
      // Logging never fails its caller.
    }
  }
}

/** The logger's own frames on top of the stack: `currentStack`, `print` and the level method. */
const OWN_FRAMES = 3;

/**
 * The stack of the logging call, one frame a line, as the runtime writes it; without the header
 * line that V8 puts first and without the logger's own frames.
 */
function currentStack(): string {
  const lines = (new Error().stack ?? "").split("\n");
  if (lines[0]?.startsWith("Error")) lines.shift();
  return lines.slice(OWN_FRAMES).join("\n");
}

/** "dd.MM.yyyy HH:mm:ss.SSS" in local time. */
export function formatLocalTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return (
    `${two(date.getDate())}.${two(date.getMonth() + 1)}.${String(date.getFullYear()).padStart(4, "0")} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.` +
    String(date.getMilliseconds()).padStart(3, "0")
  );
}
