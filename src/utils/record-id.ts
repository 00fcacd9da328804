/** A random version 4 UUID as 32 lowercase hexadecimal digits: the id of a new record. */
export function newRecordId(): string {
  return globalThis.crypto.randomUUID().replaceAll("-", "");
}
