/*
 * Captures what the logger would print by replacing its static `write` and `clock`, then compares
 * whole lines. As these fields are shared by all callers, each test starts from the same settings
 * and the console and clock are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { formatLocalTime, Logger, LogLevel, logLevelText } from "./logger";

class ShortCaller {
  say(): void {
    Logger.info("ShortCaller", "hello");
  }
}

class AVeryLongClassNameThatIsCut {
  say(): void {
    Logger.debug("AVeryLongClassNameThatIsCut", "cut");
  }
}

describe("Logger", () => {
  let lines: string[];
  const frozen = new Date(2024, 0, 2, 3, 4, 5, 6);

  // Level and colour are set here as well because some tests change them and `afterEach` does not
  // restore them.
  beforeEach(() => {
    lines = [];
    Logger.write = (line) => lines.push(line);
    Logger.clock = () => frozen;
    Logger.ANSI = false;
    Logger.LOG_LEVEL = LogLevel.DEBUG;
  });

  afterEach(() => {
    Logger.write = (line) => console.log(line);
    Logger.clock = () => new Date();
  });

  it("writes time, padded label and padded caller name", () => {
    new ShortCaller().say();
    expect(lines).toEqual(["02.01.2024 03:04:05.006  INFO   ShortCaller          hello"]);
  });

  // The name has 27 characters; the cut to 20 keeps the message column in place.
  it("cuts a caller name longer than 20 characters", () => {
    new AVeryLongClassNameThatIsCut().say();
    expect(lines).toEqual(["02.01.2024 03:04:05.006  DEBUG  AVeryLongClassNameTh cut"]);
  });

  it("puts the label of info and debug in the same width, so names start in one column", () => {
    Logger.info("Caller", "a");
    Logger.debug("Caller", "b");
    // The time takes 23 characters, so this slice is the two spaces, the five-character label and
    // the two spaces after it.
    expect(lines.map((line) => line.slice(23, 32))).toEqual(["  INFO   ", "  DEBUG  "]);
  });

  it("drops trace lines at the default level and writes them at TRACE", () => {
    Logger.trace("Caller", "hidden");
    expect(lines).toEqual([]);
    Logger.LOG_LEVEL = LogLevel.TRACE;
    Logger.trace("Caller", "shown");
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain("TRACE");
  });

  it("drops info when the level is ERROR but keeps errors", () => {
    Logger.LOG_LEVEL = LogLevel.ERROR;
    Logger.info("Caller", "no");
    Logger.error("Caller", "yes");
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain("ERROR");
  });

  it("writes an exception without stack trace as three parts: line, exception, current stack", () => {
    Logger.error("Caller", "failed", { exception: new Error("boom") });
    expect(lines).toHaveLength(3);
    expect(lines[1]).toBe("Error: boom");
    // The pattern is anchored to the start of the text, so the first frame left must be in this
    // file. It fails if the number of calls between the level method and `currentStack` changes
    // without `OWN_FRAMES`.
    expect(lines[2]).toMatch(/^\s+at .*logger\.test\.ts/);
  });

  // Exactly two lines may follow the message: a given trace suppresses the current stack.
  it("writes a given stack trace in place of the current one", () => {
    Logger.error("Caller", "failed", { exception: "x", stackTrace: "the trace" });
    expect(lines.slice(1)).toEqual(["x", "the trace"]);
  });

  it("colours time magenta, label green and caller cyan with ANSI on", () => {
    Logger.ANSI = true;
    new ShortCaller().say();
    expect(lines[0]).toBe(
      "\u001b[35m02.01.2024 03:04:05.006\u001b[0m  \u001b[32mINFO \u001b[0m  \u001b[36mShortCaller         \u001b[0m hello",
    );
  });

  // `print` swallows whatever `write` throws, so a broken console can't fail the code that logs.
  it("never throws, even when the console does", () => {
    Logger.write = () => {
      throw new Error("console gone");
    };
    expect(() => Logger.info("Caller", "x")).not.toThrow();
  });

  it("names levels as LogLevel.<name> and formats midnight of the last day of a year", () => {
    expect(logLevelText(LogLevel.WARNING)).toBe("LogLevel.WARNING");
    // Month index 11 must come out as 12, and the zero time parts keep their full width.
    expect(formatLocalTime(new Date(1999, 11, 31, 0, 0, 0, 0))).toBe("31.12.1999 00:00:00.000");
  });
});
