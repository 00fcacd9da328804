import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "test/**/*.test.ts", "server/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    // The loopback tests against the real server make many round trips; on a loaded machine they
    // can pass the defaults (5 s a test, 10 s a hook).
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
