type Fields = Record<string, unknown>;

/**
 * Items of `RestorePoint.saved` made at once: a throw of X01, whose states hold the most lists,
 * takes about 160 with four seats.
 */
const SAVED_ROOM = 160;

/** Marks a saved key that its map did not hold. */
const ABSENT = Symbol("absent");

/**
 * Copies of objects taken before a change, and the step that writes them back into the same
 * objects. Identity is kept: whoever holds a state, a seat or a round list before sees it as it
 * was after `restore`. When one object was saved twice, the earlier copy wins.
 */
export class RestorePoint {
  /**
   * Three items per copy, in the order taken: an object, its own field names and their values
   * (names undefined for a list's items); an object, the name of one field and its value; a
   * map, `ABSENT` and a key it did not hold; or a list that only grows, its length and
   * undefined. A throw takes a few dozen copies, so none is an object of its own.
   */
  private readonly saved: unknown[] = new Array(SAVED_ROOM);
  /** The items of `saved` in use: made with room for a throw's copies, it grows only beyond. */
  private count = 0;
  private readonly steps: (() => void)[] = [];

  /**
   * Saves every object and array reachable from `root` through own enumerable fields. Frozen
   * objects cannot change and are passed over, with all they hold; so are functions. Of a list
   * in `appended`, which a change only appends to, only its length and its last item are kept,
   * and only the last item is followed: the items before it stay as they are.
   */
  captureReachable(root: object, appended: ReadonlySet<object> = new Set()): void {
    const visited = new Set<object>([root]);
    const pending: object[] = [root];
    const follow = (value: unknown): void => {
      if (typeof value !== "object" || value === null || visited.has(value)) return;
      visited.add(value);
      if (!Object.isFrozen(value)) pending.push(value);
    };
    while (pending.length > 0) {
      const current = pending.pop()!;
      if (appended.has(current) && Array.isArray(current)) {
        follow(this.captureLength(current));
        continue;
      }
      const values = this.saveFields(current);
      for (const value of values) follow(value);
    }
  }

  /** Saves the own fields of `target` (or a list's items), without following what they hold. */
  captureOwn(target: object): void {
    this.saveFields(target);
  }

  /**
   * Saves the own fields of `target` and, one level down, the lists they hold. A list of lists
   * (per set, per leg) only grows, at its end and in its last list, so both lengths are kept;
   * of any other list, the items. Nothing else the fields hold is followed.
   */
  captureWithLists(target: object): void {
    for (const value of this.saveFields(target)) {
      // A frozen list is saved as well: asking each list whether it is frozen costs more than
      // the copy, and `restore` passes over what cannot have changed.
      if (!Array.isArray(value)) continue;
      const last: unknown = value.at(-1);
      if (Array.isArray(last)) {
        this.captureLength(value);
        this.captureLength(last);
      } else {
        this.saveFields(value);
      }
    }
  }

  /**
   * Saves the length of a list that a change only appends to, whose items stay as they are (or
   * are saved on their own), and returns its last item.
   */
  captureLength<E>(list: E[]): E | undefined {
    this.save(list, list.length, undefined);
    // `at` is cheaper here than an index, whose load sees lists of every kind.
    return list.at(-1);
  }

  /**
   * Saves `value`, the field `key` of `target`, for an object of which a change writes only
   * that field; a field with accessors is written back through them. The caller reads the
   * value: a read here, shared by every field, would be one of the slowest kind.
   */
  captureField<O extends object, K extends keyof O & string>(target: O, key: K, value: O[K]): void {
    this.save(target, key, value);
  }

  /** Saves that `map` holds no entry for `key`: `restore` takes out the one set after. */
  captureAbsence<K>(map: { delete(key: K): boolean }, key: K): void {
    this.save(map, ABSENT, key);
  }

  /** Adds a step of the caller's own to `restore`, run before the copies saved so far are written back. */
  onRestore(step: () => void): void {
    this.steps.push(step);
  }

  /** Writes every copy back, the latest first, so that the first copy of an object is what stays. */
  restore(): void {
    for (let i = this.steps.length - 1; i >= 0; i--) this.steps[i]!();
    const { saved } = this;
    for (let i = this.count - 3; i >= 0; i -= 3) {
      const target = saved[i] as object;
      const what = saved[i + 1];
      // A list is cut back only when it grew: a frozen one cannot have, and refuses the write.
      if (typeof what === "number") {
        const list = target as unknown[];
        if (list.length !== what) list.length = what;
      } else if (typeof what === "string") (target as Fields)[what] = saved[i + 2];
      else if (what === ABSENT) (target as Map<unknown, unknown>).delete(saved[i + 2]);
      else if (!Object.isFrozen(target))
        restoreFields(target, what as string[] | undefined, saved[i + 2] as unknown[]);
    }
  }

  private save(target: unknown, what: unknown, kept: unknown): void {
    const { saved, count } = this;
    saved[count] = target;
    saved[count + 1] = what;
    saved[count + 2] = kept;
    this.count = count + 3;
  }

  private saveFields(target: object): unknown[] {
    const list = Array.isArray(target);
    // Keys and values list the own enumerable fields in the same order.
    const keys = list ? undefined : Object.keys(target);
    const values: unknown[] = list ? target.slice() : Object.values(target);
    this.save(target, keys, values);
    return values;
  }
}

function restoreFields(target: object, keys: string[] | undefined, values: unknown[]): void {
  if (keys === undefined) {
    const list = target as unknown[];
    list.length = values.length;
    for (let i = 0; i < values.length; i++) list[i] = values[i];
    return;
  }
  const fields = target as Fields;
  const kept = new Set(keys);
  for (const key of Object.keys(fields)) if (!kept.has(key)) delete fields[key];
  keys.forEach((key, i) => {
    fields[key] = values[i];
  });
}
