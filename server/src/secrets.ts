import { randomBytes, randomUUID } from "node:crypto";

/** 128 random bits as 32 lower-case hexadecimal digits: session ids, lobby and game ids. */
export function randomId(): string {
  return randomBytes(16).toString("hex");
}

/** 256 random bits as hexadecimal digits: error report ids, which are given out by hand. */
export function longRandomId(): string {
  return randomBytes(32).toString("hex");
}

/** A version 4 UUID without hyphens, the form of the app's own record ids. */
export function recordId(): string {
  return randomUUID().replaceAll("-", "");
}
