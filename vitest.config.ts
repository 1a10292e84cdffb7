import { defineConfig, mergeConfig } from "vitest/config";
import viteConfig from "./vite.config.ts";

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: "happy-dom",
      include: ["src/**/*.test.{ts,tsx}", "fake_backend/**/*.test.{ts,tsx}", "scripts/**/*.test.mjs"],
      setupFiles: ["./test/setup.ts"],
      restoreMocks: true,
      // CSS Modules keep their class names as written, so a test may name one.
      css: { modules: { classNameStrategy: "non-scoped" } },
    },
  }),
);
