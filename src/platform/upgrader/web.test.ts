/*
 * Runs the upgrader against a mocked https host that serves a 400-byte package and follows each
 * download through its event stream. Before each test the file system is reset, and the upgrader
 * and event list are created anew, so install requests and events do not carry over. A test
 * attaches its listener first, then starts the download and waits for the closing event.
 */
import { server } from "@fake_backend/node";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { md5Hex } from "@/platform/digest/md5";
import { AppFilesystem } from "@/platform/filesystem";
import type { UpgradeDownloadEvent } from "./definitions";
import { UpgraderWeb } from "./web";

const BODY = new Uint8Array(400).fill(9);
const request = (fields: Record<string, unknown> = {}) => ({
  url: "https://download.test/p.apk",
  fileName: "nv_app_release.apk",
  notificationVisibility: 0,
  notificationStyle: 3,
  isAutoRequestInstall: true,
  useDownloadManager: false,
  upgradeFlavor: 0,
  ...fields,
});

let upgrader: UpgraderWeb;
let events: UpgradeDownloadEvent[];

/**
 * The promise's executor runs synchronously, so the listener is attached as soon as this is
 * called. Calling it before upgradeFromUrl matters because events are not replayed to late
 * listeners. The listener stays on after the promise resolves.
 */
function untilEnd() {
  return new Promise<UpgradeDownloadEvent>((resolve) => {
    upgrader.addDownloadListener((e) => {
      events.push(e);
      if (e.status === 3 || e.status === 4) resolve(e);
    });
  });
}

beforeEach(() => {
  AppFilesystem.resetForTesting();
  upgrader = new UpgraderWeb();
  events = [];
  server.use(
    http.get(
      "https://download.test/*",
      () => new HttpResponse(BODY, { headers: { "content-length": "400" } }),
    ),
  );
});

describe("UpgraderWeb", () => {
  it("downloads the package with progress, checks its checksum and asks for installation", async () => {
    const end = untilEnd();
    await upgrader.upgradeFromUrl(request({ md5: md5Hex(BODY) }));
    const last = await end;
    expect(last).toMatchObject({ status: 3, percent: 100, path: "/DOCUMENTS/nv_app_release.apk" });
    expect(events.filter((e) => e.status === 2).at(-1)).toMatchObject({ current: 400, max: 400 });
    expect(upgrader.installRequests).toEqual(["/DOCUMENTS/nv_app_release.apk"]);
  });

  it("fails once, installs nothing and keeps no file when the checksum differs", async () => {
    const end = untilEnd();
    await upgrader.upgradeFromUrl(request({ md5: "0".repeat(32) }));
    expect((await end).status).toBe(4);
    // A checksum mismatch throws into the same catch as a failed download, so one failed event
    // covers both.
    expect(events.filter((e) => e.status === 4)).toHaveLength(1);
    expect(upgrader.installRequests).toEqual([]);
    // The deletion is awaited before the failed event goes out, so the file is already gone here.
    expect(await AppFilesystem.exists("/DOCUMENTS/nv_app_release.apk")).toBe(false);
  });

  it.each([
    { fields: { url: "http://download.test/p.apk" }, error: /https/ },
    { fields: { url: "not a url" }, error: /not a URL/ },
    { fields: { fileName: "../p.apk" }, error: /file name/ },
  ])("refuses $fields", async ({ fields, error }) => {
    // These requests reject before an id is taken or a download begins, so no listener is needed.
    await expect(upgrader.upgradeFromUrl(request(fields))).rejects.toThrow(error);
  });
});
