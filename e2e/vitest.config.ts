import { defineConfig } from "vitest/config";

// Browser tests: each file starts its own Chromium, so files run one at a time. The app is built
// and served once per run by the global setup.
export default defineConfig({
  test: {
    include: ["e2e/**/*.test.ts"],
    environment: "node",
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
    globalSetup: ["e2e/support/global-setup.ts"],
  },
});
