import type { PickedAsset } from "@/platform/assets_picker";
import type { BuildContext } from "@/platform/navigator/route_types";

/** One way of picking media: answers the chosen assets, or null when the member leaves the picker. */
export interface PickMethod {
  method: (context: BuildContext, assets: readonly PickedAsset[]) => Promise<PickedAsset[] | null>;
}

export type SelectAssets = (pickMethod: PickMethod) => Promise<void>;
