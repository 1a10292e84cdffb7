/*
 * Runs one pick at a time from the feed's post button: permissions first, then the source sheet
 * and picker, then the push of the composer. The last pick and the busy flag live in refs, so
 * changing them draws nothing anew and every render's callback sees the same values.
 */
import { type ReactNode, useRef } from "react";
import { NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { AssetsPicker, type PickedAsset } from "@/platform/assets_picker";
import { useBuildContext } from "@/platform/navigator/navigator_view";
import type { PickMethod } from "../../constants/pick_method";
import { MethodListViewTest } from "../../widgets/method_list_view_test";
import { makePickMethod, pathsOf } from "./pick_methods";

/**
 * The feed host: the community feed, whose post button asks for the camera and the microphone,
 * opens the picker and hands what was picked to a new composer pushed over the feed.
 */
export function MultiAssetsPage(): ReactNode {
  const context = useBuildContext();
  const assets = useRef<PickedAsset[]>([]);
  const busy = useRef(false);
  const pickMethods = [makePickMethod()];

  const selectAssets = async (pickMethod: PickMethod): Promise<void> => {
    // A second tap during a pick is dropped, not queued.
    if (busy.current) return;
    busy.current = true;
    try {
      const camera = await AssetsPicker.requestPermission("camera");
      const microphone = await AssetsPicker.requestPermission("microphone");
      // Both permissions are requested before either answer is checked; one refusal ends the pick.
      if (camera !== "granted" || microphone !== "granted") return;
      const picked = await pickMethod.method(context, assets.current);
      if (!picked || picked.length === 0) return;
      assets.current = [...picked];
      // The push is not awaited, so the busy flag clears without waiting for the composer to
      // close.
      void NvNavigator.pushNamed(context, "/nv_nine_grid_view", { fileList: pathsOf(picked) });
    } finally {
      busy.current = false;
    }
  };

  return (
    <div
      className="nv-multi-assets"
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}
    >
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <MethodListViewTest pickMethods={pickMethods} selectAssets={selectAssets} />
      </div>
    </div>
  );
}
