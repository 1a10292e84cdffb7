/*
 * Drives the post composer through a real navigator, overlay host and provider, and checks what
 * the member sees, which routes remain and what reaches the network. The first group covers
 * opening, picking, publishing once and releasing files; the second puts the uploads or the save
 * on a slow fake link under fake timers. Each test opens the composer above a "/feed" entry, so a
 * closed composer shows as a route list holding only "/feed". Photos must be registered with the
 * picker before they are passed in, because the composer drops paths it does not know.
 */
import { communityState, fakeUploads } from "@fake_backend/handlers/community";
import { initTestNetwork, seedStore } from "@test/app_harness";
import { installFakeLink } from "@test/fake_link";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UPLOAD_IDLE_TIMEOUT_MS } from "@/nelvo_package_net/utils/upload_watch";
import { _NvLoadingOverlay } from "@/nelvo_package_ui/loading/nv_loading";
import { NvToast } from "@/nelvo_package_ui/toast/nv_toast";
import { NvProviderNotifierProvider } from "@/nelvo_package_utils/provider_notifier/nv_provider_notifier";
import { AssetsPicker, type PickedAsset } from "@/platform/assets_picker";
import { ImageCompressor } from "@/platform/image_compressor";
import { NavigatorView } from "@/platform/navigator/navigator_view";
import { rootNavigatorKey } from "@/platform/navigator/root_navigator";
import { StackNavigator } from "@/platform/navigator/stack_navigator";
import { OverlayHost } from "@/platform/overlay/overlay_layer";
import { PUBLISH_BOUNDS_MS } from "./composer_controller";
import { type ComposerSelectAssets, MethodListView } from "./method_list_view";

/**
 * The add tile hands the first entry to `selectAssets` and does nothing without one, so one stub
 * is enough: what gets picked is decided by the `selectAssets` a test passes.
 */
const pick = { method: async () => null };

/**
 * Opens the composer with `fileList` as its route argument. StrictMode mounts effects twice, so
 * the timer that releases held files is started and must be cancelled by the remount, or the
 * photos would be lost while still shown. OverlayHost is rendered beside the navigator so that the
 * loading overlay can be queried.
 */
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
        <OverlayHost />
      </NvProviderNotifierProvider>
    </StrictMode>,
  );
  // The navigator itself gains `unmount`, so one value serves both for reading the routes and for
  // taking the tree down.
  return Object.assign(nav, { unmount: view.unmount });
}

const known = (name: string) => AssetsPicker.register(new Blob(["x"]), "image", name);

beforeEach(() => AssetsPicker.resetForTesting());

describe("MethodListView", () => {
  // All three cases come down to an empty list: a value that is no array counts as empty, and
  // unregistered paths are filtered out.
  it.each([
    { name: "no file list", fileList: undefined },
    { name: "an empty file list", fileList: [] },
    { name: "paths the picker never handed over", fileList: ["/sdcard/DCIM/a.jpg", "../../etc/b.jpg"] },
  ])("closes itself when opened with $name", async ({ fileList }) => {
    const nav = open(fileList);
    // Lets the effect that pops the route finish before the entries are read.
    await act(async () => {});
    expect(nav.entries.map((e) => e.name)).toEqual(["/feed"]);
  });

  it("adds picked photos to the photos it shows, up to nine, says how many were left out, and keeps the text", async () => {
    const toasts: string[] = [];
    vi.spyOn(NvToast, "show").mockImplementation((text) => void toasts.push(text));
    // Two shown plus nine picked make eleven; nine fit, so the toast must count two left out.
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
    // The add tile is rendered only below nine photos, so a full grid has none.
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
    // The size is the eight bytes of "matroska", so the clip went up unchanged, under an upload
    // name that does not keep the .mkv ending.
    expect(fakeUploads()).toMatchObject([{ fileName: "upload.mp4", size: 8 }]);
    expect(communityState.works[0]).toMatchObject({
      pics: [],
      video: expect.stringMatching(/\/app\/upload\//),
    });
  });

  it("publishes once however often 发表 is pressed while it runs", async () => {
    let release: (b: Blob) => void = () => {};
    // Compression stays pending until `release` is called, which holds the first publishing open
    // while the second press arrives.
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
    // The addresses are read while the tiles exist, since after the unmount there is no image left
    // to ask.
    const shown = screen.getAllByTestId("composer-tile").map((t) => t.querySelector("img")?.src);
    expect(shown).toHaveLength(2);
    expect(photos.every((p) => AssetsPicker.isKnown(p))).toBe(true);
    // A video cannot join photos: it is let go at once.
    await userEvent.click(screen.getByRole("button", { name: "添加图片" }));
    expect(AssetsPicker.isKnown(video.path)).toBe(false);
    expect(revoke).not.toHaveBeenCalledWith(shown[0]);

    composer.unmount();
    // Release runs in a zero-delay timer after the unmount, so real time has to pass before the
    // picker is asked again.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(photos.some((p) => AssetsPicker.isKnown(p))).toBe(false);
    expect(revoke.mock.calls.map(([url]) => url)).toEqual(expect.arrayContaining(shown));
  });
});

describe("MethodListView on a slow or stalled link", () => {
  // `composeTwoPhotos` leaves fake timers on, so they are put back here even when a test fails.
  afterEach(() => vi.useRealTimers());
  const names = (nav: StackNavigator) => nav.entries.map((e) => e.name);

  async function composeTwoPhotos(text: string) {
    await initTestNetwork();
    await seedStore({ token: "demo-token" });
    vi.spyOn(ImageCompressor, "compress").mockImplementation(async () => new Blob(["small"]));
    const nav = open([known("a.jpg"), known("b.jpg")]);
    fireEvent.change(screen.getByLabelText("这一刻的想法"), { target: { value: text } });
    // The clock is faked only after the setup and the render have run on real time. Compression
    // answers at once, so the time a test advances is spent on the link alone.
    vi.useFakeTimers();
    return nav;
  }
  // The async variant also lets promises settle between timers, and `act` applies the state they
  // set.
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it("an upload through which nothing moves for the bound fails with the message and keeps the text and photos", async () => {
    const nav = await composeTwoPhotos("保留的文字");
    const link = installFakeLink(() => ({ movesForMs: 2_000, stalls: true }));
    try {
      fireEvent.click(screen.getByRole("button", { name: "发表" }));
      // While it moved and until the bound, the member reads that the post is being sent.
      await advance(2_000 + UPLOAD_IDLE_TIMEOUT_MS - 1);
      expect(screen.getByTestId("nv-loading")).toHaveAccessibleName("正在上传");
      // The bound counts from the last movement at 2,000 ms, so this millisecond completes it.
      await advance(1);
      expect(screen.queryByTestId("nv-loading")).toBeNull();
      expect(screen.getByTestId("composer-failure")).toHaveTextContent("上传超时，请检查网络后重试");
      expect(names(nav)).toEqual(["/feed", "/nv_nine_grid_view"]);
      expect(screen.getByLabelText("这一刻的想法")).toHaveValue("保留的文字");
      expect(screen.getAllByTestId("composer-tile")).toHaveLength(2);
      expect(link.calls.map((c) => c.path)).not.toContain("/app/community/saveWorks");
    } finally {
      link.restore();
    }
  });

  it("the overlay's 取消 while the photos upload closes the composer and stops them", async () => {
    const nav = await composeTwoPhotos("");
    const link = installFakeLink(() => ({
      movesForMs: 60_000,
      body: { succeed: true, code: 200, data: "u" },
    }));
    try {
      fireEvent.click(screen.getByRole("button", { name: "发表" }));
      await advance(40_000);
      // The overlay takes every other touch; its own 取消 is the composer's.
      fireEvent.click(within(screen.getByTestId("nv-loading")).getByRole("button", { name: "取消" }));
      await advance(1_000);
      expect(names(nav)).toEqual(["/feed"]);
      // One entry per photo: both uploads were under way when the composer closed.
      expect(link.stopped).toEqual(["/app/community/upload", "/app/community/upload"]);
      // Goes well past the 60,000 ms the uploads would have needed, so a save that followed them
      // anyway would show up here.
      await advance(60_000);
      expect(link.calls.map((c) => c.path)).not.toContain("/app/community/saveWorks");
      expect(_NvLoadingOverlay._isVisible).toBe(false);
    } finally {
      link.restore();
    }
  });

  it("a save answered after its bound says the post is still being sent, takes no second 发表, and ends as published", async () => {
    const nav = await composeTwoPhotos("慢慢发");
    // The save's answer comes 5,000 ms after the composer has stopped waiting with the overlay up.
    const late = PUBLISH_BOUNDS_MS.save + 5_000;
    const link = installFakeLink((path) =>
      path === "/app/community/saveWorks"
        ? { answersAfterMs: late, body: { succeed: true, code: 200, msg: "发布成功" } }
        : { movesForMs: 1_000, body: { succeed: true, code: 200, data: "https://cdn/p.jpg" } },
    );
    const saves = () => link.calls.filter((c) => c.path === "/app/community/saveWorks").length;
    try {
      fireEvent.click(screen.getByRole("button", { name: "发表" }));
      // The uploads take the first 1,000 ms and the save starts after them, so this lands exactly
      // on the save's bound.
      await advance(1_000 + PUBLISH_BOUNDS_MS.save);
      expect(saves()).toBe(1);
      expect(screen.getByTestId("composer-sending")).toHaveTextContent("网络较慢，作品仍在发送，请稍候");
      expect(screen.queryByTestId("composer-failure")).toBeNull();
      // The overlay has gone so the member may leave; "发表" sends nothing while the save is out.
      expect(screen.queryByTestId("nv-loading")).toBeNull();
      fireEvent.click(screen.getByRole("button", { name: "发表" }));
      await advance(1_000);
      expect(saves()).toBe(1);
      // 1,000 of the 5,000 ms beyond the bound have passed, so advancing by `late` more than
      // covers the rest.
      await advance(late);
      expect(names(nav)).toEqual(["/feed"]);
      expect(saves()).toBe(1);
    } finally {
      link.restore();
    }
  });
});
