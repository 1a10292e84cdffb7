/*
 * Runs the preferences wrapper through both of its families, the synchronous one on `SpUtil()` and
 * the static one on `SpUtil`, and checks that they reach the same entries. The synchronous calls
 * see stored values only after a load that was given a callback, so the cases load or seed the
 * store first, and the first two need it not loaded when they begin. The last group covers the key
 * types.
 */
import { seedStore } from "@test/app_harness";
import { settle } from "@test/page_test_kit";
import { describe, expect, it } from "vitest";
import { loadSpUtil, type SpKey, SpUtil, SpUtilInstance } from "./nv_sp_util";
import { spBuiltKeys } from "./sp_keys";

describe("SpUtil", () => {
  it("answers empty and drops writes before the store is loaded, and the stored values after", async () => {
    await SpUtil.saveKey("token", "abc");
    await Promise.resolve();
    // "abc" is already saved, because `saveKey` obtains the store itself, yet `getString` reads
    // `_loaded`, which is still null.
    expect(SpUtil().getString("token")).toBe("");
    expect(SpUtil().putString("tags", "x")).toBeNull();
    expect(SpUtil().remove()).toBeNull();

    await loadSpUtil();
    expect(SpUtil().getString("token")).toBe("abc");
    await expect(SpUtil().putString("tags", "beginner")).resolves.toBe(true);
    expect(await SpUtil.getKey("tags")).toBe("beginner");
  });

  it("never loads itself without a callback, and returns a new object each time until loaded", async () => {
    const a = SpUtil();
    const b = SpUtil();
    // While `_loaded` is null, each call replaces `_instance`.
    expect(a).not.toBe(b);
    await settle();
    // The constructor keeps the store only when it was given a callback, so even a finished load
    // leaves `_loaded` null here.
    expect(SpUtilInstance._loaded).toBeNull();
    await loadSpUtil();
    expect(SpUtil()).toBe(SpUtil());
  });

  it("remove() deletes the token only", async () => {
    await seedStore({ token: "t", tags: "a", firstOpen: "Open" });
    await SpUtil().remove();
    expect(SpUtil().getString("token")).toBe("");
    // With nothing loaded `getString` would answer "", so the kept values also show that
    // `remove()` had a store to work on.
    expect(SpUtil().getString("tags")).toBe("a");
    expect(SpUtil().getString("firstOpen")).toBe("Open");
    expect(await SpUtil.getKey("token")).toBeNull();
  });

  it("shares entries between the two families", async () => {
    await loadSpUtil();
    await SpUtil.saveKey("jpushId", "reg-1");
    expect(await SpUtil.getKey("jpushId")).toBe("reg-1");
    expect(SpUtil().getString("jpushId")).toBe("reg-1");
    await SpUtil.removeKey("jpushId");
    expect(SpUtil().getString("jpushId")).toBe("");
  });

  it("keeps values across a reload of the store", async () => {
    await loadSpUtil();
    await SpUtil().putString("userId", "42");
    await seedStore({});
    expect(SpUtil().getString("userId")).toBe("42");
  });

  it("never shows a stored value in the store's text form", async () => {
    const store = await loadSpUtil();
    await SpUtil().putString("token", "secret-token");
    expect(String(store)).not.toContain("secret-token");
  });
});

describe("the store's keys", () => {
  it("takes the listed keys and the built ones, and refuses any other text at compile time", async () => {
    await SpUtil.saveKey(spBuiltKeys.update.showNum("13800138000"), "2");
    // The cast lets a handwritten text through, which pins the exact form the builder must
    // produce.
    expect(await SpUtil.getKey("user_cache_version_show_num_13800138000" as SpKey)).toBe("2");
    await SpUtil.saveKey(spBuiltKeys.backgroundSound("https://cdn.example/a.mp3"), "/sounds/a.mp3");
    await loadSpUtil();
    expect(SpUtil().getString(spBuiltKeys.backgroundSound("https://cdn.example/a.mp3"))).toBe(
      "/sounds/a.mp3",
    );
    // @ts-expect-error a key outside the list does not compile
    void SpUtil.getKey("tokne");
    // @ts-expect-error nor does a built key written out by hand
    SpUtil().getString("user_cache_version_show_num_13800138000");
  });
});
