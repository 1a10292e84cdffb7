/*
 * Runs FilesystemNative against an in-memory replacement of the Capacitor filesystem plugin. Calls
 * go in with absolute paths, reach the fake as a directory plus a relative path, and end up in one
 * shared map that the tests inspect directly. Downloads get their body from a mocked HTTP reply,
 * so progress, failures and leftover files can be checked together. The map and the recorded calls
 * are emptied before each test, and the platform is set to Android before the instance is built.
 */
import { Capacitor } from "@capacitor/core";
import { server } from "@fake_backend/node";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DownloadError, type DownloadProgress } from "./definitions";
import { FilesystemNative, fromBase64, toBase64 } from "./native";

/** The plugin's files by "DIRECTORY/relative path"; the bridge carries them as base64. */
const disk = vi.hoisted(() => new Map<string, Uint8Array>());
/**
 * Hoisted along with the vi.mock call that hands it out. Like the map above, it has to exist
 * before the imports run.
 */
const fs = vi.hoisted(() => {
  const key = (o: { directory: string; path: string }) => `${o.directory}/${o.path}`;
  const missing = () => Promise.reject(new Error("File does not exist"));
  const decode = (data: string) => new Uint8Array(Buffer.from(data, "base64"));
  return {
    getUri: vi.fn(async ({ directory }: { directory: string }) => ({
      uri: {
        DATA: "file:///data/user/0/app/files/",
        DOCUMENTS: "file:///var/app/Documents",
        CACHE: "file:///data/user/0/app/cache",
      }[directory]!,
    })),
    writeFile: vi.fn(async (o: { directory: string; path: string; data: string }) => {
      disk.set(key(o), decode(o.data));
      return { uri: key(o) };
    }),
    appendFile: vi.fn(async (o: { directory: string; path: string; data: string }) => {
      // Appending to a file that does not exist fails here, so a download has to create its file
      // with writeFile before it appends.
      if (!disk.has(key(o))) return missing();
      disk.set(key(o), new Uint8Array([...disk.get(key(o))!, ...decode(o.data)]));
    }),
    readFile: vi.fn(async (o: { directory: string; path: string }) =>
      disk.has(key(o)) ? { data: Buffer.from(disk.get(key(o))!).toString("base64") } : missing(),
    ),
    deleteFile: vi.fn(async (o: { directory: string; path: string }) =>
      disk.delete(key(o)) ? undefined : missing(),
    ),
    stat: vi.fn(async (o: { directory: string; path: string }) =>
      disk.has(key(o)) ? { type: "file" } : missing(),
    ),
    rename: vi.fn(async (o: { directory: string; from: string; to: string }) => {
      const from = `${o.directory}/${o.from}`;
      if (!disk.has(from)) return missing();
      // An existing target is overwritten, which lets a finished file take the place of an older
      // one in one step.
      disk.set(`${o.directory}/${o.to}`, disk.get(from)!);
      disk.delete(from);
    }),
  };
});
vi.mock("@capacitor/filesystem", () => ({
  Directory: { Documents: "DOCUMENTS", Data: "DATA", Cache: "CACHE" },
  Filesystem: fs,
}));

const ROOT = "/data/user/0/app/files";
const bytesOf = (key: string) => disk.get(key);

let files: FilesystemNative;

beforeEach(() => {
  disk.clear();
  // mockClear drops the recorded calls but keeps the fake bodies. Without it, the checks that
  // writeFile was not called would see calls of earlier tests.
  for (const fn of Object.values(fs)) fn.mockClear();
  vi.spyOn(Capacitor, "getPlatform").mockReturnValue("android");
  files = new FilesystemNative();
});

function serve(body: Uint8Array, chunk: number, headers: Record<string, string> = {}) {
  server.use(
    http.get("https://cdn.test/*", () => {
      const stream = new ReadableStream<Uint8Array>({
        start(c) {
          // Cuts the body into pieces of at most `chunk` bytes: 300 KB in steps of 32 KB gives ten
          // pieces, the last of 12 KB. An empty body queues nothing and the stream just closes.
          for (let at = 0; at < body.length; at += chunk) c.enqueue(body.slice(at, at + chunk));
          c.close();
        },
      });
      return new HttpResponse(stream, { headers });
    }),
  );
}

describe("FilesystemNative files", () => {
  it("keeps the app's documents in private files on Android and in Documents on iOS", async () => {
    expect(await files.directoryPath("documents")).toBe(ROOT);
    expect(await files.directoryPath("cache")).toBe("/data/user/0/app/cache");
    vi.spyOn(Capacitor, "getPlatform").mockReturnValue("ios");
    expect(await new FilesystemNative().directoryPath("documents")).toBe("/var/app/Documents");
  });

  it("writes, reads, replaces and deletes binary files under their absolute paths", async () => {
    // 300 bytes run past 255, so every byte value occurs and damage from a text conversion would
    // show.
    const data = Uint8Array.from({ length: 300 }, (_, i) => i % 256);
    await files.writeFile(`${ROOT}/sounds/bell.mp3`, data);
    expect(fs.writeFile).toHaveBeenCalledWith(
      expect.objectContaining({ directory: "DATA", path: "sounds/bell.mp3", recursive: true }),
    );
    expect(await files.readFile(`${ROOT}/sounds/bell.mp3`)).toEqual(data);
    await files.writeFile(`${ROOT}/sounds/bell.mp3`, new Uint8Array([7]));
    expect(await files.readFile(`${ROOT}/sounds/bell.mp3`)).toEqual(new Uint8Array([7]));
    expect(await files.exists(`${ROOT}/sounds/bell.mp3`)).toBe(true);

    await files.deleteFile(`${ROOT}/sounds/bell.mp3`);
    expect(await files.exists(`${ROOT}/sounds/bell.mp3`)).toBe(false);
    // The plugin itself rejects for a missing file, yet deleting twice must succeed.
    await expect(files.deleteFile(`${ROOT}/sounds/bell.mp3`)).resolves.toBeUndefined();
    await expect(files.readFile(`${ROOT}/sounds/bell.mp3`)).rejects.toThrow("does not exist");
  });

  // The root itself names no file, two paths climb with "..", one has an empty segment, and
  // "-other" only shares the root's text without lying inside it.
  it.each([
    "/etc/hosts",
    `${ROOT}`,
    `${ROOT}/../databases/app.db`,
    `${ROOT}/sounds/../../shared_prefs/x`,
    `${ROOT}//bell.mp3`,
    `${ROOT}-other/bell.mp3`,
  ])("refuses %s", async (path) => {
    await expect(files.writeFile(path, new Uint8Array(1))).rejects.toThrow(/Refused path/);
    await expect(files.exists(path)).rejects.toThrow(/Refused path/);
    // The same refusal reaches a download's caller as a DownloadError, the one error type download
    // rejects with.
    await expect(files.download({ url: "https://cdn.test/a", path })).rejects.toBeInstanceOf(DownloadError);
    expect(fs.writeFile).not.toHaveBeenCalled();
  });

  it("passes a write failure on", async () => {
    fs.writeFile.mockRejectedValueOnce(new Error("No space left on device"));
    await expect(files.writeFile(`${ROOT}/a.bin`, new Uint8Array(4))).rejects.toThrow("No space left");
  });

  it("round-trips every byte value through base64, also past one conversion block", () => {
    // 65541 bytes: two runs of 0x8000 and five more. Multiplying by 7, which shares no factor with
    // 256, still visits every byte value.
    const data = Uint8Array.from({ length: 0x8000 * 2 + 5 }, (_, i) => (i * 7) % 256);
    expect(fromBase64(toBase64(data))).toEqual(data);
  });
});

describe("FilesystemNative download", () => {
  it("streams the body in chunks with progress and replaces an older, longer file", async () => {
    // 251 does not divide the 32 KB piece size, so each piece starts at a different value and a
    // swapped or repeated piece breaks the comparison.
    const body = Uint8Array.from({ length: 300 * 1024 }, (_, i) => i % 251);
    serve(body, 32 * 1024, { "content-length": String(body.length) });
    // The old file is 100 KB longer than the new body, so a tail left over from it would show in
    // the final bytes.
    await files.writeFile(`${ROOT}/sounds/bell.mp3`, new Uint8Array(400 * 1024).fill(1));
    const progress: DownloadProgress[] = [];
    const onStarted = vi.fn();

    const result = await files.download({
      url: "https://cdn.test/bell.mp3",
      path: `${ROOT}/sounds/bell.mp3`,
      onProgress: (p) => progress.push(p),
      onStarted,
    });

    expect(result).toEqual({ path: `${ROOT}/sounds/bell.mp3`, size: body.length });
    expect(onStarted).toHaveBeenCalledTimes(1);
    expect(progress.at(-1)).toEqual({ received: body.length, total: body.length });
    expect(progress.length).toBeGreaterThan(1);
    expect(fs.appendFile).toHaveBeenCalled();
    expect(bytesOf("DATA/sounds/bell.mp3")).toEqual(body);
    // The target is the only key left, so any temporary file has been renamed or removed.
    expect([...disk.keys()]).toEqual(["DATA/sounds/bell.mp3"]);
  });

  it("writes an empty body as an empty file", async () => {
    // No piece of data arrives here, so the file has to be created even though there is nothing to
    // append.
    serve(new Uint8Array(0), 1, { "content-length": "0" });
    await files.download({ url: "https://cdn.test/empty", path: `${ROOT}/empty.txt` });
    expect(await files.exists(`${ROOT}/empty.txt`)).toBe(true);
    expect(bytesOf("DATA/empty.txt")).toEqual(new Uint8Array(0));
  });

  it("fails before the start on an HTTP error and writes nothing", async () => {
    server.use(http.get("https://cdn.test/*", () => new HttpResponse("gone", { status: 404 })));
    const onStarted = vi.fn();
    const error = await files
      .download({ url: "https://cdn.test/x", path: `${ROOT}/x.mp3`, onStarted })
      .catch((e: DownloadError) => e);
    expect(error).toMatchObject({ name: "DownloadError", started: false, status: 404 });
    expect(onStarted).not.toHaveBeenCalled();
    expect(disk.size).toBe(0);
  });

  it("keeps the older file and no part file when writing fails during the body", async () => {
    await files.writeFile(`${ROOT}/a.apk`, new Uint8Array([1, 2, 3]));
    serve(new Uint8Array(300 * 1024), 32 * 1024);
    // Only the first append fails, at a point where the body has already begun, hence `started:
    // true` below.
    fs.appendFile.mockRejectedValueOnce(new Error("No space left on device"));
    const error = await files
      .download({ url: "https://cdn.test/a.apk", path: `${ROOT}/a.apk` })
      .catch((e: DownloadError) => e);
    expect(error).toMatchObject({ name: "DownloadError", started: true, message: "No space left on device" });
    expect([...disk.keys()]).toEqual(["DATA/a.apk"]);
    expect(bytesOf("DATA/a.apk")).toEqual(new Uint8Array([1, 2, 3]));
  });

  it("fails after the start when the body is shorter than announced", async () => {
    // Replacing fetch itself allows a reply whose header promises 1000 bytes while the body holds
    // 10; both numbers return in the error message.
    vi.spyOn(globalThis, "fetch").mockResolvedValue(
      new Response(new Uint8Array(10), { headers: { "content-length": "1000" } }),
    );
    const error = await files
      .download({ url: "https://cdn.test/short", path: `${ROOT}/short.bin` })
      .catch((e: DownloadError) => e);
    expect(error).toMatchObject({ started: true, message: "Body ended after 10 of 1000 bytes" });
    expect(disk.size).toBe(0);
  });
});

describe("AppFilesystem", () => {
  it("is the native implementation on a phone", async () => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    // The implementation is picked once, while the index module is evaluated. The platform answer
    // must therefore be set first and the module cache emptied, so that the import below evaluates
    // it again.
    vi.resetModules();
    const { AppFilesystem } = await import("./index");
    // After the reset the module is loaded anew and defines a new class, so instanceof against the
    // class imported at the top would fail.
    const { FilesystemNative: Native } = await import("./native");
    expect(AppFilesystem).toBeInstanceOf(Native);
  });
});
