/*
 * Drives the feed's post button through a real navigator and a simulated picker, then judges the
 * outcome by the names on the navigator's stack. The test network and a stored token are set up
 * before each test, and the picker is reset so that a simulated refusal or pick does not leak into
 * the next one.
 */
import { initTestNetwork, seedStore } from "@test/app_harness";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { NvProviderNotifierProvider } from "@/nelvo_package_utils/provider_notifier/nv_provider_notifier";
import { AssetsPicker, type PermissionKind } from "@/platform/assets_picker";
import { NavigatorView } from "@/platform/navigator/navigator_view";
import { rootNavigatorKey } from "@/platform/navigator/root_navigator";
import { StackNavigator } from "@/platform/navigator/stack_navigator";
import { MultiAssetsPage } from "./multi_assets_page";

function open() {
  // Any route other than the feed builds a plain div showing its arguments, so the real composer
  // is not needed.
  const nav = new StackNavigator((s) => ({
    build: () =>
      s.name === "/feed" ? <MultiAssetsPage /> : <div>composer {JSON.stringify(s.arguments)}</div>,
  }));
  nav.push("/feed");
  rootNavigatorKey.current = nav;
  render(
    <NvProviderNotifierProvider>
      <NavigatorView navigator={nav} />
    </NvProviderNotifierProvider>,
  );
  return nav;
}

beforeEach(async () => {
  await initTestNetwork(false);
  await seedStore({ token: "demo-token" });
  AssetsPicker.resetForTesting();
});

describe("the feed's post button", () => {
  it.each<PermissionKind>(["camera", "microphone"])(
    "does nothing visible when the %s is refused",
    async (kind) => {
      AssetsPicker.simulatePermission(kind, "denied");
      const nav = open();
      await userEvent.click(screen.getByRole("button", { name: "发布作品" }));
      // Lets promises that are already due settle before the stack is read.
      await act(async () => {});
      expect(nav.entries.map((e) => e.name)).toEqual(["/feed"]);
    },
  );

  it("opens one composer over the feed with the picked paths", async () => {
    const files = ["a.jpg", "b.jpg", "c.jpg"].map((n) => new File(["x"], n, { type: "image/jpeg" }));
    // Queued before the click, since the picker is asked for files as soon as the gallery is
    // chosen.
    AssetsPicker.simulateGalleryPick(files);
    const nav = open();
    await userEvent.click(screen.getByRole("button", { name: "发布作品" }));
    await userEvent.click(await screen.findByRole("button", { name: "从相册选择" }));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    // The exact list also rules out a second composer pushed by the same pick.
    expect(nav.entries.map((e) => e.name)).toEqual(["/feed", "/nv_nine_grid_view"]);
    const paths = nav.top?.arguments?.fileList as string[];
    expect(paths).toHaveLength(3);
    expect(paths.every((p) => AssetsPicker.isKnown(p))).toBe(true);
  });
});
