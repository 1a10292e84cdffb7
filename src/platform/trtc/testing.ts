/*
 * Stands in for the real-time room in unit tests without any camera, microphone or network. The
 * plugin fake hands out one room fake until it is destroyed, and can hold that answer back to test
 * what happens meanwhile. The room fake records calls as text in order and emits nothing by
 * itself: a test plays the service's part through simulateEvent.
 */
import type {
  TrtcBeautyManager,
  TrtcCloud,
  TrtcEventType,
  TrtcListener,
  TrtcParams,
  TrtcPlugin,
} from "./definitions";

/** A room for unit tests: writes every call into `calls` and sends the events a test asks for. */
export class TrtcCloudFake implements TrtcCloud {
  /**
   * Each entry is the method name followed by its arguments, separated by spaces: entering room 12
   * with scene 0 gives "enterRoom 12 0". Tests that compare these strings depend on that format.
   */
  readonly calls: string[] = [];
  readonly listeners = new Set<TrtcListener>();
  /**
   * Holds the parameters of the latest enterRoom; exitRoom does not clear it.
   */
  entered: TrtcParams | null = null;
  /** Makes the local preview fail, as a refused camera does. */
  failPreview = false;

  private readonly beauty: TrtcBeautyManager = {
    setBeautyStyle: async (s) => {
      this.calls.push(`setBeautyStyle ${s}`);
    },
    setBeautyLevel: async (l) => {
      this.calls.push(`setBeautyLevel ${l}`);
    },
  };

  getDeviceManager(): unknown {
    this.calls.push("getDeviceManager");
    return {};
  }
  getBeautyManager(): TrtcBeautyManager {
    this.calls.push("getBeautyManager");
    return this.beauty;
  }
  getAudioEffectManager(): unknown {
    this.calls.push("getAudioEffectManager");
    return {};
  }
  registerListener(listener: TrtcListener): void {
    this.calls.push("registerListener");
    this.listeners.add(listener);
  }
  unRegisterListener(listener: TrtcListener): void {
    this.calls.push("unRegisterListener");
    this.listeners.delete(listener);
  }
  async enterRoom(params: TrtcParams, scene: number): Promise<void> {
    this.calls.push(`enterRoom ${params.roomId} ${scene}`);
    this.entered = params;
  }
  async exitRoom(): Promise<void> {
    this.calls.push("exitRoom");
  }
  async startLocalPreview(front: boolean, viewId: number): Promise<void> {
    // Recorded before the possible failure, so a refused preview still shows up among the calls.
    this.calls.push(`startLocalPreview ${front} ${viewId}`);
    if (this.failPreview) throw new Error("camera refused");
  }
  async stopLocalPreview(): Promise<void> {
    this.calls.push("stopLocalPreview");
  }
  async startRemoteView(userId: string, streamType: number, viewId: number): Promise<void> {
    this.calls.push(`startRemoteView ${userId} ${streamType} ${viewId}`);
  }
  async startLocalAudio(quality: number): Promise<void> {
    this.calls.push(`startLocalAudio ${quality}`);
  }
  async stopLocalAudio(): Promise<void> {
    this.calls.push("stopLocalAudio");
  }
  async muteRemoteAudio(userId: string, mute: boolean): Promise<void> {
    this.calls.push(`muteRemoteAudio ${userId} ${mute}`);
  }
  async muteRemoteVideoStream(userId: string, mute: boolean): Promise<void> {
    this.calls.push(`muteRemoteVideoStream ${userId} ${mute}`);
  }

  simulateEvent(type: TrtcEventType, params: unknown): void {
    // Iterates over a copy, so listeners may register or unregister while the event is being
    // delivered.
    for (const l of [...this.listeners]) l(type, params);
  }
}

export class TrtcFake implements TrtcPlugin {
  readonly log: string[] = [];
  cloud: TrtcCloudFake | null = null;
  /** While set, `sharedInstance` answers only when the test calls `answer`. */
  holdInstance = false;
  /**
   * Resolvers of the sharedInstance calls being held, in the order they arrived.
   */
  private waiting: (() => void)[] = [];
  private nextView = 1;

  async sharedInstance(): Promise<TrtcCloud> {
    // Logged before the wait, so a test can see a request that is still unanswered.
    this.log.push("sharedInstance");
    if (this.holdInstance) await new Promise<void>((r) => this.waiting.push(r));
    // Checked after the wait: several held calls released together all get the same room.
    this.cloud ??= new TrtcCloudFake();
    return this.cloud;
  }
  answer(): void {
    // Lifting the hold first lets later calls pass straight through; splice empties the list, so
    // each held call is released once.
    this.holdInstance = false;
    for (const r of this.waiting.splice(0)) r();
  }
  async destroySharedInstance(): Promise<void> {
    this.log.push("destroySharedInstance");
    // The next sharedInstance makes a new room with an empty call list; a test that needs the old
    // one must keep its own reference.
    this.cloud = null;
  }
  registerVideoView(): number {
    // Ids run 1, 2, 3 and are not reused, even after unregistering.
    return this.nextView++;
  }
  unregisterVideoView(): void {}
}
