import { defineConfig } from "vitest/config";

// Browser tests: each file starts its own Chromium and builds its own test page; three files at
// a time keep an 8-core machine busy without starving the browsers (four measured no faster).
// The app is built and served once per run by the global setup.
export default defineConfig({
  test: {
    include: ["e2e/**/*.test.ts"],
    environment: "node",
    fileParallelism: true,
    maxWorkers: 3,
    testTimeout: 60_000,
    // A poll waits for what the page does next; with three files' browsers at work that can take
    // longer than the default second.
    expect: { poll: { timeout: 10_000 } },
    hookTimeout: 120_000,
    globalSetup: ["e2e/support/global-setup.ts"],
    reporters: ["default", "./e2e/support/file-start-reporter.ts"],
  },
});
