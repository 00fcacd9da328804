import { vi } from "vitest";

/**
 * Waits until `check` passes. Events cross a real socket and a real server here, so on a loaded
 * machine they take far longer than the one second `vi.waitFor` allows by default.
 */
export function eventually<T>(check: () => T | Promise<T>, options: { timeout?: number } = {}): Promise<T> {
  return vi.waitFor(check, { interval: 20, ...options, timeout: Math.max(options.timeout ?? 0, 10_000) });
}
