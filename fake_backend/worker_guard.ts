import { rm } from "node:fs/promises";
import path from "node:path";
import type { Plugin } from "vite";

export const WORKER_FILE = "mockServiceWorker.js";
/** The fake back end's pictures (its classes, coaches, stores and works), under `public/`. */
export const DEMO_FILES_DIR = "assets/demo";

/**
 * The fake back end's service worker and its demo pictures sit in `public/` for the demo and the
 * end-to-end tests; Vite copies every public file into a build. Any build but the demo's
 * ("--mode mock") drops them.
 */
export function dropFakeBackendWorker(): Plugin {
  let keep = false;
  let outDir = "dist";
  return {
    name: "drop-fake-backend-worker",
    apply: "build",
    configResolved(config) {
      keep = config.mode === "mock";
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      if (keep) return;
      await rm(path.join(outDir, WORKER_FILE), { force: true });
      await rm(path.join(outDir, DEMO_FILES_DIR), { recursive: true, force: true });
    },
  };
}
