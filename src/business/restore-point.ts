type Fields = Record<string, unknown>;

/**
 * Takes a copy of every object and array reachable from `root` through own enumerable fields,
 * and returns the step that writes those copies back into the same objects. Identity is kept:
 * whoever holds a state, a seat or a round list before sees it as it was after the restore.
 * Frozen objects cannot change and are passed over; so are functions.
 */
export function captureRestorePoint(root: object): () => void {
  const saved = new Map<object, unknown[] | Fields>();
  const pending: object[] = [root];
  while (pending.length > 0) {
    const current = pending.pop()!;
    if (saved.has(current) || Object.isFrozen(current)) continue;
    const copy: unknown[] | Fields = Array.isArray(current) ? current.slice() : { ...current };
    saved.set(current, copy);
    for (const value of Object.values(copy)) {
      if (typeof value === "object" && value !== null) pending.push(value);
    }
  }
  return () => {
    for (const [target, copy] of saved) {
      if (Array.isArray(target)) {
        const items = copy as unknown[];
        target.length = items.length;
        for (let i = 0; i < items.length; i++) target[i] = items[i];
        continue;
      }
      const fields = target as Fields;
      for (const key of Object.keys(fields)) if (!(key in copy)) delete fields[key];
      Object.assign(fields, copy);
    }
  };
}
