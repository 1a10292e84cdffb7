/*
 * Downloads a package and reports how it ended through events, not through the promise the caller
 * gets. upgradeFromUrl checks the request and answers an id while run carries on in the
 * background; run then emits progress and closes with done or failed. One listener set serves all
 * downloads of an instance, so a listener tells them apart by the event's id.
 */
import { md5Hex } from "@/platform/digest/md5";
import { AppFilesystem } from "@/platform/filesystem";
import { isSafePathSegment } from "@/platform/filesystem/safe_file_name";
import type { UpgradeDownloadEvent, UpgradeRequest, UpgraderPlugin } from "./definitions";
import { UpgradeStatus } from "./definitions";

type Listener = (event: UpgradeDownloadEvent) => void;

/**
 * The browser stand-in: it really downloads the package (streamed, with progress events) into
 * the app's documents, checks its checksum, then "installs" nothing; a phone would hand the file
 * to the system installer at that point. Only https packages are fetched.
 */
export class UpgraderWeb implements UpgraderPlugin {
  readonly installRequests: string[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  addDownloadListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async upgradeFromUrl(request: UpgradeRequest): Promise<number> {
    let url: URL;
    try {
      url = new URL(request.url);
    } catch {
      throw new Error("The package address is not a URL");
    }
    if (url.protocol !== "https:") throw new Error("Only an https package address is downloaded");
    if (!isSafePathSegment(request.fileName)) throw new Error("Refused package file name");
    const id = this.nextId++;
    const dir = await AppFilesystem.directoryPath("documents");
    const path = `${dir}/${request.fileName}`;
    // Not awaited, so the caller has its id without waiting for the transfer. Download and
    // checksum failures are caught inside run and become a failed event.
    void this.run(id, url.href, path, request);
    return id;
  }

  private async run(id: number, url: string, path: string, request: UpgradeRequest): Promise<void> {
    const began = Date.now();
    const event = (status: number, current: number, max: number): UpgradeDownloadEvent => {
      // The floor of one millisecond keeps the speed finite when the first bytes arrive at once.
      const seconds = Math.max((Date.now() - began) / 1000, 0.001);
      const speed = current / 1024 / seconds;
      // With 100 of 400 bytes after 1 s, speed is about 0.098 and the remaining 300 bytes give 3
      // s. An unknown total or zero speed gives 0.
      const planTime = max > 0 && speed > 0 ? (max - current) / 1024 / speed : 0;
      const percent = max > 0 ? Math.trunc((current * 100) / max) : 0;
      return { max, current, path, planTime, percent, id, status, speed };
    };
    // Kept outside the try so that the failed event can still report the bytes reached.
    let last = { received: 0, total: 0 };
    try {
      await AppFilesystem.download({
        url,
        path,
        onProgress: ({ received, total }) => {
          last = { received, total: total ?? 0 };
          this.emit(event(UpgradeStatus.downloading, received, total ?? 0));
        },
      });
      if (request.md5) {
        const digest = md5Hex(await AppFilesystem.readFile(path));
        if (digest !== request.md5.toLowerCase()) {
          await AppFilesystem.deleteFile(path);
          throw new Error("The package does not match its checksum");
        }
      }
    } catch {
      this.emit(event(UpgradeStatus.failed, last.received, last.total));
      return;
    }
    // Recorded before the done event, so a listener reacting to done already finds the path here.
    if (request.isAutoRequestInstall) this.installRequests.push(path);
    // When the total is unknown (0), the received count stands for both values, so any non-empty
    // package still ends at 100 percent.
    this.emit(event(UpgradeStatus.done, last.total || last.received, last.total || last.received));
  }

  private emit(e: UpgradeDownloadEvent): void {
    // Iterates over a copy, so a listener may remove itself or add another during delivery.
    for (const l of [...this.listeners]) l(e);
  }

  // Test controls.
  simulateEvent(e: UpgradeDownloadEvent): void {
    this.emit(e);
  }
  resetForTesting(): void {
    this.installRequests.length = 0;
    this.listeners.clear();
  }
}
