import type { PickedAsset } from "@/platform/assets_picker";

export const MAX_IMAGES = 9;
export const MAX_PICKED_VIDEO_SECONDS = 60;
export const MAX_CAPTURED_VIDEO_SECONDS = 15;

export type PickCheck = { assets: PickedAsset[] } | { error: string };

/**
 * What a pick may hand to the composer: up to `maxImages` photos, or exactly one video no
 * longer than `maxVideoSeconds` (a video whose length cannot be read is let through).
 */
export function checkPicked(
  assets: readonly PickedAsset[],
  { maxImages = MAX_IMAGES, maxVideoSeconds = MAX_PICKED_VIDEO_SECONDS } = {},
): PickCheck {
  const videos = assets.filter((a) => a.kind === "video");
  if (videos.length > 0) {
    if (assets.length > 1) return { error: `只能选择一个视频，或最多${MAX_IMAGES}张图片` };
    const seconds = videos[0]?.durationSeconds;
    if (seconds !== undefined && seconds > maxVideoSeconds + 0.5) {
      return { error: `请选择${maxVideoSeconds}秒以内的视频` };
    }
    return { assets: [...assets] };
  }
  if (assets.length > maxImages) return { error: `最多选择${maxImages}张图片` };
  return { assets: [...assets] };
}
