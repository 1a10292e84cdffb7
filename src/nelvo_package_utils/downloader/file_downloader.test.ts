/*
 * Runs the downloader against a mocked HTTP server and the app filesystem. `serve` installs a
 * chunked response and `start` begins a download while recording its callbacks. A test then awaits
 * `started`, which settles once the body has begun or the download has failed, or `completed`,
 * which resolves from the completion callback. The downloader is a shared instance that remembers
 * the documents path and the last percentage, so both it and the filesystem are reset before each
 * test.
 */
import { server } from "@fake_backend/node";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppFilesystem } from "@/platform/filesystem";
import { FileDownloader } from "./file_downloader";

const URL_ = "https://cdn.test/sound/bell.mp3";

/** A body of `size` bytes in chunks; `announce` is the content length sent (null for none). */
function serve(size: number, chunk: number, announce: number | null = size, cutAt?: number) {
  // Counted inside the handler, so it stays 0 when the downloader refuses a request before
  // reaching the network.
  let fetched = 0;
  server.use(
    http.get("https://cdn.test/*", () => {
      fetched += 1;
      let sent = 0;
      const body = new ReadableStream<Uint8Array>({
        pull(c) {
          // With a chunk of 100 and a cut at 500, five chunks go out and the sixth pull fails the
          // stream, so the break comes after the body has begun.
          if (cutAt !== undefined && sent >= cutAt) {
            c.error(new Error("connection reset"));
            return;
          }
          if (sent >= size) return c.close();
          const n = Math.min(chunk, size - sent);
          c.enqueue(new Uint8Array(n).fill(1));
          sent += n;
        },
      });
      const headers: Record<string, string> = announce === null ? {} : { "content-length": String(announce) };
      return new HttpResponse(body, { headers });
    }),
  );
  // A function rather than the number, because the count is read after the download has been
  // tried.
  return () => fetched;
}

function start(dir = "sounds", name = "bell.mp3") {
  const onError = vi.fn();
  const percents: number[] = [];
  let complete: (v: [string, unknown]) => void = () => {};
  // The executor runs synchronously, so `complete` already holds the real resolver when the
  // downloader receives its callbacks.
  const completed = new Promise<[string, unknown]>((r) => {
    complete = r;
  });
  const started = FileDownloader._sharedInstance().downloader(
    URL_,
    dir,
    name,
    onError,
    (path, url) => complete([path, url]),
    (p) => percents.push(p),
  );
  return { started, completed, onError, percents };
}

beforeEach(() => {
  FileDownloader.resetForTesting();
  AppFilesystem.resetForTesting();
});

describe("FileDownloader", () => {
  it("reports each whole percent once, then the target path", async () => {
    // Each 10-byte chunk is exactly one percent of 1000, so the reports run from 1 to 100 with no
    // 0.
    serve(1000, 10);
    const d = start();
    await d.started;
    expect(await d.completed).toEqual(["/DOCUMENTS/sounds/bell.mp3", URL_]);
    expect(d.percents).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
    expect((await AppFilesystem.readFile("/DOCUMENTS/sounds/bell.mp3")).length).toBe(1000);
  });

  it("reports 0 % first after start-up, and not again after a completed download", async () => {
    // One byte of 1000 truncates to 0 %, which differs from the initial null and is reported.
    // Bytes 2 to 9 also give 0 and are dropped; byte 10 gives 1.
    serve(1000, 1);
    const first = start();
    await first.completed;
    expect(first.percents.slice(0, 2)).toEqual([0, 1]);
    // Completion sets the remembered percentage to 0, so the second run's opening 0 counts as a
    // repeat and 100 reports remain.
    const second = start();
    await second.completed;
    expect(second.percents[0]).toBe(1);
    expect(second.percents).toHaveLength(100);
  });

  it("reports no percentage without a content length, and still completes", async () => {
    serve(300, 100, null);
    const d = start();
    await d.completed;
    expect(d.percents).toEqual([]);
  });

  it("replaces an existing file instead of appending to it", async () => {
    // Longer than the new body, so appending would leave 5100 bytes and overwriting without
    // truncation 5000.
    await AppFilesystem.writeFile("/DOCUMENTS/sounds/bell.mp3", new Uint8Array(5000));
    serve(100, 50);
    await start().completed;
    expect((await AppFilesystem.readFile("/DOCUMENTS/sounds/bell.mp3")).length).toBe(100);
  });

  it("a download that cannot start reports once and fails its result", async () => {
    server.use(http.get("https://cdn.test/*", () => new HttpResponse(null, { status: 404 })));
    const d = start();
    // The body never begins, so the failed transfer settles the race and rejects the result, while
    // the same error also goes to `onError`.
    await expect(d.started).rejects.toThrow("HTTP 404");
    expect(d.onError).toHaveBeenCalledTimes(1);
  });

  it("a download that breaks off after it began reports its failure once", async () => {
    serve(1000, 100, 1000, 500);
    const d = start();
    await d.started;
    // The result has already resolved by now, so `onError` is the one channel left for this
    // failure.
    await vi.waitFor(() => expect(d.onError).toHaveBeenCalledTimes(1));
    // Leaves time for a second report to arrive, which the check above could not notice.
    await new Promise((r) => setTimeout(r, 20));
    expect(d.onError).toHaveBeenCalledTimes(1);
    expect(await AppFilesystem.exists("/DOCUMENTS/sounds/bell.mp3")).toBe(false);
  });

  it.each([
    { stall: "after its headers", headers: true },
    { stall: "before its headers", headers: false },
  ])("a connection that stalls $stall reports a failure within the idle time", async ({ headers }) => {
    // Must be set before the download starts; 60 ms keeps the stall well inside the one-second
    // wait below.
    AppFilesystem.downloadIdleTimeoutMs = 60;
    server.use(
      http.get("https://cdn.test/*", async () => {
        // A promise that never settles holds the handler, so no response headers are sent.
        if (!headers) await new Promise(() => {});
        const body = new ReadableStream<Uint8Array>({
          // Sends 10 of the announced 1000 bytes and then neither closes nor fails, so the idle
          // limit has to end the transfer.
          start(c) {
            c.enqueue(new Uint8Array(10));
          },
        });
        return new HttpResponse(body, { headers: { "content-length": "1000" } });
      }),
    );
    const d = start();
    if (headers) await d.started;
    else await expect(d.started).rejects.toThrow(/No data/);
    await vi.waitFor(() => expect(d.onError).toHaveBeenCalledTimes(1), { timeout: 1000 });
    expect(String(d.onError.mock.calls[0]?.[0])).toMatch(/No data received/);
    expect(await AppFilesystem.exists("/DOCUMENTS/sounds/bell.mp3")).toBe(false);
  });

  it("a documents folder that cannot be found reports the failure, and is looked up again next time", async () => {
    // Two rejections are needed: the constructor's look-up uses the first and the retry inside
    // `downloader` the second. The next download asks a third time and reaches the real method.
    const lookUp = vi
      .spyOn(AppFilesystem, "directoryPath")
      .mockRejectedValueOnce(new Error("no documents folder"))
      .mockRejectedValueOnce(new Error("no documents folder"));
    serve(100, 50);
    const failed = start();
    await expect(failed.started).rejects.toThrow("no documents folder");
    expect(failed.onError).toHaveBeenCalledTimes(1);
    expect(await start().completed).toEqual(["/DOCUMENTS/sounds/bell.mp3", URL_]);
    lookUp.mockRestore();
  });

  it.each([
    ["sounds", "../evil.sh"],
    ["sounds", "a/b.mp3"],
    ["sounds", "a\\b.mp3"],
    ["sounds", ".."],
    ["sounds", ""],
    ["..", "bell.mp3"],
    ["a/b", "bell.mp3"],
  ])("refuses dir %j with file name %j before fetching", async (dir, name) => {
    // A working response is installed, so a count of 0 shows that the name check came before the
    // request.
    const fetched = serve(10, 10);
    const d = start(dir, name);
    await expect(d.started).rejects.toThrow(/Refused/);
    expect(d.onError).toHaveBeenCalledTimes(1);
    expect(fetched()).toBe(0);
  });
});
