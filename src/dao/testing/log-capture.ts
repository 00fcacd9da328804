import { Logger } from "../../utils/logger";

/** Routes the logger's lines into an array for the rest of the test; call `restore` afterwards. */
export function captureLog(): { lines: string[]; messages: () => string[]; restore: () => void } {
  const lines: string[] = [];
  const previous = Logger.write;
  Logger.write = (line) => lines.push(line);
  return {
    lines,
    /** The messages of the log lines, without time, level and caller. */
    messages: () => lines.filter((line) => /^\d\d\.\d\d\.\d{4} /.test(line)).map((line) => line.slice(53)),
    restore: () => {
      Logger.write = previous;
    },
  };
}
