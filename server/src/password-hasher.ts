import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";
import { WorkGate } from "./work-gate";

const SALT_BYTES = 16;
const KEY_BYTES = 32;
const R = 8;
const P = 1;
/** The cost of hashes stored before each hash recorded its own: N = 2^14, r = 8, p = 1. */
const FIRST_COST = { n: 2 ** 14, r: 8, p: 1 };
/** The usual interactive cost, N = 2^17 (about 100 ms and 128 MiB a hash). */
export const DEFAULT_PASSWORD_COST = 17;
/**
 * Hashes derived at once: each keeps a core and a thread of the pool busy, so that a flood of
 * password tries leaves the others to the rest of the server.
 */
const HASHES_AT_ONCE = 2;
/** Hashes waiting for their turn, some seconds' worth at the usual cost; a try past them is refused. */
const HASHES_WAITING = 32;

interface Cost {
  n: number;
  r: number;
  p: number;
}

interface StoredHash {
  cost: Cost;
  salt: Buffer;
  key: Buffer;
}

/** "scrypt$" N "$" r "$" p "$" salt "$" key; the first form, without N, r and p, is still read. */
function parse(stored: string): StoredHash | undefined {
  const parts = stored.split("$");
  if (parts[0] !== "scrypt") return undefined;
  if (parts.length === 3) {
    return {
      cost: FIRST_COST,
      salt: Buffer.from(parts[1]!, "base64"),
      key: Buffer.from(parts[2]!, "base64"),
    };
  }
  if (parts.length !== 6) return undefined;
  const [n, r, p] = parts.slice(1, 4).map(Number) as [number, number, number];
  if (![n, r, p].every((v) => Number.isSafeInteger(v) && v > 0)) return undefined;
  return { cost: { n, r, p }, salt: Buffer.from(parts[4]!, "base64"), key: Buffer.from(parts[5]!, "base64") };
}

function derive(password: string, salt: Buffer, { n, r, p }: Cost): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // Node's default memory bound (32 MiB) is below what N = 2^17 needs (128 * N * r bytes).
    const options = { N: n, r, p, maxmem: 256 * n * r * p };
    scrypt(password.normalize("NFC"), salt, KEY_BYTES, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** scrypt password hashes at a cost of N = 2^`costLog2`, each hash recording its own cost. */
export class PasswordHasher {
  private readonly cost: Cost;
  private readonly gate = new WorkGate(HASHES_AT_ONCE, HASHES_WAITING);

  constructor(costLog2: number = DEFAULT_PASSWORD_COST) {
    this.cost = { n: 2 ** costLog2, r: R, p: P };
  }

  async hash(password: string): Promise<string> {
    const salt = randomBytes(SALT_BYTES);
    const key = await this.gate.run(() => derive(password, salt, this.cost));
    const { n, r, p } = this.cost;
    return `scrypt$${n}$${r}$${p}$${salt.toString("base64")}$${key.toString("base64")}`;
  }

  /** Whether the password matches the stored hash, and whether that hash is weaker than this hasher's. */
  async verify(password: string, stored: string): Promise<{ matches: boolean; weaker: boolean }> {
    const hash = parse(stored);
    if (hash === undefined) return { matches: false, weaker: false };
    const key = await this.gate.run(() => derive(password, hash.salt, hash.cost));
    const matches = key.length === hash.key.length && timingSafeEqual(key, hash.key);
    const { n, r, p } = hash.cost;
    return { matches, weaker: n * r * p < this.cost.n * this.cost.r * this.cost.p };
  }
}
