import { NvBottomSheet } from "@/nelvo_package_ui/dialog/nv_custom_bottom_sheet_view";
import { NvToast } from "@/nelvo_package_ui/toast/nv_toast";
import { AssetsPicker, type PickedAsset } from "@/platform/assets_picker";
import { LogUtils } from "@/platform/log/log_utils";
import type { BuildContext } from "@/platform/navigator/route_types";
import type { PickMethod } from "../../constants/pick_method";
import { checkPicked, MAX_CAPTURED_VIDEO_SECONDS, MAX_IMAGES, MAX_PICKED_VIDEO_SECONDS } from "./pick_rules";

const TAG = "MultiAssetsPage";

function refuse(message: string): null {
  void NvToast.show(message, null, { duration: 2, gravity: 2 });
  return null;
}

/** Asks the member for the camera or the gallery, as the picker's camera tile and grid would. */
function chooseSource(context: BuildContext): Promise<"camera" | "gallery" | null> {
  return new Promise((resolve) => {
    let chosen: "camera" | "gallery" | null = null;
    NvBottomSheet.showActionSheet(context, "发布作品", ["拍摄", "从相册选择"], (index) => {
      chosen = index === 1 ? "camera" : "gallery";
    }).then(
      () => resolve(chosen),
      () => resolve(null),
    );
  });
}

/**
 * The one pick method of both hosts: the camera (a photo, or a video of at most 15 s) or the
 * gallery (up to `maxImages` photos, or one video of at most 60 s). Nothing is preselected.
 */
export function makePickMethod(maxImages: () => number = () => MAX_IMAGES): PickMethod {
  return {
    method: async (context) => {
      const source = await chooseSource(context);
      if (source === null) return null;
      try {
        if (source === "camera") {
          const shot = await AssetsPicker.capture();
          if (!shot) return null;
          const check = checkPicked([shot], { maxVideoSeconds: MAX_CAPTURED_VIDEO_SECONDS });
          return "error" in check ? refuse(check.error) : check.assets;
        }
        const picked = await AssetsPicker.pickFromGallery();
        if (!picked) return null;
        const check = checkPicked(picked, {
          maxImages: maxImages(),
          maxVideoSeconds: MAX_PICKED_VIDEO_SECONDS,
        });
        return "error" in check ? refuse(check.error) : check.assets;
      } catch (e) {
        LogUtils.e(`pick: ${String(e)}`, TAG);
        return null;
      }
    },
  };
}

export const pathsOf = (assets: readonly PickedAsset[]): string[] => assets.map((a) => a.path);
