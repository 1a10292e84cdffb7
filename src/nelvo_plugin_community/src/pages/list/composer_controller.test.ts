/*
 * Drives the composer's logic without its screen: telling videos from photos, filling the photo
 * grid, dragging to the delete corner and, above all, `publishWork`, which compresses, uploads and
 * saves. The earlier publishing tests replace its dependencies through `deps`, whose log shows the
 * order of overlay and save calls. The last group joins the real API to a fake link and moves fake
 * clocks to see which waits end and which go on; there the network and store are set up first, and
 * the fake timers switched on after.
 */
import { initTestNetwork, seedStore } from "@test/app_harness";
import { installFakeLink } from "@test/fake_link";
import { afterEach, describe, expect, it, vi } from "vitest";
import { UPLOAD_IDLE_TIMEOUT_MS, UploadStalledError } from "@/nelvo_package_net/utils/upload_watch";
import { NvToast } from "@/nelvo_package_ui/toast/nv_toast";
import { AssetsPicker } from "@/platform/assets_picker";
import { CommunityApi, CommunityResponseBodyApi } from "../../api/community_api";
import {
  addPhotos,
  composerMode,
  type DragState,
  dragStep,
  holdsWork,
  isVideoPath,
  PHOTO_UPLOADS_AT_ONCE,
  PUBLISH_BOUNDS_MS,
  PUBLISH_TEXTS,
  type PublishDeps,
  publishWork,
} from "./composer_controller";

describe("file kinds", () => {
  it.each([
    ["a.jpg", false],
    ["a.MP4", true],
    ["a.mp4", true],
    ["clip.MOV", true],
    ["clip.mov", true],
    ["x.Webm", true],
    ["x.m3u8", true],
    ["x.rmvb", true],
    ["x.AVI", true],
    ["x.m4v", true],
    ["movie.png", false],
    ["mp4", false],
  ])("%s is a video: %s", (path, video) => {
    // Letter case does not matter, but the dot does: `mp4` alone is a plain name.
    expect(isVideoPath(path)).toBe(video);
  });

  it.each([
    { paths: ["a.jpg", "b.jpg"], mode: { kind: "image", filePaths: ["a.jpg", "b.jpg"] } },
    { paths: ["v.mov", "a.jpg"], mode: { kind: "video", videoPath: "v.mov" } },
    { paths: ["a.jpg", "v.mp4"], mode: { kind: "image", filePaths: ["a.jpg"] } },
    { paths: [], mode: null },
  ])("opened with $paths", ({ paths, mode }) => {
    // The first path decides. A leading video takes the composer for itself and the photos are
    // left out; a leading photo leaves out later videos; no path gives null.
    expect(composerMode(paths)).toEqual(mode);
  });

  it.each([
    {
      name: "a video of an ending no list holds",
      paths: ["clip.mkv"],
      mode: { kind: "video", videoPath: "clip.mkv" },
    },
    {
      name: "a photo named like a video",
      paths: ["shot.mp4", "a.jpg"],
      mode: { kind: "image", filePaths: ["shot.mp4", "a.jpg"] },
    },
    {
      name: "a path the picker does not know, by its ending",
      paths: ["x.mov"],
      mode: { kind: "video", videoPath: "x.mov" },
    },
    {
      name: "a video among photos is left out",
      paths: ["a.jpg", "clip.mkv"],
      mode: { kind: "image", filePaths: ["a.jpg"] },
    },
  ])("by the picker's kinds: $name", ({ paths, mode }) => {
    // What the picker would report. A path missing here answers null, and then the ending decides,
    // as for `x.mov`.
    const kinds: Record<string, "image" | "video"> = {
      "clip.mkv": "video",
      "shot.mp4": "image",
      "a.jpg": "image",
    };
    expect(composerMode(paths, 9, (p) => kinds[p] ?? null)).toEqual(mode);
  });

  it.each([
    [5, 5, 9, 1],
    [2, 7, 9, 0],
    [9, 1, 9, 1],
  ])("%i shown and %i picked keep %i and leave out %i", (shown, picked, kept, dropped) => {
    // 2 shown and 7 picked fill the grid exactly, so nothing is dropped; 5 and 5 make 10, one more
    // than is kept.
    const result = addPhotos(Array(shown).fill("s"), Array(picked).fill("p"));
    expect([result.list.length, result.dropped]).toEqual([kept, dropped]);
  });
});

describe("the delete corner", () => {
  const screen = { width: 390, height: 844 };
  // Each limit lies 100 short of the screen's edge: 390 - 100 and 844 - 100.
  const limits = { right: 290, bottom: 744 };
  const w = 100;
  // Builds a position from the tile's right and bottom edges, because the limits apply to those:
  // `at(291, 745)` gives x 191 and y 645 for a tile 100 wide.
  const at = (right: number, bottom: number) => ({ x: right - w, y: bottom - w, w });
  // `moveAction` is 1 at rest and 0 during a drag; `inDeleteArea` then tells a drag over the
  // corner from one outside it.
  const idle: DragState = { moveAction: 1, inDeleteArea: false };
  const over: DragState = { moveAction: 0, inDeleteArea: true };
  const running: DragState = { moveAction: 0, inDeleteArea: false };

  it.each([
    { name: "beyond both limits enters", from: running, pos: at(291, 745), inDeleteArea: true },
    { name: "beyond one limit only stays out", from: running, pos: at(291, 700), inDeleteArea: false },
    {
      name: "exactly on both limits stays out",
      from: running,
      pos: at(limits.right, limits.bottom),
      inDeleteArea: false,
    },
    { name: "back short of a limit leaves", from: over, pos: at(289, 800), inDeleteArea: false },
    {
      name: "exactly on a limit keeps it in",
      from: over,
      pos: at(limits.right, limits.bottom),
      inDeleteArea: true,
    },
  ])("a move $name", ({ from, pos, inDeleteArea }) => {
    // Entering needs both edges beyond their limits, leaving needs just one short of its limit.
    // Exactly on the limits the previous state holds, which is why the same position is tried from
    // `running` and from `over`.
    const { state, remove } = dragStep(from, "move", pos, screen);
    expect(state.inDeleteArea).toBe(inDeleteArea);
    // A move changes the state but does not remove the image, even over the corner.
    expect(remove).toBe(false);
  });

  it("starts with the button shown and removes the image only when the drag ends over the corner", () => {
    expect(dragStep(idle, "start", at(0, 0), screen).state).toEqual({ moveAction: 0, inDeleteArea: false });
    // Both drags end at the same far-off position, so what decides is the `inDeleteArea`
    // remembered from the last move, not where the drag ends. The state goes back to idle either
    // way.
    expect(dragStep(over, "end", at(0, 0), screen)).toEqual({ state: idle, remove: true });
    expect(dragStep(running, "end", at(0, 0), screen)).toEqual({ state: idle, remove: false });
  });
});

/** Deps whose uploads answer in the order given by `finish` (indexes of the compressed files). */
function deps(over: Partial<PublishDeps> = {}) {
  const log: string[] = [];
  // `over` is spread last, so a test's own function replaces the default, and a replaced `save` is
  // logged only if it logs itself.
  const d: PublishDeps = {
    compress: async (p) => `${p}.small`,
    upload: async (p) => `https://cdn/${p}`,
    uploadVideo: async (p) => `https://cdn/${p}`,
    save: async (content, pics, video) => {
      log.push(`save ${content}|${pics.join(",")}|${video}`);
      return true;
    },
    findSaved: async () => false,
    showLoading: (t) => log.push(`show ${t}`),
    hideLoading: () => log.push("hide"),
    stillSending: () => log.push("still sending"),
    ...over,
  };
  return { d, log };
}

describe("publishing", () => {
  it("saves photo addresses in grid order though the second upload finishes first", async () => {
    const { d, log } = deps({
      // `a.jpg` takes 30 ms and `b.jpg` 1 ms, so addresses gathered in order of arrival would come
      // out swapped.
      upload: (p) => new Promise((r) => setTimeout(() => r(`https://cdn/${p}`), p.startsWith("a") ? 30 : 1)),
    });
    // The text reaches the save untrimmed, which is why the expected log has two spaces after
    // `save`.
    expect(await publishWork({ text: " 你好 ", images: ["a.jpg", "b.jpg"] }, d)).toEqual({ kind: "saved" });
    expect(log).toEqual([
      "show 正在上传",
      "show 正在上传",
      "save  你好 |https://cdn/a.jpg.small,https://cdn/b.jpg.small|",
      "hide",
    ]);
  });

  it("stops before the save with a message when one upload has no address, and hides the overlay", async () => {
    const { d, log } = deps({ upload: async (p) => (p.startsWith("b") ? undefined : `https://cdn/${p}`) });
    expect(await publishWork({ text: "", images: ["a.jpg", "b.jpg"] }, d)).toEqual({
      kind: "stopped",
      message: "图片上传失败，请重试",
    });
    // The second "show" of a full run is missing, as it comes after the uploads have succeeded.
    // `hide` is still needed, or the overlay would go on covering the composer.
    expect(log).toEqual(["show 正在上传", "hide"]);
  });

  it.each([
    { name: "a compression fails", over: { compress: async () => Promise.reject(new Error("x")) }, log: [] },
    {
      name: "an upload fails in transport",
      over: { upload: async () => Promise.reject(new Error("Network Error")) },
      log: ["show 正在上传", "hide"],
    },
  ])("stops when $name", async ({ over, log: want }) => {
    const { d, log } = deps(over as Partial<PublishDeps>);
    expect((await publishWork({ text: "", images: ["a.jpg"] }, d)).kind).toBe("stopped");
    // The log of a failed compression is empty: the overlay first appears once the photos are
    // compressed, so there is nothing to hide.
    expect(log).toEqual(want);
  });

  it("uploads a video unchanged and saves it with an empty photo list; a refusal keeps the composer", async () => {
    const { d, log } = deps({
      // A save that answers false ends as `refused`, which differs from `stopped`. The log takes
      // the length of the photo list to show that it is empty, and the saved address lacks
      // `.small`, so the video skipped compression.
      save: async (c, p, v) => {
        log.push(`save ${c}|${p.length}|${v}`);
        return false;
      },
    });
    expect(await publishWork({ text: "t", images: [], videoPath: "v.mp4" }, d)).toEqual({ kind: "refused" });
    expect(log).toEqual([
      "show 正在上传，视频审核中，请稍候",
      "show 正在上传，视频审核中，请稍候",
      "save t|0|https://cdn/v.mp4",
      "hide",
    ]);
  });

  it.each([
    { stage: "compress", photos: ["a.jpg", "b.jpg"], video: undefined, log: [] },
    { stage: "upload", photos: ["a.jpg"], video: undefined, log: ["show 正在上传", "upload", "hide"] },
    { stage: "video", photos: [], video: "v.mp4", log: ["show 正在上传，视频审核中，请稍候", "hide"] },
  ])(
    "a close during the $stage step uploads nothing further and saves nothing",
    async ({ stage, photos, video, log: want }) => {
      const closed = new AbortController();
      // Closes the composer from inside the step the row names. That step still returns its
      // result, so the publishing has to look at the signal after each step rather than count on
      // the step to fail.
      const closeAt = (step: string) => {
        if (step === stage) closed.abort();
      };
      const { d, log } = deps({
        compress: async (p) => {
          closeAt("compress");
          return `${p}.small`;
        },
        upload: async (p) => {
          log.push("upload");
          closeAt("upload");
          return `https://cdn/${p}`;
        },
        uploadVideo: async (p) => {
          closeAt("video");
          return `https://cdn/${p}`;
        },
      });
      expect(
        await publishWork({ text: "t", images: photos, videoPath: video, signal: closed.signal }, d),
      ).toEqual({ kind: "cancelled" });
      // Closed during compression, the run shows no overlay at all. Closed later, it still hides
      // the one it showed. No row expects a `save`.
      expect(log).toEqual(want);
    },
  );

  it("asks for something to publish", async () => {
    const { d, log } = deps();
    // Text alone is not enough: without a photo or a video the run ends before any overlay or
    // save.
    expect(await publishWork({ text: "t", images: [] }, d)).toEqual({ kind: "empty" });
    expect(log).toEqual([]);
  });
});

describe("publishing on a slow or stalled link", () => {
  // Fake timers outlast the test that sets them; left on, they would hold up the real `setTimeout`
  // waits of the next one.
  afterEach(() => vi.useRealTimers());

  /** Runs `publishWork` under fake clocks; `at` tells what it has answered so far. */
  function running(work: Parameters<typeof publishWork>[0], d: PublishDeps) {
    // The outcome is stored by a callback instead of being awaited, since under fake clocks the
    // wait ends only when the test itself moves the time on.
    const state: { outcome?: unknown } = {};
    void publishWork(work, d).then((o) => {
      state.outcome = o;
    });
    return state;
  }

  it("a photo upload through which nothing moves stops with the message, and the overlay goes", async () => {
    const { d, log } = deps({
      upload: async () => Promise.reject(new UploadStalledError("上传超时，请检查网络后重试", "ETIMEDOUT")),
    });
    // The stalled upload's own message is passed on, whereas an upload that answers without an
    // address gives the general text about a failed photo.
    expect(await publishWork({ text: "", images: ["a.jpg"] }, d)).toEqual({
      kind: "stopped",
      message: "上传超时，请检查网络后重试",
    });
    expect(log).toEqual(["show 正在上传", "hide"]);
  });

  it("uploads at most three photos at a time, in grid order, and a failure starts no further one", async () => {
    // `running_` counts the uploads in flight and `most` keeps its peak. The 5 ms wait makes them
    // overlap; without it each would finish its count before the next began and the peak would
    // stay at 1.
    let running_ = 0;
    let most = 0;
    const started: string[] = [];
    const { d } = deps({
      upload: async (p) => {
        started.push(p);
        running_ += 1;
        most = Math.max(most, running_);
        await new Promise((r) => setTimeout(r, 5));
        running_ -= 1;
        if (p === "e.jpg.small") throw new Error("Network Error");
        return `https://cdn/${p}`;
      },
    });
    const photos = ["a", "b", "c", "d", "e", "f", "g", "h", "i"].map((n) => `${n}.jpg`);
    expect((await publishWork({ text: "", images: photos }, d)).kind).toBe("stopped");
    expect(most).toBe(PHOTO_UPLOADS_AT_ONCE);
    // `e` is the fifth photo, so with three at a time others still wait when it fails, and those
    // must not start. The exact number depends on timing, so the test asks just for fewer than
    // nine.
    expect(started.length).toBeLessThan(9);
  });

  it("a save answered after its bound tells the member it is still being sent, then ends as published, saved once", async () => {
    vi.useFakeTimers();
    // Answers one second after the bound, so the run passes through the "still sending" state and
    // then succeeds.
    const save = vi.fn(
      () => new Promise<boolean>((r) => setTimeout(() => r(true), PUBLISH_BOUNDS_MS.save + 1_000)),
    );
    const { d, log } = deps({ save });
    const state = running({ text: "t", images: ["a.jpg"] }, d);
    // One millisecond short of the bound nothing is said; the next one brings the notice. The
    // async form also lets promises settle, which the compression and upload before the save need.
    await vi.advanceTimersByTimeAsync(PUBLISH_BOUNDS_MS.save - 1);
    expect(log).not.toContain("still sending");
    await vi.advanceTimersByTimeAsync(1);
    // Told, and not stopped: the overlay has gone (the composer says it), the outcome waits.
    expect(log.slice(-1)).toEqual(["still sending"]);
    expect(state.outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(state.outcome).toEqual({ kind: "saved" });
    // A second save could publish the work twice, so passing the bound must lead to waiting, not
    // to another try.
    expect(save).toHaveBeenCalledTimes(1);
    expect(log.at(-1)).toBe("hide");
  });

  it.each([
    { name: "landed all the same", found: async () => true, outcome: { kind: "saved" } },
    { name: "did not land", found: async () => false, outcome: { kind: "stopped" } },
    {
      name: "cannot be told",
      // When the look-up fails as well, nobody can say whether the work exists, so the outcome
      // carries the "unconfirmed" text instead of an ordinary failure.
      found: async () => Promise.reject(new Error("Network Error")),
      outcome: { kind: "stopped", message: PUBLISH_TEXTS.unconfirmed },
    },
  ])(
    "a save that ends without an answer asks the member's works: one that $name",
    async ({ found, outcome }) => {
      const findSaved = vi.fn(found);
      const { d } = deps({ save: async () => Promise.reject(new Error("Network Error")), findSaved });
      expect(await publishWork({ text: "t", images: ["a.jpg"] }, d)).toEqual(outcome);
      // The look-up gets the uploaded addresses, not the local paths, because a saved work would
      // hold the former.
      expect(findSaved).toHaveBeenCalledWith(["https://cdn/a.jpg.small"], "");
    },
  );

  it("knows a work by its video, or by its photos in order", () => {
    const works = [
      { pics: ["x", "y"], video: "" },
      { pics: [], video: "v1" },
    ];
    // A video address is enough to know a work. Photos must agree in number and order: neither
    // `["x"]` nor `["y", "x"]` matches a work with `["x", "y"]`.
    expect(holdsWork(works, [], "v1")).toBe(true);
    expect(holdsWork(works, [], "v2")).toBe(false);
    expect(holdsWork(works, ["x", "y"], "")).toBe(true);
    expect(holdsWork(works, ["y", "x"], "")).toBe(false);
    expect(holdsWork(works, ["x"], "")).toBe(false);
  });
});

describe("publishing through the HTTP client on a link", () => {
  afterEach(() => vi.useRealTimers());
  const api = new CommunityResponseBodyApi();
  // Uploads and save go through the real client. Compression hands the path back unchanged, so the
  // link sees the registered bytes, and the overlay calls do nothing because these tests judge by
  // the outcome and the link's records.
  const realDeps = (): PublishDeps => ({
    compress: async (p) => p,
    upload: (p, signal) => api.upload(p, signal),
    uploadVideo: (p, signal) => api.uploadVideo(p, signal),
    save: (c, pics, v) => CommunityApi.saveWorks(c, pics, v),
    findSaved: async () => false,
    showLoading: () => {},
    hideLoading: () => {},
    stillSending: () => {},
  });
  // Each photo is registered with the picker first, because the upload reads its bytes back by
  // that path.
  const photos = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      AssetsPicker.register(new Blob([`photo ${i}`]), "image", `p${i}.jpg`),
    );
  // Makes an address from the size of the file part. Photos of equal size would share it, so the
  // handlers append a running number.
  const urlOf = (data: unknown) => `https://cdn/${((data as FormData).get("file") as File).size}`;

  async function online() {
    await initTestNetwork();
    await seedStore({ token: "demo-token" });
  }

  it("nine photos through a link that keeps delivering slowly for 40 s post the work", async () => {
    await online();
    vi.useFakeTimers();
    let uploaded = 0;
    // Three at a time, each moving for 40/3 s: the nine take 40 s, all of it moving.
    const link = installFakeLink((path, data) => {
      if (path === "/app/community/upload")
        return {
          movesForMs: 40_000 / 3,
          body: { succeed: true, code: 200, data: `${urlOf(data)}-${uploaded++}` },
        };
      return { body: { succeed: true, code: 200, data: null } };
    });
    try {
      let outcome: unknown;
      void publishWork({ text: "慢慢来", images: photos(9) }, realDeps()).then((o) => {
        outcome = o;
      });
      // A round of three takes 13.3 s. At 30 s two rounds are through (26.7 s) and the third is
      // moving; at 41 s all nine are up and the work is saved.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(11_000);
      expect(outcome).toEqual({ kind: "saved" });
      const saves = link.calls.filter((c) => c.path === "/app/community/saveWorks");
      expect(saves).toHaveLength(1);
      expect(JSON.parse(String(saves[0]?.data)).pics).toHaveLength(9);
      expect(link.calls.filter((c) => c.path === "/app/community/upload")).toHaveLength(9);
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave the fake link in place for the
      // next test.
      link.restore();
    }
  });

  it("nine photos that the link takes whole at once, each answered 60 s later, post the work with one save", async () => {
    await online();
    vi.useFakeTimers();
    let uploaded = 0;
    // The socket takes each photo at once; a 15 KB/s link then carries it for a minute.
    const link = installFakeLink((path, data) =>
      path === "/app/community/upload"
        ? { answersAfterMs: 60_000, body: { succeed: true, code: 200, data: `${urlOf(data)}-${uploaded++}` } }
        : { body: { succeed: true, code: 200, data: null } },
    );
    try {
      const sized = Array.from({ length: 9 }, (_, i) =>
        AssetsPicker.register(new Blob([new Uint8Array(217 * 1024)]), "image", `p${i}.jpg`),
      );
      let outcome: unknown;
      void publishWork({ text: "慢慢来", images: sized }, realDeps()).then((o) => {
        outcome = o;
      });
      // Three rounds of three.
      await vi.advanceTimersByTimeAsync(179_000);
      // Three rounds of 60 s end at 180 s: at 179 s the last round still waits, at 181 s the work
      // is posted.
      expect(outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(2_000);
      expect(outcome).toEqual({ kind: "saved" });
      // An upload whose body has gone out and which merely awaits its answer must not be taken for
      // a stalled one, so no request may have been ended early.
      expect(link.stopped).toEqual([]);
      expect(link.calls.filter((c) => c.path === "/app/community/saveWorks")).toHaveLength(1);
    } finally {
      link.restore();
    }
  });

  it("a 2 MB video through a transport that reports no progress, answered after 100 s, posts the work", async () => {
    await online();
    vi.useFakeTimers();
    const link = installFakeLink((path) =>
      path === "/app/community/uploadVideo"
        ? {
            reportsNoProgress: true,
            answersAfterMs: 100_000,
            body: { succeed: true, code: 200, data: "https://cdn/v.mp4" },
          }
        : { reportsNoProgress: true, body: { succeed: true, code: 200 } },
    );
    try {
      let outcome: unknown;
      const video = AssetsPicker.register(new Blob([new Uint8Array(2048 * 1024)]), "video", "v.mp4");
      void publishWork({ text: "", images: [], videoPath: video }, realDeps()).then((o) => {
        outcome = o;
      });
      // With no progress to watch, the wait is bounded by the body's size. By the figures of the
      // next test, 30 s plus 2048 KB at 2 KB/s makes 1054 s, so an answer after 100 s is well
      // within it.
      await vi.advanceTimersByTimeAsync(100_001);
      expect(outcome).toEqual({ kind: "saved" });
      expect(link.calls.map((c) => c.path)).toEqual([
        "/app/community/uploadVideo",
        "/app/community/saveWorks",
      ]);
    } finally {
      link.restore();
    }
  });

  it("a transport that reports no progress and never answers is stopped at its bound with the message", async () => {
    await online();
    vi.spyOn(NvToast, "show").mockImplementation(() => {});
    vi.useFakeTimers();
    const link = installFakeLink(() => ({ reportsNoProgress: true, neverAnswers: true }));
    try {
      let outcome: unknown;
      const one = AssetsPicker.register(new Blob([new Uint8Array(20 * 1024)]), "image", "p.jpg");
      void publishWork({ text: "", images: [one] }, realDeps()).then((o) => {
        outcome = o;
      });
      // 30 s, and 20 KB at the floor rate of 2 KB/s.
      await vi.advanceTimersByTimeAsync(39_900);
      // 20 KB at 2 KB/s take 10 s, so the bound is 40 s: the run is still open at 39.9 s and has
      // ended by 40.1 s.
      expect(outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(200);
      expect(outcome).toEqual({ kind: "stopped", message: "上传超时，请检查网络后重试" });
      expect(link.stopped).toEqual(["/app/community/upload"]);
      expect(link.calls.map((c) => c.path)).not.toContain("/app/community/saveWorks");
    } finally {
      link.restore();
    }
  });

  it("an upload through which nothing moves for the idle bound is stopped and fails with the message", async () => {
    await online();
    const toasts: string[] = [];
    vi.spyOn(NvToast, "show").mockImplementation((text) => void toasts.push(text));
    vi.useFakeTimers();
    const link = installFakeLink(() => ({ movesForMs: 3_000, stalls: true }));
    try {
      let outcome: unknown;
      void publishWork({ text: "", images: photos(2) }, realDeps()).then((o) => {
        outcome = o;
      });
      // The idle time counts from the last movement, not from the start. With 3 s of movement the
      // end falls at 3 s plus the bound, so the run is still open 1 ms earlier.
      await vi.advanceTimersByTimeAsync(3_000 + UPLOAD_IDLE_TIMEOUT_MS - 1);
      expect(outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toEqual({ kind: "stopped", message: "上传超时，请检查网络后重试" });
      // The stalled requests were ended, not left open; nothing was saved.
      expect(link.stopped).toEqual(["/app/community/upload", "/app/community/upload"]);
      expect(link.calls.map((c) => c.path)).not.toContain("/app/community/saveWorks");
      // The network layer said it as it says a transport failure.
      expect(toasts).toContain("上传超时，请检查网络后重试");
    } finally {
      link.restore();
    }
  });

  it("a video upload moving for minutes goes on, past any bound on its whole time", async () => {
    await online();
    vi.useFakeTimers();
    const link = installFakeLink((path) =>
      path === "/app/community/uploadVideo"
        ? { movesForMs: 400_000, body: { succeed: true, code: 200, data: "https://cdn/v.mp4" } }
        : { body: { succeed: true, code: 200 } },
    );
    try {
      let outcome: unknown;
      const video = AssetsPicker.register(new Blob(["v"]), "video", "v.mp4");
      void publishWork({ text: "", images: [], videoPath: video }, realDeps()).then((o) => {
        outcome = o;
      });
      // Longer than the client's receive time-out (300 s), which bounds the other calls.
      await vi.advanceTimersByTimeAsync(400_001);
      // The upload moved for the whole 400 s, so the idle time never ran out, and how long it took
      // in total does not matter.
      expect(outcome).toEqual({ kind: "saved" });
    } finally {
      link.restore();
    }
  });

  it("the composer's close stops the uploads still moving, and nothing is saved", async () => {
    await online();
    vi.useFakeTimers();
    const link = installFakeLink(() => ({
      movesForMs: 20_000,
      body: { succeed: true, code: 200, data: "u" },
    }));
    try {
      const closed = new AbortController();
      let outcome: unknown;
      void publishWork({ text: "", images: photos(4), signal: closed.signal }, realDeps()).then((o) => {
        outcome = o;
      });
      await vi.advanceTimersByTimeAsync(5_000);
      // At 5 s three of the four photos are moving and the fourth waits for a free place.
      closed.abort();
      // The first three would have been done at 20 s, so a fourth upload begun in spite of the
      // close would show among the calls by now.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(outcome).toEqual({ kind: "cancelled" });
      // The three moving requests are ended at the link, not just ignored, and the list of calls
      // shows that neither the fourth photo nor a save followed.
      expect(link.stopped).toHaveLength(3);
      expect(link.calls.map((c) => c.path)).toEqual(Array(3).fill("/app/community/upload"));
    } finally {
      link.restore();
    }
  });
});
