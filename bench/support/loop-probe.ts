// What a benchmark process spends besides the work it times: how late its event loop runs
// timers, the time its garbage collector takes and the CPU time it uses, from the last reset on.

import {
  type EventLoopUtilization,
  type IntervalHistogram,
  monitorEventLoopDelay,
  PerformanceObserver,
  performance,
} from "node:perf_hooks";

export interface LoopFigures {
  /** Share of the time the event loop was running code rather than waiting, 0 to 1. */
  busy: number;
  /** Lateness of a 1 ms timer, in ms. */
  delayP50: number;
  delayP99: number;
  delayMax: number;
  /** Time in garbage collection, in ms, and the number of collections. */
  gcMs: number;
  gcCount: number;
  /** User plus system CPU time, in ms, and the system's share (the kernel's work on the sockets). */
  cpuMs: number;
  systemMs: number;
}

const NS_PER_MS = 1e6;

export class LoopProbe {
  private readonly delay: IntervalHistogram = monitorEventLoopDelay({ resolution: 1 });
  private readonly collections = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      this.gcMs += entry.duration;
      this.gcCount++;
    }
  });
  private gcMs = 0;
  private gcCount = 0;
  private cpu = process.cpuUsage();
  private loop: EventLoopUtilization = performance.eventLoopUtilization();

  constructor() {
    this.delay.enable();
    this.collections.observe({ entryTypes: ["gc"] });
  }

  reset(): void {
    this.delay.reset();
    this.gcMs = 0;
    this.gcCount = 0;
    this.cpu = process.cpuUsage();
    this.loop = performance.eventLoopUtilization();
  }

  figures(): LoopFigures {
    const cpu = process.cpuUsage(this.cpu);
    return {
      busy: performance.eventLoopUtilization(this.loop).utilization,
      // The histogram holds the whole interval, the timer's own millisecond included.
      delayP50: Math.max(0, this.delay.percentile(50) / NS_PER_MS - 1),
      delayP99: Math.max(0, this.delay.percentile(99) / NS_PER_MS - 1),
      delayMax: Math.max(0, this.delay.max / NS_PER_MS - 1),
      gcMs: this.gcMs,
      gcCount: this.gcCount,
      cpuMs: (cpu.user + cpu.system) / 1000,
      systemMs: cpu.system / 1000,
    };
  }
}

/** One line of figures, for the benchmark's output. */
export function describeLoop(name: string, figures: LoopFigures): string {
  return (
    `${name}: event loop busy ${(figures.busy * 100).toFixed(0)} %, delay p50 ${figures.delayP50.toFixed(2)} ms, p99 ${figures.delayP99.toFixed(2)} ms, ` +
    `max ${figures.delayMax.toFixed(2)} ms; GC ${figures.gcMs.toFixed(0)} ms in ${figures.gcCount} runs; ` +
    `CPU ${figures.cpuMs.toFixed(0)} ms (system ${figures.systemMs.toFixed(0)} ms)`
  );
}
