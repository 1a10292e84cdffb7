/*
 * Checks what the first use of the login library sets up: the login routes and the re-login the
 * network layer can start, and then the address the agreement page loads. The library object sits
 * in a static field and outlives a single test, so the route test has to be the first to ask for
 * it.
 */
import { initTestNetwork, TEST_BASE_URL } from "@test/app_harness";
import { mountPages, routeNames } from "@test/page_test_kit";
import { screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { NvReLogin } from "@/nelvo_package_net/re_login";
import { RouterBaseParame } from "@/nelvo_package_utils/router/router_base_parme";
import { NelvoPluginLoginLibrary } from "./nelvo_plugin_login_library";
import { LoginWebView } from "./src/webview/login_web_view";

describe("NelvoPluginLoginLibrary", () => {
  it("registers the six login routes once, in order, and is one object", () => {
    // The spy goes in before the first `_sharedInstance()`, since the routes are added during that
    // call and a later call adds none.
    const add = vi.spyOn(RouterBaseParame.prototype, "addRoutes");
    const first = NelvoPluginLoginLibrary._sharedInstance();
    const second = NelvoPluginLoginLibrary._sharedInstance();
    expect(second).toBe(first);
    expect(add.mock.calls.map(([name]) => name)).toEqual([
      "/login_list",
      "/PhoneVcodePage_list",
      "/SendVcodePage_list",
      "/wrongvipwelcome",
      "/loginClick",
      "/agreement",
    ]);
  });

  it("gives the network layer its re-login: the one-click page opens on the root navigator above the member's page", async () => {
    const navigator = mountPages({}, "/app_home_root");
    NelvoPluginLoginLibrary._sharedInstance();
    expect(NvReLogin.open()).toBe(true);
    // `open()` answers while the login controller is still being imported, so the new route has to
    // be waited for.
    await waitFor(() => expect(routeNames(navigator)).toEqual(["/app_home_root", "/loginClick"]));
  });
});

describe("the agreement page", () => {
  it("loads the document's H5 page with the encoded name and the time, under its title", async () => {
    await initTestNetwork();
    mountPages({ "/agreement": LoginWebView }, "/agreement", { urlText: "隐私政策", title: "隐私政策" });
    expect(screen.getByRole("heading", { name: "隐私政策" })).toBeInTheDocument();
    const src = screen.getByTitle("web-view").getAttribute("src") ?? "";
    const encoded = encodeURIComponent("隐私政策");
    // Four characters of three UTF-8 bytes each make twelve escapes.
    expect(encoded).toBe("%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96");
    expect(src).toMatch(
      new RegExp(
        `^${TEST_BASE_URL.replace(/\./g, "\\.")}/h5/pages/nvHtml/nvHtml\\?type=xy&value=${encoded}&\\d{13}$`,
      ),
    );
  });
});
