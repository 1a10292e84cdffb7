import { communityState, fakeUploads } from "@fake_backend/handlers/community";
import { initTestNetwork, seedStore } from "@test/app_harness";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NvToast } from "@/nelvo_package_ui/toast/nv_toast";
import { NvProviderNotifierProvider } from "@/nelvo_package_utils/provider_notifier/nv_provider_notifier";
import { AssetsPicker, type PickedAsset } from "@/platform/assets_picker";
import { ImageCompressor } from "@/platform/image_compressor";
import { NavigatorView } from "@/platform/navigator/navigator_view";
import { rootNavigatorKey } from "@/platform/navigator/root_navigator";
import { StackNavigator } from "@/platform/navigator/stack_navigator";
import { type ComposerSelectAssets, MethodListView } from "./method_list_view";

const pick = { method: async () => null };

function open(fileList: unknown, selectAssets: ComposerSelectAssets = async () => null) {
  const nav = new StackNavigator((s) => ({
    build: () =>
      s.name === "/feed" ? (
        <div>feed</div>
      ) : (
        <MethodListView pickMethods={[pick]} selectAssets={selectAssets} />
      ),
  }));
  nav.push("/feed");
  nav.push("/nv_nine_grid_view", { fileList });
  rootNavigatorKey.current = nav;
  const view = render(
    <StrictMode>
      <NvProviderNotifierProvider>
        <NavigatorView navigator={nav} />
      </NvProviderNotifierProvider>
    </StrictMode>,
  );
  return Object.assign(nav, { unmount: view.unmount });
}

const known = (name: string) => AssetsPicker.register(new Blob(["x"]), "image", name);

beforeEach(() => AssetsPicker.resetForTesting());

describe("MethodListView", () => {
  it.each([
    { name: "no file list", fileList: undefined },
    { name: "an empty file list", fileList: [] },
    { name: "paths the picker never handed over", fileList: ["/sdcard/DCIM/a.jpg", "../../etc/b.jpg"] },
  ])("closes itself when opened with $name", async ({ fileList }) => {
    const nav = open(fileList);
    await act(async () => {});
    expect(nav.entries.map((e) => e.name)).toEqual(["/feed"]);
  });

  it("adds picked photos to the photos it shows, up to nine, says how many were left out, and keeps the text", async () => {
    const toasts: string[] = [];
    vi.spyOn(NvToast, "show").mockImplementation((text) => void toasts.push(text));
    const more: PickedAsset[] = Array.from({ length: 9 }, (_, i) => ({
      path: known(`m${i}.jpg`),
      kind: "image",
    }));
    const selectAssets = vi.fn<ComposerSelectAssets>(async () => more);
    open([known("a.jpg"), known("b.jpg")], selectAssets);
    await userEvent.type(screen.getByLabelText("这一刻的想法"), "早安");
    expect(screen.getAllByTestId("composer-tile")).toHaveLength(2);
    await userEvent.click(screen.getByRole("button", { name: "添加图片" }));
    expect(screen.getAllByTestId("composer-tile")).toHaveLength(9);
    expect(toasts).toEqual(["最多9张图片，2张未添加"]);
    expect(screen.queryByRole("button", { name: "添加图片" })).toBeNull();
    expect(screen.getByLabelText("这一刻的想法")).toHaveValue("早安");
  });

  it("a video the picker read as one by its type posts as a video whatever its ending (.mkv)", async () => {
    await initTestNetwork(false);
    await seedStore({ token: "demo-token" });
    const clip = AssetsPicker.register(
      new Blob(["matroska"], { type: "video/x-matroska" }),
      "video",
      "clip.mkv",
    );
    const nav = open([clip]);
    expect(screen.queryByTestId("composer-tile")).toBeNull();
    expect(screen.queryByRole("button", { name: "添加图片" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "发表" }));
    await waitFor(() => expect(nav.entries.map((e) => e.name)).toEqual(["/feed"]));
    expect(fakeUploads()).toMatchObject([{ fileName: "upload.mp4", size: 8 }]);
    expect(communityState.works[0]).toMatchObject({
      pics: [],
      video: expect.stringMatching(/\/app\/upload\//),
    });
  });

  it("publishes once however often 发表 is pressed while it runs", async () => {
    let release: (b: Blob) => void = () => {};
    const compress = vi
      .spyOn(ImageCompressor, "compress")
      .mockImplementation(() => new Promise<Blob>((r) => (release = r)));
    open([known("a.jpg")]);
    const button = screen.getByRole("button", { name: "发表" });
    await userEvent.click(button);
    await userEvent.click(button);
    expect(compress).toHaveBeenCalledTimes(1);
    await act(async () => release(new Blob(["small"])));
    compress.mockRestore();
  });

  it("holds the picked files while it is open and releases each one once it is gone", async () => {
    const revoke = vi.spyOn(URL, "revokeObjectURL");
    const video: PickedAsset = {
      path: AssetsPicker.register(new Blob(["v"]), "video", "v.mp4"),
      kind: "video",
    };
    const photos = [known("a.jpg"), known("b.jpg")];
    const composer = open(photos, async () => [video]);
    await act(async () => {});
    const shown = screen.getAllByTestId("composer-tile").map((t) => t.querySelector("img")?.src);
    expect(shown).toHaveLength(2);
    expect(photos.every((p) => AssetsPicker.isKnown(p))).toBe(true);
    // A video cannot join photos: it is let go at once.
    await userEvent.click(screen.getByRole("button", { name: "添加图片" }));
    expect(AssetsPicker.isKnown(video.path)).toBe(false);
    expect(revoke).not.toHaveBeenCalledWith(shown[0]);

    composer.unmount();
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(photos.some((p) => AssetsPicker.isKnown(p))).toBe(false);
    expect(revoke.mock.calls.map(([url]) => url)).toEqual(expect.arrayContaining(shown));
  });
});
