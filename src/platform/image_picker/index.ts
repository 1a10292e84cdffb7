import { Capacitor } from "@capacitor/core";
import type { ImagePickerPlugin } from "./definitions";
import { ImagePickerNative } from "./native";
import { ImagePickerWeb } from "./web";

export type { ImagePickerPlugin, ImageSource } from "./definitions";
export { ImagePickerWeb } from "./web";

/**
 * The camera and photo-library picker: @capacitor/camera on a phone; in the browser a file
 * input (with the test controls of the browser implementation).
 */
export const ImagePicker: ImagePickerPlugin = Capacitor.isNativePlatform()
  ? new ImagePickerNative()
  : new ImagePickerWeb();
