/*
 * Checks how `bannerAction` turns a banner's link fields into a route, a web page or nothing. Each
 * row gives the JSON of one banner and the complete action expected from it. The route lookup is a
 * small set held here, so no real router has to be filled first.
 */
import { describe, expect, it } from "vitest";
import { NvYogaBannerModel } from "@/nelvo_plugin_common/models/nv_yoga_banner_model";
import { bannerAction } from "./nv_yoga_banner_link";

/**
 * Names carry the leading slash, because `bannerAction` adds it before it asks. A row's url
 * "yoga_root" is therefore looked up as "/yoga_root", while "/nowhere" is not found.
 */
const known = new Set(["/course_registration", "/yoga_root"]);
const hasRoute = (name: string) => known.has(name);
/**
 * Gives every row the same name, which comes back as `title` in the web results. The spread comes
 * last, so a row could replace it.
 */
const banner = (json: Record<string, unknown>) => NvYogaBannerModel.fromJson({ name: "新年焕新季", ...json });

describe("a banner's link", () => {
  it.each([
    [
      "内部 with a JSON object opens the route with it",
      { linkType: "内部", url: "course_registration", param: '{"id":"1"}' },
      { kind: "route", name: "/course_registration", arguments: { id: "1" } },
    ],
    [
      "内部 with a param that is not JSON does nothing",
      { linkType: "内部", url: "yoga_root", param: "id=1" },
      { kind: "none" },
    ],
    [
      "内部 with a JSON list does nothing",
      { linkType: "内部", url: "yoga_root", param: "[1]" },
      { kind: "none" },
    ],
    ["内部 without param does nothing", { linkType: "内部", url: "yoga_root" }, { kind: "none" }],
    [
      "内部 to a route that is not registered does nothing",
      { linkType: "内部", url: "nowhere", param: "{}" },
      { kind: "none" },
    ],
    [
      "H5 链接 opens the address",
      { linkType: "H5", h5Type: "链接", url: "https://api.test.nelvo/h5/a", content: "<p>x</p>" },
      { kind: "web", title: "新年焕新季", url: "https://api.test.nelvo/h5/a", content: "" },
    ],
    [
      "H5 内容 shows the HTML text",
      { linkType: "H5", h5Type: "内容", url: "https://x", content: "<p>x</p>" },
      { kind: "web", title: "新年焕新季", url: "", content: "<p>x</p>" },
    ],
    [
      "H5 of another kind opens an empty page",
      { linkType: "H5", h5Type: "其他", url: "https://x", content: "<p>x</p>" },
      { kind: "web", title: "新年焕新季", url: "", content: "" },
    ],
    [
      "any other link type does nothing",
      { linkType: "外部", url: "yoga_root", param: "{}" },
      { kind: "none" },
    ],
  ])("%s", (_case, json, expected) => {
    // Compares the whole object, so the web rows also prove that the field not chosen, `url` or
    // `content`, is left as "".
    expect(bannerAction(banner(json), hasRoute)).toEqual(expected);
  });
});
