import { afterEach, describe, expect, it, vi } from "vitest";
import {
  addPhotos,
  composerMode,
  type DragState,
  dragStep,
  isVideoPath,
  PUBLISH_BOUNDS_MS,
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
    expect(isVideoPath(path)).toBe(video);
  });

  it.each([
    { paths: ["a.jpg", "b.jpg"], mode: { kind: "image", filePaths: ["a.jpg", "b.jpg"] } },
    { paths: ["v.mov", "a.jpg"], mode: { kind: "video", videoPath: "v.mov" } },
    { paths: ["a.jpg", "v.mp4"], mode: { kind: "image", filePaths: ["a.jpg"] } },
    { paths: [], mode: null },
  ])("opened with $paths", ({ paths, mode }) => {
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
    const result = addPhotos(Array(shown).fill("s"), Array(picked).fill("p"));
    expect([result.list.length, result.dropped]).toEqual([kept, dropped]);
  });
});

describe("the delete corner", () => {
  const screen = { width: 390, height: 844 };
  const limits = { right: 290, bottom: 744 };
  const w = 100;
  const at = (right: number, bottom: number) => ({ x: right - w, y: bottom - w, w });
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
    const { state, remove } = dragStep(from, "move", pos, screen);
    expect(state.inDeleteArea).toBe(inDeleteArea);
    expect(remove).toBe(false);
  });

  it("starts with the button shown and removes the image only when the drag ends over the corner", () => {
    expect(dragStep(idle, "start", at(0, 0), screen).state).toEqual({ moveAction: 0, inDeleteArea: false });
    expect(dragStep(over, "end", at(0, 0), screen)).toEqual({ state: idle, remove: true });
    expect(dragStep(running, "end", at(0, 0), screen)).toEqual({ state: idle, remove: false });
  });
});

/** Deps whose uploads answer in the order given by `finish` (indexes of the compressed files). */
function deps(over: Partial<PublishDeps> = {}) {
  const log: string[] = [];
  const d: PublishDeps = {
    compress: async (p) => `${p}.small`,
    upload: async (p) => `https://cdn/${p}`,
    uploadVideo: async (p) => `https://cdn/${p}`,
    save: async (content, pics, video) => {
      log.push(`save ${content}|${pics.join(",")}|${video}`);
      return true;
    },
    showLoading: (t) => log.push(`show ${t}`),
    hideLoading: () => log.push("hide"),
    ...over,
  };
  return { d, log };
}

describe("publishing", () => {
  it("saves photo addresses in grid order though the second upload finishes first", async () => {
    const { d, log } = deps({
      upload: (p) => new Promise((r) => setTimeout(() => r(`https://cdn/${p}`), p.startsWith("a") ? 30 : 1)),
    });
    expect(await publishWork({ text: " 你好 ", images: ["a.jpg", "b.jpg"] }, d)).toEqual({ kind: "saved" });
    expect(log).toEqual([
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
    expect(log).toEqual(want);
  });

  it("uploads a video unchanged and saves it with an empty photo list; a refusal keeps the composer", async () => {
    const { d, log } = deps({
      save: async (c, p, v) => {
        log.push(`save ${c}|${p.length}|${v}`);
        return false;
      },
    });
    expect(await publishWork({ text: "t", images: [], videoPath: "v.mp4" }, d)).toEqual({ kind: "refused" });
    expect(log).toEqual(["show 正在上传，视频审核中，请稍候", "save t|0|https://cdn/v.mp4", "hide"]);
  });

  it.each([
    { stage: "compress", photos: ["a.jpg", "b.jpg"], video: undefined, log: [] },
    { stage: "upload", photos: ["a.jpg"], video: undefined, log: ["show 正在上传", "upload", "hide"] },
    { stage: "video", photos: [], video: "v.mp4", log: ["show 正在上传，视频审核中，请稍候", "hide"] },
  ])(
    "a close during the $stage step uploads nothing further and saves nothing",
    async ({ stage, photos, video, log: want }) => {
      const closed = new AbortController();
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
      expect(log).toEqual(want);
    },
  );

  it("asks for something to publish", async () => {
    const { d, log } = deps();
    expect(await publishWork({ text: "t", images: [] }, d)).toEqual({ kind: "empty" });
    expect(log).toEqual([]);
  });
});

describe("publishing that gets no answer", () => {
  afterEach(() => vi.useRealTimers());
  const never = () => new Promise<never>(() => {});

  it.each([
    {
      name: "a photo upload",
      work: { images: ["a.jpg"] },
      over: { upload: never },
      bound: PUBLISH_BOUNDS_MS.photos,
    },
    {
      name: "a video upload",
      work: { images: [], videoPath: "v.mp4" },
      over: { uploadVideo: never },
      bound: PUBLISH_BOUNDS_MS.video,
    },
    { name: "the save", work: { images: ["a.jpg"] }, over: { save: never }, bound: PUBLISH_BOUNDS_MS.save },
  ])(
    "stops when $name outlasts its bound, says so, and the overlay lasts until then",
    async ({ work, over, bound }) => {
      vi.useFakeTimers();
      const overlay: number[] = [];
      const { d, log } = deps({
        ...(over as Partial<PublishDeps>),
        showLoading: (_t, ms) => overlay.push(ms),
      });
      let outcome: unknown;
      void publishWork({ text: "", ...work }, d).then((o) => {
        outcome = o;
      });
      await vi.advanceTimersByTimeAsync(bound - 1);
      expect(outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toEqual({ kind: "stopped", message: "上传超时，请检查网络后重试" });
      expect(log.at(-1)).toBe("hide");
      // The busy overlay is never gone before publishing has ended.
      expect(overlay[0]).toBeGreaterThanOrEqual(bound);
    },
  );
});
