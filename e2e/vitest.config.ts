import { defineConfig } from "vitest/config";

// Browser tests: each file starts its own Chromium and builds its own test page, so files run
// four at a time, which on eight cores was faster than three and stayed green on a loaded
// machine. The app is built and served once per run by the global setup.
export default defineConfig({
  test: {
    include: ["e2e/**/*.test.ts"],
    environment: "node",
    fileParallelism: true,
    maxWorkers: 4,
    testTimeout: 60_000,
    // A poll waits for what the page does next; with four files' browsers at work that can take
    // longer than the default second.
    expect: { poll: { timeout: 10_000 } },
    hookTimeout: 120_000,
    globalSetup: ["e2e/support/global-setup.ts"],
    reporters: ["default", "./e2e/support/file-start-reporter.ts"],
  },
});
