import { defineConfig, mergeConfig } from "vitest/config";
import viteConfig from "./vite.config.ts";

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ["src/**/*.test.{ts,tsx}", "demo_store/**/*.test.ts"],
      environment: "happy-dom",
      setupFiles: ["./src/test/setup.ts"],
      restoreMocks: true,
    },
  }),
);
