import { type ReactNode, useRef } from "react";
import type { PickedAsset } from "@/platform/assets_picker";
import { useBuildContext } from "@/platform/navigator/navigator_view";
import type { PickMethod } from "../../constants/pick_method";
import { MethodListView } from "../../list/method_list_view";
import { makePickMethod } from "./pick_methods";

/**
 * The composer host: the post composer, whose add tile picks again without asking for the
 * camera or microphone. What is picked goes to the composer on screen, which adds it.
 */
export function NV_MultiAssetsPage(): ReactNode {
  const context = useBuildContext();
  const assets = useRef<PickedAsset[]>([]);
  const busy = useRef(false);
  const pickMethods = [makePickMethod()];

  const selectAssets = async (pickMethod: PickMethod): Promise<PickedAsset[] | null> => {
    if (busy.current) return null;
    busy.current = true;
    try {
      const picked = await pickMethod.method(context, assets.current);
      if (picked) assets.current = [...picked];
      return picked;
    } finally {
      busy.current = false;
    }
  };

  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <MethodListView pickMethods={pickMethods} selectAssets={selectAssets} />
      </div>
    </div>
  );
}
