import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { ensureChromium, HOW_TO_INSTALL } from "./chromium.mjs";

let dir = "";
afterEach(() => {
  // Clearing dir after the removal keeps the hook from acting twice on one folder.
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = "";
});

/** A PATH folder, and a function that puts an executable `chromium` into it. */
function pathDir() {
  dir = mkdtempSync(join(tmpdir(), "chromium-"));
  const bin = join(dir, "bin");
  mkdirSync(bin);
  const addChromium = () => {
    writeFileSync(join(bin, "chromium"), "#!/bin/sh\n");
    // The execute bit is needed because onPath accepts only a file that passes the X_OK check.
    chmodSync(join(bin, "chromium"), 0o755);
  };
  // PATH holds this one folder, so a Chromium installed on the machine running the tests cannot be
  // found.
  return { env: { PATH: bin }, bin, addChromium };
}

function fakeSystem({ root, apt, installs }, addChromium) {
  const calls = [];
  return {
    calls,
    sys: {
      isRoot: () => root,
      hasAptGet: () => apt,
      run: (cmd, args) => {
        calls.push([cmd, ...args].join(" "));
        // Only the "install" call adds the file; "update" merely reports success, as the real
        // sequence needs before it goes on.
        if (installs && args[0] === "install") addChromium();
        return installs;
      },
    },
  };
}

describe("ensureChromium", () => {
  it("uses CHROMIUM_PATH or chromium on PATH without installing anything", () => {
    const { env, bin, addChromium } = pathDir();
    const { sys, calls } = fakeSystem({ root: true, apt: true, installs: true }, addChromium);
    // No file exists at this path or on PATH yet: the variable is returned as given, before any
    // search.
    expect(ensureChromium({ ...env, CHROMIUM_PATH: "/opt/chromium" }, sys)).toEqual({
      path: "/opt/chromium",
    });
    addChromium();
    expect(ensureChromium(env, sys)).toEqual({ path: join(bin, "chromium") });
    expect(calls).toEqual([]);
  });

  it("installs Debian's chromium as root with apt-get and uses it", () => {
    const { env, bin, addChromium } = pathDir();
    const { sys, calls } = fakeSystem({ root: true, apt: true, installs: true }, addChromium);
    expect(ensureChromium(env, sys)).toEqual({ path: join(bin, "chromium") });
    expect(calls).toEqual(["apt-get update -qq", "apt-get install -y -qq --no-install-recommends chromium"]);
  });

  // The last number is how many commands run. A failing apt-get gives 1, not 2, because the failed
  // update stops the install; without root or apt-get no command is tried.
  it.each([
    ["not root", { root: false, apt: true, installs: true }, HOW_TO_INSTALL, 0],
    ["without apt-get", { root: true, apt: false, installs: true }, HOW_TO_INSTALL, 0],
    [
      "when apt-get fails",
      { root: true, apt: true, installs: false },
      `apt-get could not install chromium; ${HOW_TO_INSTALL}`,
      1,
    ],
  ])("stops with the one line that says how, %s", (_name, machine, message, runs) => {
    const { env, addChromium } = pathDir();
    const { sys, calls } = fakeSystem(machine, addChromium);
    expect(ensureChromium(env, sys)).toEqual({ path: null, message });
    expect(calls).toHaveLength(runs);
  });
});
