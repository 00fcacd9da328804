/** The server's source of the present, in milliseconds since the epoch. */
export interface Clock {
  now(): number;
}

/** A clock that can be moved forward: by tests, and by the test endpoint of the browser journeys. */
export interface AdvanceableClock extends Clock {
  advance(ms: number): void;
}

export class SystemClock implements Clock {
  now(): number {
    return Date.now();
  }
}

/** The system time plus an offset that only grows; used when the test endpoints are on. */
export class OffsetClock implements AdvanceableClock {
  private offset = 0;

  now(): number {
    return Date.now() + this.offset;
  }

  advance(ms: number): void {
    this.offset += ms;
  }
}

/** A clock that stands still until it is advanced; for tests. */
export class ManualClock implements AdvanceableClock {
  constructor(private millis: number) {}

  now(): number {
    return this.millis;
  }

  advance(ms: number): void {
    this.millis += ms;
  }
}

export function isAdvanceable(clock: Clock): clock is AdvanceableClock {
  return typeof (clock as Partial<AdvanceableClock>).advance === "function";
}
