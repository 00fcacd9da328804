import { randomBytes, randomUUID, scrypt, timingSafeEqual } from "node:crypto";

const SALT_BYTES = 16;
const KEY_BYTES = 32;
/** scrypt cost; N = 2^14 with r = 8 stays within Node's default memory bound. */
const SCRYPT_OPTIONS = { N: 16384, r: 8, p: 1 };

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

function deriveKey(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize("NFC"), salt, KEY_BYTES, SCRYPT_OPTIONS, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** The stored form of a password: "scrypt$" + salt + "$" + key, both in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const key = await deriveKey(password, salt);
  return `scrypt$${salt.toString("base64")}$${key.toString("base64")}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltText, keyText] = stored.split("$");
  if (scheme !== "scrypt" || saltText === undefined || keyText === undefined) return false;
  const expected = Buffer.from(keyText, "base64");
  const key = await deriveKey(password, Buffer.from(saltText, "base64"));
  return key.length === expected.length && timingSafeEqual(key, expected);
}
