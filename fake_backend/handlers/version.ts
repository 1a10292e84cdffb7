import { delay, HttpResponse, http } from "msw";
import { onReset } from "../db";
import { api, ok } from "../envelope";

/** Where the demo's Android package is served from (an https address, as the app requires). */
export const DEMO_PACKAGE_URL = "https://download.nelvoyoga.com/android/nv_app_release_2.1.0.apk";
const PACKAGE_SIZE = 2 * 1024 * 1024;
const CHUNKS = 16;

/**
 * Versions: the newest Android release offered to every member and the counts the app reports.
 * Tests change `versions.offer` to play other releases (forced, rationed, none).
 */
export const versions = {
  offer: null as Record<string, unknown> | null,
  counts: [] as { type: string; version: string }[],
  /** Milliseconds the package server waits before its body begins. */
  packageDelayMs: 600,
};

onReset(() => {
  versions.offer = {
    id: "v210",
    versionNumber: "2.1.0",
    description: "1. 新增线上课程回放\n2. 预约流程更顺畅\n3. 修复已知问题",
    type: "安卓",
    upType: "非强制",
    downloadLink: DEMO_PACKAGE_URL,
    upTime: 1766275200000,
    showNum: 3,
    intervalDay: 0,
    size: 2048,
  };
  versions.counts = [];
  versions.packageDelayMs = 600;
});

function newer(a: string, b: string): boolean {
  const x = a.split(".").map(Number);
  const y = b.split(".").map(Number);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return false;
}

export const handlers = [
  http.post(api("/app/version/checkVersion"), ({ request }) => {
    const current = new URL(request.url).searchParams.get("currentVersion") ?? "";
    const offer = versions.offer;
    if (!offer || !newer(String(offer.versionNumber), current)) return ok(null);
    return ok(offer);
  }),
  http.post(api("/app/version/addVersionNum"), ({ request }) => {
    const q = new URL(request.url).searchParams;
    versions.counts.push({ type: q.get("type") ?? "", version: q.get("version") ?? "" });
    return ok(null);
  }),
  // The package itself, streamed in chunks so the download's progress can be seen.
  http.get(`${DEMO_PACKAGE_URL.slice(0, DEMO_PACKAGE_URL.lastIndexOf("/"))}/*`, async () => {
    await delay(versions.packageDelayMs);
    const chunk = new Uint8Array(PACKAGE_SIZE / CHUNKS).fill(7);
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        if (sent === CHUNKS) {
          controller.close();
          return;
        }
        await delay(90);
        controller.enqueue(chunk);
        sent += 1;
      },
    });
    return new HttpResponse(body, {
      headers: {
        "content-type": "application/vnd.android.package-archive",
        "content-length": String(PACKAGE_SIZE),
      },
    });
  }),
];
