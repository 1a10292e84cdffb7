/*
 * Checks that obtaining the payment library repeatedly sets it up once, and that goPayPage puts
 * the payment page on top with its arguments.
 */
import { mountPages, routeNames } from "@test/page_test_kit";
import { act } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { RouterBaseParame } from "@/nelvo_package_utils/router/router_base_parme";
import { LogUtils } from "@/platform/log/log_utils";
import { NelvoPluginPayLibrary } from "./nelvo_plugin_pay_library";

describe("the payment library", () => {
  it("registers the two payment routes once, however often it is obtained, and opens the payment page", () => {
    const lines: string[] = [];
    // Must be in place before the library is first obtained, because the line counted below is
    // logged during that first creation.
    vi.spyOn(LogUtils, "sink").mockImplementation((line) => void lines.push(line));
    const library = NelvoPluginPayLibrary._sharedInstance();
    expect(NelvoPluginPayLibrary._sharedInstance()).toBe(library);
    const routes = RouterBaseParame._sharedInstance();
    expect(routes.hasRoute("/pay_page") && routes.hasRoute("/pay_status")).toBe(true);
    expect(lines.filter((line) => line === "支付页初始化")).toHaveLength(1);

    const navigator = mountPages({}, "/course_sign_up");
    const args = { name: "流瑜伽(线上课)", price: "99", commodityId: "c-1", type: "signUp", detail: {} };
    act(() => library.goPayPage({ navigator, entry: navigator.top! }, args));
    expect(routeNames(navigator)).toEqual(["/course_sign_up", "/pay_page"]);
    // toBe compares identity: the page receives the very object the caller passed, not a copy.
    expect(navigator.top?.arguments).toBe(args);
  });
});
