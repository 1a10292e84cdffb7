import { initTestNetwork } from "@test/app_harness";
import { installFakeLink, type LinkPlan } from "@test/fake_link";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HttpUtil } from "./http_util";
import { UPLOAD_STALLED_TEXT, UploadStalledError } from "./upload_watch";

const KB = 1024;
const ok = { succeed: true, code: 200, data: "https://cdn/u" };

/** A multipart body of one file of `bytes`, as the composer and the avatar send. */
function fileForm(bytes: number): FormData {
  const form = new FormData();
  form.append("file", new File([new Uint8Array(bytes)], "upload.jpg"), "upload.jpg");
  return form;
}

/** Posts `bytes` through the real client over a link carried as `plan`; its outcome once settled. */
async function upload(bytes: number, plan: LinkPlan) {
  await initTestNetwork(false);
  vi.useFakeTimers();
  const link = installFakeLink(() => ({ body: ok, ...plan }));
  const outcome: { value?: unknown; error?: unknown } = {};
  void HttpUtil.post("/app/community/upload", { data: fileForm(bytes) }).then(
    (reply) => {
      outcome.value = reply.data;
    },
    (error: unknown) => {
      outcome.error = error;
    },
  );
  return { link, outcome };
}

describe("an upload's bound", () => {
  afterEach(() => vi.useRealTimers());

  it.each<[string, number, LinkPlan, number]>([
    // The socket takes a photo whole at once; a 15 KB/s link delivers it and the answer comes later.
    ["a photo taken at once, answered after 60 s", 217 * KB, { answersAfterMs: 60_000 }, 60_000],
    // A native client reports nothing until the answer.
    [
      "a 2 MB video through a transport that reports no progress, answered after 100 s",
      2048 * KB,
      { reportsNoProgress: true, answersAfterMs: 100_000 },
      100_000,
    ],
    // Past the small body's silent bound, the reply's pieces keep it alive.
    [
      "a small body whose answer arrives in pieces over 100 s",
      1 * KB,
      { answersAfterMs: 100_000, answerPieceEveryMs: 20_000 },
      100_000,
    ],
    ["a body that keeps moving for 400 s", 217 * KB, { movesForMs: 400_000 }, 400_000],
  ])("posts: %s", async (_name, bytes, plan, answeredAt) => {
    const { link, outcome } = await upload(bytes, plan);
    try {
      await vi.advanceTimersByTimeAsync(answeredAt - 1);
      expect(outcome).toEqual({});
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toEqual({ value: ok.data });
      expect(link.stopped).toEqual([]);
    } finally {
      link.restore();
    }
  });

  it.each<[string, number, LinkPlan, number]>([
    // Progress is reported while the body goes: 30 s of silence is a stall, whatever the size.
    [
      "a link that stops reading a 2 MB body after 3 s",
      2048 * KB,
      { movesForMs: 3_000, stalls: true },
      33_000,
    ],
    // Handed over, never answered: 30 s plus 217 KB at 2 KB/s.
    ["a photo taken at once and never answered", 217 * KB, { neverAnswers: true }, 138_502],
    // No progress at all, never answered: 30 s plus 2 MB at 2 KB/s.
    [
      "a 2 MB video through a transport that reports no progress, never answered",
      2048 * KB,
      { reportsNoProgress: true, neverAnswers: true },
      1_054_002,
    ],
    // The reply's last piece at 80 s leaves the idle time for the next.
    [
      "a small body whose answer stops arriving after 80 s",
      1 * KB,
      { neverAnswers: true, answersAfterMs: 100_000, answerPieceEveryMs: 20_000 },
      110_000,
    ],
  ])("stops and fails with the message: %s", async (_name, bytes, plan, failsAt) => {
    const { link, outcome } = await upload(bytes, plan);
    try {
      await vi.advanceTimersByTimeAsync(failsAt - 1);
      expect(outcome).toEqual({});
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome.error).toBeInstanceOf(UploadStalledError);
      expect((outcome.error as Error).message).toBe(UPLOAD_STALLED_TEXT);
      expect(link.stopped).toEqual(["/app/community/upload"]);
    } finally {
      link.restore();
    }
  });
});
