/*
 * Checks that the address switches make both payment apps look installed in mock and test builds
 * but not in production, loading the platform modules afresh for each case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/** The payment apps as a fresh start sees them, under the given build mode and address. */
async function paymentAppsAt(mode: string, msw: string, search: string): Promise<[boolean, boolean]> {
  vi.stubEnv("MODE", mode);
  vi.stubEnv("VITE_MSW", msw);
  window.history.replaceState(null, "", `/${search}`);
  // The Alipay module reads its switch while loading, so the environment and address are set first
  // and the module cache is cleared before the imports.
  vi.resetModules();
  const { Alipay } = await import("@/platform/alipay");
  const { Wechat } = await import("@/platform/wechat");
  return [await Alipay.isInstalledAliPay(), await Wechat.isWeChatInstalled()];
}

describe("the payment apps' address switches", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    window.history.replaceState(null, "", "/");
  });

  it.each([
    ["production", "0", [false, false]],
    ["mock", "1", [true, true]],
    ["test", "", [true, true]],
  ])(
    "a %s build with ?alipay=installed&wechat=installed sees the apps installed: %j",
    async (mode, msw, seen) => {
      expect(await paymentAppsAt(mode, msw, "?alipay=installed&wechat=installed")).toEqual(seen);
    },
  );
});
