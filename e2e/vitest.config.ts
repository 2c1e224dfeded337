import { defineConfig } from "vitest/config";

export default defineConfig({
  // One graphql module for all: graphql-jit loads the CommonJS build, so our imports must too.
  resolve: { alias: [{ find: /^graphql$/, replacement: "graphql/index.js" }] },
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    // A poll waits for an outcome that follows a store round trip; on a busy machine that takes
    // longer than the 1 s default.
    expect: { poll: { timeout: 10_000 } },
  },
});
