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
      // A page test waits up to 4 s for what it looks for (test/setup.ts); on a busy machine a test
      // that waits twice must not end at the default 5 s while its page is still drawing.
      testTimeout: 15_000,
      // CSS Modules keep their class names as written, so a test may name one.
      css: { modules: { classNameStrategy: "non-scoped" } },
    },
  }),
);
