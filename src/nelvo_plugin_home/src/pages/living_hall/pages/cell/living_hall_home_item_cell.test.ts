/*
 * Checks a store card's distance text, with and without a position behind the store list.
 */
import { describe, expect, it } from "vitest";
import { NvShopModel } from "@/nelvo_plugin_common/models/nv_shop_model";
import { distanceText } from "./living_hall_home_item_cell";

describe("a store's distance", () => {
  // 999 / 1000 is 0.999, which two decimals round to 1.00; empty or non-numeric text counts as 0.
  it.each([
    ["2530", "距您2.53km"],
    ["999", "距您1.00km"],
    ["", "距您0.00km"],
    ["远", "距您0.00km"],
  ])("dis %j reads %s", (dis, text) => {
    expect(distanceText(NvShopModel.fromJson({ dis, appCode: "km" }), true)).toBe(text);
  });

  it.each(["2530", "", "0"])("stores not asked for from a position show no distance (dis %j)", (dis) => {
    expect(distanceText(NvShopModel.fromJson({ dis, appCode: "km" }), false)).toBeNull();
  });
});
