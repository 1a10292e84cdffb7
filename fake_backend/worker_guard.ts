import { rm } from "node:fs/promises";
import path from "node:path";
import type { Plugin } from "vite";

export const WORKER_FILE = "mockServiceWorker.js";

/**
 * The fake back end's service worker sits in `public/` for the demo and the end-to-end tests;
 * Vite copies every public file into a build. Any build but the demo's ("--mode mock") drops it.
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
      if (!keep) await rm(path.join(outDir, WORKER_FILE), { force: true });
    },
  };
}
