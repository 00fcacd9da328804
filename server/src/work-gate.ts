import { ErrorCode, ServerError } from "./server-error";

/**
 * Lets a bounded number of costly tasks run at once; the others wait their turn in arrival
 * order, and a task that finds the waiting line full is refused as too many requests.
 */
export class WorkGate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly atOnce: number,
    private readonly waitingBound: number,
  ) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running < this.atOnce) this.running++;
    else if (this.waiting.length < this.waitingBound) {
      // The finishing task hands its place over, so that none arriving meanwhile overtakes.
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      throw new ServerError(ErrorCode.TOO_MANY_REQUESTS, "Too many requests; try again later");
    }
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next === undefined) this.running--;
      else next();
    }
  }
}
