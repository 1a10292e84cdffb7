// Finds the Chromium that the end-to-end journeys drive, and installs Debian's package when
// none is found and this machine allows it (root and apt-get), as .ci/run does.
import { spawnSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

/** The first executable named `name` on PATH, or null. */
export function onPath(name, env = process.env) {
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    const file = join(dir, name);
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // Not here.
    }
  }
  return null;
}

/** CHROMIUM_PATH when set, else `chromium` on PATH, else null. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  return onPath("chromium", env);
}

export const HOW_TO_INSTALL =
  "no Chromium found: install Debian's chromium (as root: apt-get install chromium) or set CHROMIUM_PATH to a Chromium, then run npm test again";

const system = {
  isRoot: () => typeof process.getuid === "function" && process.getuid() === 0,
  hasAptGet: (env) => onPath("apt-get", env) !== null,
  run: (cmd, args, env) => spawnSync(cmd, args, { stdio: "inherit", env }).status === 0,
};

/**
 * The Chromium to use: found, or installed now. Answers `{ path }`, or `{ path: null, message }`
 * with the one line that says how to get one.
 */
export function ensureChromium(env = process.env, sys = system) {
  const found = findChromium(env);
  if (found) return { path: found };
  if (!sys.isRoot() || !sys.hasAptGet(env)) return { path: null, message: HOW_TO_INSTALL };
  console.log("No Chromium found: installing Debian's chromium with apt-get");
  const aptEnv = { ...env, DEBIAN_FRONTEND: "noninteractive" };
  const installed =
    sys.run("apt-get", ["update", "-qq"], aptEnv) &&
    sys.run("apt-get", ["install", "-y", "-qq", "--no-install-recommends", "chromium"], aptEnv);
  const path = installed ? findChromium(env) : null;
  return path ? { path } : { path: null, message: `apt-get could not install chromium; ${HOW_TO_INSTALL}` };
}
