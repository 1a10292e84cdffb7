/*
 * Drives the browser downloader through its failure paths with a stubbed fetch and fake timers, so
 * a 20-second stall takes no real time. Each case prepares the video first, since a download needs
 * the track that prepare stored, then starts it and moves the clock to just before and just after
 * the expected error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppFilesystem } from "@/platform/filesystem";
import type { VodDownloadEvent } from "./definitions";
import { IDLE_TIMEOUT_MS, VodDownloaderWeb } from "./web";

const CLOUD = "https://vod.test";
const FILE = `${CLOUD}/media/v1.webm`;

type Media = "stalls" | "drops" | "refused";

/** The cloud: a catalogue with one track, and a file that sends half its bytes, then does as asked. */
function cloud(media: Media, prepareAnswers = true) {
  vi.stubGlobal("fetch", (url: string, init?: RequestInit) => {
    const signal = init?.signal;
    return new Promise<Response>((resolve, reject) => {
      // Covers an abort before the reply. Once the promise has resolved this rejection has no
      // effect, so the body needs its own abort handler.
      signal?.addEventListener("abort", () => reject(signal.reason));
      if (url.endsWith("/vod/prepare")) {
        // Leaves the request pending, so only the abort from the prepare timeout can settle it.
        if (!prepareAnswers) return;
        const track = { index: 0, vodFileSize: 100, vodFormat: "webm", vodDefinition: "SD", url: FILE };
        resolve(Response.json({ mVideoId: "v1", mTitle: "热身", mCoverUrl: "", mTrackInfos: [track] }));
        return;
      }
      if (media === "refused") {
        resolve(new Response(null, { status: 403 }));
        return;
      }
      const body = new ReadableStream<Uint8Array>({
        start(c) {
          // 50 of the 100 bytes announced in content-length give floor(50 * 100 / 100) = 50, hence
          // a single progress event of "50".
          c.enqueue(new Uint8Array(50));
          // Passes the abort on to the pending read, as a real fetch would; without it a stalled
          // download would never end.
          signal?.addEventListener("abort", () => c.error(signal.reason));
          if (media === "drops") setTimeout(() => c.error(new TypeError("network error")), 1000);
        },
      });
      resolve(new Response(body, { headers: { "content-length": "100" } }));
    });
  });
}

const prepareRequest = {
  type: "download_auth",
  vid: "v1",
  index: null,
  region: "cn-shanghai",
  accessKeyId: null,
  accessKeySecret: null,
  securityToken: null,
  playAuth: "auth",
};

beforeEach(() => {
  // Installed before any download starts, so the idle timers run on the fake clock.
  vi.useFakeTimers();
  AppFilesystem.resetForTesting();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the browser's video downloader", () => {
  it.each([
    [
      "a file that stalls is reported once the idle bound has passed, not to be retried",
      "stalls",
      IDLE_TIMEOUT_MS,
      false,
    ],
    ["a dropped connection is reported at once and may be retried", "drops", 1000, true],
    ["a refused file is reported at once, not to be retried", "refused", 0, false],
  ] as const)("%s", async (_name, media, reportedAfterMs, retryable) => {
    cloud(media);
    const downloader = new VodDownloaderWeb(CLOUD);
    await downloader.prepare(prepareRequest);
    const events: VodDownloadEvent[] = [];
    // start puts off its first event by a microtask, so a listener attached in the same statement
    // misses nothing.
    downloader.start("v1", 0).listen((e) => events.push(e));
    if (reportedAfterMs > 0) {
      // For the stall the clock stops at 19,900 ms with no error yet, and the next 200 ms carry it
      // past the 20,000 ms bound. The refused case skips this step because its error needs no
      // waiting.
      await vi.advanceTimersByTimeAsync(reportedAfterMs - 100);
      expect(events.filter((e) => e.method === "download_error")).toEqual([]);
    }
    await vi.advanceTimersByTimeAsync(200);
    const errors = events.filter((e) => e.method === "download_error");
    expect(errors).toHaveLength(1);
    expect(errors[0]?.retryable).toBe(retryable);
    // The percentage is the bytes received: half the file, however long it waited.
    const progress = events.filter((e) => e.method === "download_progress").map((e) => e.download_progress);
    expect(progress).toEqual(media === "refused" ? [] : ["50"]);
  });

  it("a prepare request the catalogue never answers fails within the idle bound", async () => {
    cloud("stalls", false);
    const downloader = new VodDownloaderWeb(CLOUD);
    const prepared = downloader.prepare(prepareRequest);
    // The expectation is attached before the clock moves; otherwise the promise would reject
    // during the advance with no handler on it.
    const failed = expect(prepared).rejects.toThrow("准备超时");
    await vi.advanceTimersByTimeAsync(IDLE_TIMEOUT_MS);
    await failed;
  });
});
