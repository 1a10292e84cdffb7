import { Camera, CameraDirection } from "@capacitor/camera";
import type { ImagePickerPlugin, ImageSource } from "./definitions";

/** Phones: @capacitor/camera, full-size pictures as taken or stored. */
export class ImagePickerNative implements ImagePickerPlugin {
  async pickImage(source: ImageSource): Promise<string | null> {
    try {
      if (source === "camera") {
        const photo = await Camera.takePhoto({ quality: 100, cameraDirection: CameraDirection.Rear });
        return photo.webPath ?? null;
      }
      const picked = await Camera.chooseFromGallery({ quality: 100, allowMultipleSelection: false });
      return picked.results[0]?.webPath ?? null;
    } catch {
      // Cancelled, or the permission was refused: nothing came back.
      return null;
    }
  }

  async readImage(path: string): Promise<Blob> {
    const reply = await fetch(path);
    if (!reply.ok) throw new Error("The image file cannot be opened");
    return reply.blob();
  }

  release(): void {
    // The camera plugin's files are the system's (a photo taken, or one of the library).
  }
}
