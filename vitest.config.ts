import { defineConfig, mergeConfig } from "vitest/config";
import viteConfig from "./vite.config.ts";

export default mergeConfig(
  viteConfig,
  defineConfig({
    // One graphql module for all: graphql-jit loads the CommonJS build, so our imports must too.
    resolve: { alias: [{ find: /^graphql$/, replacement: "graphql/index.js" }] },
    test: {
      include: ["src/**/*.test.{ts,tsx}", "demo_store/**/*.test.ts", "scripts/**/*.test.ts"],
      environment: "happy-dom",
      setupFiles: ["./src/test/setup.ts"],
      restoreMocks: true,
    },
  }),
);
