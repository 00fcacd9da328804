import { defineConfig } from "vitest/config";

// Browser tests: each file starts its own page server and Chromium, so files run one at a time.
export default defineConfig({
  test: {
    include: ["e2e/**/*.test.ts"],
    environment: "node",
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
