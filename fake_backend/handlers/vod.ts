/*
 * Plays the video cloud for the demo's downloader. A prepare call trades a video id and play
 * authorisation for the title, a cover link and a media link, and the other two handlers serve
 * those links from the same catalogue. Media goes out in delayed chunks, with `vodState` counting
 * requests, setting the pace and choosing which videos break off. A reset puts that shared state
 * back to its defaults.
 */
import { delay, HttpResponse, http } from "msw";
import { onReset } from "../db";
import flowUrl from "../vod/lesson_flow.webm?url";
import warmupUrl from "../vod/lesson_warmup.webm?url";

/** The video cloud that the demo's downloader asks (the browser downloader's default address). */
export const VOD_CLOUD = "https://vod.nelvoyoga.com";

interface CloudVideo {
  title: string;
  file: string;
  asset: string;
  /**
   * Size announced by the prepare reply; the media reply's `content-length` is measured from the
   * fetched asset instead, so replacing a video file means updating this number too.
   */
  bytes: number;
  colour: string;
}

/** The cloud's catalogue: two short demonstration videos of a lesson. */
export const vodCatalogue: Record<string, CloudVideo> = {
  vod_warmup_01: {
    title: "热身：脊柱唤醒",
    file: "lesson_warmup.webm",
    asset: warmupUrl,
    bytes: 67198,
    colour: "#C9A77C",
  },
  vod_flow_02: {
    title: "流瑜伽：拜日式 A",
    file: "lesson_flow.webm",
    asset: flowUrl,
    bytes: 12335,
    colour: "#8FA98A",
  },
};

export const vodState = {
  /** Media requests served, by file name (a test sees whether a video was downloaded again). */
  downloads: {} as Record<string, number>,
  /** Pause between the chunks of a download, so its progress can be watched. */
  chunkDelayMs: 120,
  /** Video ids whose download breaks off halfway. */
  failing: new Set<string>(),
};

onReset(() => {
  vodState.downloads = {};
  vodState.chunkDelayMs = 120;
  // A fresh set on each reset, so a video marked as failing in one test does not fail in the next.
  vodState.failing = new Set();
});

const CHUNKS = 8;

function cover(colour: string, title: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180"><rect width="320" height="180" fill="${colour}"/><circle cx="160" cy="80" r="34" fill="#fff" fill-opacity=".85"/><path d="M150 64v32l26-16z" fill="${colour}"/><text x="160" y="150" font-size="18" text-anchor="middle" fill="#fff" font-family="sans-serif">${title}</text></svg>`;
}

export const handlers = [
  http.post(`${VOD_CLOUD}/vod/prepare`, async ({ request }) => {
    const body = (await request.json()) as { vid?: string; playAuth?: string };
    const video = body.vid ? vodCatalogue[body.vid] : undefined;
    // The authorisation is checked before the video, so an unknown id without `playAuth` gets 403,
    // not 404.
    if (!body.playAuth) return HttpResponse.json({ message: "play auth missing" }, { status: 403 });
    if (!video || !body.vid) return HttpResponse.json({ message: "video not found" }, { status: 404 });
    return HttpResponse.json({
      mVideoId: body.vid,
      mTitle: video.title,
      mCoverUrl: `${VOD_CLOUD}/cover/${body.vid}.svg`,
      mTrackInfos: [
        {
          index: 0,
          vodFileSize: video.bytes,
          vodFormat: "webm",
          vodDefinition: "SD",
          url: `${VOD_CLOUD}/media/${video.file}`,
        },
      ],
    });
  }),

  http.get(`${VOD_CLOUD}/cover/:vid`, ({ params }) => {
    // The prepare reply's cover link ends in `.svg`, which has to come off before the id can be
    // found in the catalogue.
    const vid = String(params.vid).replace(/\.svg$/, "");
    const video = vodCatalogue[vid];
    if (!video) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(cover(video.colour, video.title), {
      headers: { "content-type": "image/svg+xml" },
    });
  }),

  http.get(`${VOD_CLOUD}/media/:file`, async ({ params }) => {
    // The link carries the file name, while `failing` holds video ids, so the search keeps the
    // catalogue key as well as the entry.
    const entry = Object.entries(vodCatalogue).find(([, v]) => v.file === params.file);
    if (!entry) return new HttpResponse(null, { status: 404 });
    const [vid, video] = entry;
    // Counted before the body is sent, so a download that breaks off halfway counts as well.
    vodState.downloads[video.file] = (vodState.downloads[video.file] ?? 0) + 1;
    const bytes = new Uint8Array(await (await fetch(video.asset)).arrayBuffer());
    // Rounding up keeps the number of chunks at eight or fewer: 12335 bytes give a step of 1542,
    // that is seven full chunks and a last one of 1541.
    const step = Math.ceil(bytes.length / CHUNKS);
    const breaks = vodState.failing.has(vid);
    const stream = new ReadableStream<Uint8Array>({
      async start(controller) {
        for (let at = 0; at < bytes.length; at += step) {
          // With 12335 bytes and a step of 1542, the chunks at 0, 1542, 3084 and 4626 go out, and
          // the stream fails at 6168, the first offset past half.
          if (breaks && at >= bytes.length / 2) {
            controller.error(new Error("connection reset"));
            return;
          }
          controller.enqueue(bytes.slice(at, at + step));
          await delay(vodState.chunkDelayMs);
        }
        controller.close();
      },
    });
    return new HttpResponse(stream, {
      headers: { "content-type": "video/webm", "content-length": String(bytes.length) },
    });
  }),
];
