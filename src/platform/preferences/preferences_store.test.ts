/*
 * Runs the preferences store against secure storage that rejects or never answers, with fake
 * timers in place of real waiting. One test loads through `loadSpUtil` and checks that the other
 * keys survive; the other writes or removes a secret on a store built directly from a map. The
 * work is started first, then the clock is moved to the timeout, and only then is the outcome
 * checked.
 */
import { Preferences } from "@capacitor/preferences";
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadSpUtil, SpUtil } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import { SecureStorage } from "../secure_storage";
import { PreferencesStore, SECRET_READ_TIMEOUT_MS, SECRET_WRITE_TIMEOUT_MS } from "./preferences_store";

describe("loading the store when secure storage fails", () => {
  afterEach(() => vi.useRealTimers());

  it("ends with the secrets absent and the other keys loaded, logging keys but no value", async () => {
    await Preferences.set({ key: "tags", value: "[减脂塑形]" });
    await Preferences.set({ key: "firstOpen", value: "Open" });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Covers both kinds of failure in one load: `token` rejects at once, while `userSig` stays
    // pending until the timeout ends it.
    vi.spyOn(SecureStorage, "get").mockImplementation(
      ({ key }) =>
        key === "token"
          ? Promise.reject(new Error('"NvSecureStorage" plugin is not implemented on android'))
          : new Promise(() => {}), // never answers
    );
    vi.useFakeTimers();
    // Not awaited yet: the load cannot finish until the fake clock moves, so awaiting it here
    // would hang.
    const loaded = loadSpUtil();
    await vi.advanceTimersByTimeAsync(SECRET_READ_TIMEOUT_MS);
    await loaded;

    const sp = SpUtil();
    expect(sp.getString("tags")).toBe("[减脂塑形]");
    expect(sp.getString("firstOpen")).toBe("Open");
    expect(sp.getString("token")).toBe("");
    expect(sp.getString("userSig")).toBe("");
    const lines = warn.mock.calls.map((c) => String(c[0]));
    expect(lines.some((l) => l.includes('"token"'))).toBe(true);
    expect(lines.some((l) => l.includes('"userSig"'))).toBe(true);
  });
});

describe("writing a secret when secure storage never answers", () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ["a write", (store: PreferencesStore) => store.setString("token", "tk-new"), "tk-new"],
    ["a removal", (store: PreferencesStore) => store.remove("token"), null],
  ])(
    "%s ends as failed within its bound, and the value in memory is what was asked",
    async (_, act, kept) => {
      vi.spyOn(console, "warn").mockImplementation(() => {});
      vi.spyOn(SecureStorage, "set").mockImplementation(() => new Promise(() => {}));
      vi.spyOn(SecureStorage, "remove").mockImplementation(() => new Promise(() => {}));
      vi.useFakeTimers();
      const store = new PreferencesStore(new Map([["token", "tk-old"]]));
      let result: boolean | undefined;
      void act(store).then((ok) => {
        result = ok;
      });
      // After 2999 ms the call is still pending; the next millisecond reaches the 3000 ms bound
      // and gives false.
      await vi.advanceTimersByTimeAsync(SECRET_WRITE_TIMEOUT_MS - 1);
      expect(result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toBe(false);
      // Memory changes before the secure call and is not rolled back, so the failed write leaves
      // "tk-new" and the failed removal leaves null.
      expect(store.getString("token")).toBe(kept);
    },
  );
});
