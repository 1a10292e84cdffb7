import type { ImagePickerPlugin, ImageSource } from "./definitions";

/**
 * The browser: a file input for images, with the capture hint for the rear camera (phone
 * browsers open the camera for it). A picked file is kept under an object URL, its path.
 */
export class ImagePickerWeb implements ImagePickerPlugin {
  private readonly files = new Map<string, Blob>();
  /** What the next pick answers without asking the browser (tests and the demo). */
  private nextPick: { file: Blob | null } | null = null;
  /** The sources asked for, in order. */
  readonly requests: ImageSource[] = [];

  /** Makes the next pick answer `file`, or nothing for null (a cancelled picker). */
  simulateNextPick(file: Blob | null): void {
    this.nextPick = { file };
  }

  async pickImage(source: ImageSource): Promise<string | null> {
    this.requests.push(source);
    const simulated = this.nextPick;
    this.nextPick = null;
    const file = simulated ? simulated.file : await chooseFile(source);
    if (!file) return null;
    const path = URL.createObjectURL(file);
    this.files.set(path, file);
    return path;
  }

  async readImage(path: string): Promise<Blob> {
    const file = this.files.get(path);
    if (!file) throw new Error("The image file cannot be opened");
    return file;
  }

  release(path: string): void {
    if (!this.files.delete(path)) return;
    URL.revokeObjectURL(path);
  }
}

/** Opens the browser's file chooser; null when the member closes it without a file. */
function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (source === "camera") input.setAttribute("capture", "environment");
    input.style.display = "none";
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener("cancel", () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}
