/*
 * Takes the native secure storage through one cycle of reading, setting and removing a key,
 * against a mocked plugin backed by a map.
 */
import { describe, expect, it, vi } from "vitest";

const items = new Map<string, string>();
vi.mock("@aparajita/capacitor-secure-storage", () => ({
  SecureStorage: {
    getItem: vi.fn(async (key: string) => items.get(key) ?? null),
    setItem: vi.fn(async (key: string, value: string) => void items.set(key, value)),
    removeItem: vi.fn(async (key: string) => void items.delete(key)),
  },
}));

const { SecureStorageNative } = await import("./native");

describe("secure storage on phones", () => {
  it("keeps string values under their keys in the plugin, and answers null for an absent key", async () => {
    const storage = new SecureStorageNative();
    // An absent key still answers an object, with null inside it, rather than a bare null.
    expect(await storage.get({ key: "token" })).toEqual({ value: null });
    await storage.set({ key: "token", value: "tk-1" });
    // Looks in the map directly, to show that the value reaches the plugin as given and under the
    // unchanged key.
    expect(items.get("token")).toBe("tk-1");
    expect(await storage.get({ key: "token" })).toEqual({ value: "tk-1" });
    await storage.remove({ key: "token" });
    expect(await storage.get({ key: "token" })).toEqual({ value: null });
  });
});
