/*
 * Feeds small hand-made picks to the rule check and compares the message it answers, with
 * `undefined` standing for an accepted pick. The table uses the default limits; the last test
 * passes tighter ones.
 */
import { describe, expect, it } from "vitest";
import type { PickedAsset } from "@/platform/assets_picker";
import { checkPicked } from "./pick_rules";

const image = (n: number): PickedAsset => ({ path: `p${n}.jpg`, kind: "image" });
/**
 * Without an argument the length stays `undefined`, which skips the length check.
 */
const video = (seconds?: number): PickedAsset => ({
  path: "v.webm",
  kind: "video",
  durationSeconds: seconds,
});

describe("checkPicked", () => {
  it.each([
    { name: "nine photos", assets: Array.from({ length: 9 }, (_, i) => image(i)), error: undefined },
    { name: "ten photos", assets: Array.from({ length: 10 }, (_, i) => image(i)), error: "最多选择9张图片" },
    { name: "a 60 s video", assets: [video(60)], error: undefined },
    { name: "a 70 s video", assets: [video(70)], error: "请选择60秒以内的视频" },
    { name: "a video of unknown length", assets: [video()], error: undefined },
    { name: "a video with a photo", assets: [video(5), image(1)], error: "只能选择一个视频，或最多9张图片" },
  ])("$name", ({ assets, error }) => {
    const check = checkPicked(assets);
    expect("error" in check ? check.error : undefined).toBe(error);
  });

  it("holds a capture to 15 s and the add tile to the photos still free", () => {
    // The check allows half a second over the limit: 16 exceeds 15.5 and is refused, while 15.4
    // would pass.
    expect(checkPicked([video(16)], { maxVideoSeconds: 15 })).toEqual({ error: "请选择15秒以内的视频" });
    expect(checkPicked([image(1), image(2)], { maxImages: 1 })).toEqual({ error: "最多选择1张图片" });
  });
});
