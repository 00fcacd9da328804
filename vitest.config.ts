import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "test/**/*.test.ts", "server/**/*.test.ts"],
    environment: "node",
    // The loopback tests against the real server make many round trips; on a loaded machine they
    // can pass the default of 5 s.
    testTimeout: 20_000,
  },
});
