/*
 * Runs the build plugin's hooks against a throwaway folder and compares the files left over for
 * each mode, then checks which environments turn the address switches on. `buildOutput` plants a
 * worker, a page and a demo picture before calling the hooks.
 */
import { mkdir, mkdtemp, readdir, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import type { ResolvedConfig } from "vite";
import { describe, expect, it } from "vitest";
import { demoSwitchesOn } from "@/platform/app_info/demo_switches";
import { DEMO_FILES_DIR, dropFakeBackendWorker, WORKER_FILE } from "./worker_guard";

async function buildOutput(mode: string): Promise<string[]> {
  const root = await mkdtemp(path.join(tmpdir(), "nv-build-"));
  await writeFile(path.join(root, WORKER_FILE), "// worker");
  await writeFile(path.join(root, "index.html"), "<!doctype html>");
  await mkdir(path.join(root, DEMO_FILES_DIR), { recursive: true });
  await writeFile(path.join(root, DEMO_FILES_DIR, "coach.svg"), "<svg/>");
  const plugin = dropFakeBackendWorker();
  // The plugin reads just these three settings, hence the cast; `outDir` "." makes the planted
  // folder itself the build output.
  const config = { mode, root, build: { outDir: "." } } as unknown as ResolvedConfig;
  // `configResolved` has to run first, because `closeBundle` uses the mode and folder it stores.
  (plugin.configResolved as (c: ResolvedConfig) => void)(config);
  await (plugin.closeBundle as () => Promise<void>)();
  // Sorted because the listing order is not guaranteed; folders are listed too, so an emptied
  // `assets` still appears.
  return (await readdir(root, { recursive: true })).sort();
}

describe("what a build carries of the fake back end and the demo", () => {
  it.each([
    ["production", ["assets", "index.html"]],
    ["staging", ["assets", "index.html"]],
    ["mock", ["assets", "assets/demo", "assets/demo/coach.svg", "index.html", WORKER_FILE]],
  ])("a %s build ships %j", async (mode, files) => {
    expect(await buildOutput(mode)).toEqual(files);
  });

  it.each([
    [{ MODE: "production" }, false],
    [{ MODE: "production", VITE_MSW: "0" }, false],
    [{ MODE: "mock", VITE_MSW: "1" }, true],
    [{ MODE: "test" }, true],
  ])("address switches such as ?jverify=available count with %j: %s", (env, on) => {
    expect(demoSwitchesOn(env)).toBe(on);
  });
});
