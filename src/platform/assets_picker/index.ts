import { AssetsPickerWeb } from "./web";

export type {
  AssetKind,
  AssetsPickerPlugin,
  PermissionKind,
  PermissionState,
  PickedAsset,
} from "./definitions";

/** The media library and camera; a phone build puts a native picker behind the same interface. */
export const AssetsPicker = new AssetsPickerWeb();
