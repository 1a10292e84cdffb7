import type {
  VodDownloadEvent,
  VodDownloaderPlugin,
  VodEventListener,
  VodPrepareRequest,
} from "./definitions";

/** A downloader that records its calls and sends the events a test asks for. */
export class VodDownloaderFake implements VodDownloaderPlugin {
  readonly calls: string[] = [];
  readonly prepared: VodPrepareRequest[] = [];
  private readonly listeners = new Set<VodEventListener>();
  /** What `prepare` answers for a video id; a missing id fails. */
  answers = new Map<string, string>();

  async prepare(request: VodPrepareRequest): Promise<string> {
    this.prepared.push(request);
    const answer = this.answers.get(request.vid);
    if (answer === undefined) throw new Error("no such video");
    return answer;
  }

  async selectItem(vid: string, index: number): Promise<void> {
    this.calls.push(`selectItem ${vid} ${index}`);
  }

  start(vid: string, index: number) {
    this.calls.push(`start ${vid} ${index}`);
    return {
      listen: (listener: VodEventListener) => {
        this.listeners.add(listener);
        return () => this.listeners.delete(listener);
      },
    };
  }

  async stop(vid: string, index: number): Promise<void> {
    this.calls.push(`stop ${vid} ${index}`);
  }

  async setSaveDir(dir: string): Promise<void> {
    this.calls.push(`setSaveDir ${dir}`);
  }

  /** Sends one event to every download's listener. */
  simulateEvent(event: VodDownloadEvent): void {
    for (const l of [...this.listeners]) l(event);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** A prepare answer with one track per entry of `tracks`. */
export function prepareAnswer(vid: string, title: string, tracks: { index: number; size: number }[]): string {
  return JSON.stringify({
    mVideoId: vid,
    mTitle: title,
    mCoverUrl: `https://vod.example.com/${vid}.jpg`,
    mTrackInfos: tracks.map((t) => ({
      index: t.index,
      vodFileSize: t.size,
      vodFormat: "webm",
      vodDefinition: "SD",
    })),
  });
}
