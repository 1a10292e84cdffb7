/*
 * Plays a real-time room inside one browser: loopback messages from other pages become the
 * listener events, and getUserMedia supplies the local camera and microphone. Video surfaces are
 * elements registered under number ids in a map shared by the whole module, and previews or remote
 * pictures are placed into them by id. A room must be entered before messages flow, and leaving it
 * also stops the local devices. Opening a camera takes time, so a turn counter and the surface map
 * decide whether a stream that arrives is still wanted.
 */
import type {
  TrtcBeautyManager,
  TrtcCloud,
  TrtcEventType,
  TrtcListener,
  TrtcParams,
  TrtcPlugin,
} from "./definitions";
import { type LoopbackMessage, LoopbackRoom } from "./loopback_room";

const views = new Map<number, HTMLElement>();
/**
 * Counted across all TrtcWeb instances, so an id never points to another instance's surface.
 */
let nextViewId = 1;

function placeIn(viewId: number, node: HTMLElement): void {
  const host = views.get(viewId);
  // A surface unregistered in the meantime is ignored without an error.
  if (!host) return;
  host.replaceChildren(node);
}

/** A moving picture that stands for a remote user's camera in the browser demo, named by role. */
function remotePicture(userId: string, teacher: boolean, isLive: () => boolean): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = 320;
  canvas.height = 240;
  canvas.style.width = "100%";
  canvas.style.height = "100%";
  canvas.style.objectFit = "contain";
  canvas.dataset.remoteUser = userId;
  const label = `${teacher ? "老师" : "学员"} ${userId}`;
  canvas.setAttribute("role", "img");
  canvas.setAttribute("aria-label", label);
  const ctx = canvas.getContext("2d");
  const started = performance.now();
  const draw = (): void => {
    // The loop ends for good once the canvas leaves the page or the room object is destroyed;
    // putting the canvas back does not restart it.
    if (!ctx || !canvas.isConnected || !isLive()) return;
    const t = (performance.now() - started) / 1000;
    ctx.fillStyle = "#3b4a45";
    ctx.fillRect(0, 0, 320, 240);
    ctx.fillStyle = "#8FA98A";
    ctx.beginPath();
    // The circle swings around x = 160 by 60 either way, between 100 and 220 on the 320-wide
    // canvas.
    ctx.arc(160 + Math.sin(t) * 60, 110, 36, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = "#fff";
    ctx.font = "18px sans-serif";
    ctx.textAlign = "center";
    ctx.fillText(label, 160, 210);
    requestAnimationFrame(draw);
  };
  // The first frame must wait: the canvas is not on the page until the caller places it, and
  // drawing now would end the loop at once.
  requestAnimationFrame(draw);
  return canvas;
}

class TrtcCloudWeb implements TrtcCloud {
  private readonly listeners = new Set<TrtcListener>();
  private room: LoopbackRoom | null = null;
  /**
   * User ids already announced as entered; it keeps enter and leave events to one per stay.
   */
  private readonly present = new Set<string>();
  /** Who said they are the teacher; everybody else in the room is a student. */
  private readonly teachers = new Set<string>();
  private preview: MediaStream | null = null;
  private previewVideo: HTMLVideoElement | null = null;
  /**
   * Raised by every start and stop of the preview. A start remembers its value and, if it has
   * changed once the camera is open, gives that camera up.
   */
  private previewTurn = 0;
  private audio: MediaStream | null = null;
  private destroyed = false;
  /**
   * The mute calls are only recorded here; nothing in this class changes sound or picture because
   * of them.
   */
  readonly mutedAudio = new Map<string, boolean>();
  readonly mutedVideo = new Map<string, boolean>();
  private readonly beauty: TrtcBeautyManager = {
    setBeautyStyle: async () => {},
    setBeautyLevel: async () => {},
  };

  private emit(type: TrtcEventType, params: unknown): void {
    // The copy lets a listener unregister itself or others during delivery.
    for (const l of [...this.listeners]) l(type, params);
  }

  getDeviceManager(): unknown {
    return {};
  }
  getBeautyManager(): TrtcBeautyManager {
    return this.beauty;
  }
  getAudioEffectManager(): unknown {
    return {};
  }
  registerListener(listener: TrtcListener): void {
    this.listeners.add(listener);
  }
  unRegisterListener(listener: TrtcListener): void {
    this.listeners.delete(listener);
  }

  async enterRoom(params: TrtcParams): Promise<void> {
    // Entering again while in a room, or after destruction, does nothing and emits no event.
    if (this.room || this.destroyed) return;
    const userId = String(params.userId);
    this.room = new LoopbackRoom(params.roomId, userId, (m) => this.onMessage(m));
    this.room.send({ kind: "join" });
    this.emit("onEnterRoom", 1);
  }

  private onMessage(m: LoopbackMessage): void {
    switch (m.kind) {
      case "join":
      case "here":
        // Noted before the enter event goes out, so a listener that starts the remote view right
        // away gets the teacher's label.
        if (m.teacher) this.teachers.add(m.from);
        // Only a join is answered. Answering "here" as well would make two pages reply to each
        // other without end.
        if (m.kind === "join") this.room?.send({ kind: "here", video: false });
        // A page may be heard through both a join and a "here"; the second one emits no further
        // enter event. This event carries the bare user id, while the leave event carries an
        // object.
        if (!this.present.has(m.from)) {
          this.present.add(m.from);
          this.emit("onRemoteUserEnterRoom", m.from);
        }
        if (m.kind === "here" && m.video)
          this.emit("onUserVideoAvailable", { userId: m.from, available: true });
        return;
      case "leave":
        // delete answers false for an unknown id, so a repeated leave stays silent.
        if (this.present.delete(m.from)) this.emit("onRemoteUserLeaveRoom", { userId: m.from, reason: 0 });
        return;
      case "video":
        this.emit("onUserVideoAvailable", { userId: m.from, available: m.available });
        return;
      case "cmd":
        this.emit("onRecvCustomCmdMsg", { userId: m.from, message: m.message, cmdID: 1, seq: 0 });
        return;
      case "end":
        // Only reports the end: the channel stays open and the devices stay on until exitRoom is
        // called.
        this.emit("onExitRoom", 2);
        return;
    }
  }

  async exitRoom(): Promise<void> {
    if (!this.room) return;
    // The leave message has to go out before the channel closes. Clearing the field before the
    // first await makes a second exitRoom return early.
    this.room.send({ kind: "leave" });
    this.room.close();
    this.room = null;
    this.present.clear();
    await this.stopLocalPreview();
    await this.stopLocalAudio();
    this.emit("onExitRoom", 0);
  }

  async startLocalPreview(frontCamera: boolean, viewId: number): Promise<void> {
    await this.stopLocalPreview();
    // A later start or a stop while the camera is being opened makes this one stale.
    const turn = ++this.previewTurn;
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: frontCamera ? "user" : "environment" },
      audio: false,
    });
    // A camera opened for a surface that has gone, for a page remounted meanwhile or for an
    // ended room is closed again at once, or it would stay on and keep its picture alive.
    if (this.destroyed || turn !== this.previewTurn || !views.has(viewId)) {
      for (const t of stream.getTracks()) t.stop();
      return;
    }
    this.preview = stream;
    const video = document.createElement("video");
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.srcObject = stream;
    video.style.width = "100%";
    video.style.height = "100%";
    video.style.objectFit = "cover";
    // The front camera is mirrored, as people expect to see themselves.
    video.style.transform = frontCamera ? "scaleX(-1)" : "";
    video.dataset.localPreview = "true";
    this.previewVideo = video;
    placeIn(viewId, video);
    // A browser that refuses to play does not fail the preview; the video stays in place.
    await video.play().catch(() => {});
  }

  async stopLocalPreview(): Promise<void> {
    // Raised even when no preview is showing, which cancels a camera still being opened.
    this.previewTurn += 1;
    for (const t of this.preview?.getTracks() ?? []) t.stop();
    this.preview = null;
    const video = this.previewVideo;
    this.previewVideo = null;
    if (video) {
      video.pause();
      // Detaching the stream lets go of the last picture as well as the stopped tracks.
      video.srcObject = null;
      video.remove();
    }
  }

  async startRemoteView(userId: string, _streamType: number, viewId: number): Promise<void> {
    placeIn(
      viewId,
      remotePicture(userId, this.teachers.has(userId), () => !this.destroyed),
    );
  }

  async startLocalAudio(): Promise<void> {
    // A microphone already on is kept, so a repeated start does not open a second one.
    if (this.audio) return;
    this.audio = await navigator.mediaDevices.getUserMedia({ audio: true, video: false });
  }

  async stopLocalAudio(): Promise<void> {
    for (const t of this.audio?.getTracks() ?? []) t.stop();
    this.audio = null;
  }

  async muteRemoteAudio(userId: string, mute: boolean): Promise<void> {
    this.mutedAudio.set(userId, mute);
  }

  async muteRemoteVideoStream(userId: string, mute: boolean): Promise<void> {
    this.mutedVideo.set(userId, mute);
  }

  /** Whether the member's microphone is on (the demo shows it; tests read it). */
  get localAudioOn(): boolean {
    return this.audio !== null;
  }

  destroy(): void {
    this.destroyed = true;
    // Within an open room, exitRoom sends the leave message and closes the channel before its
    // first await. Its exit event comes later, when the listeners have been cleared, so nobody
    // hears it.
    void this.exitRoom();
    this.listeners.clear();
  }
}

/**
 * The real-time room in the browser: the member's own camera and microphone come from
 * getUserMedia; the teacher and the other members are pages of the same browser met over a
 * loopback room (the teacher console of the demo).
 */
export class TrtcWeb implements TrtcPlugin {
  private instance: TrtcCloudWeb | null = null;

  async sharedInstance(): Promise<TrtcCloud> {
    this.instance ??= new TrtcCloudWeb();
    return this.instance;
  }

  async destroySharedInstance(): Promise<void> {
    this.instance?.destroy();
    // The next sharedInstance builds a new room; the destroyed one can't be entered again.
    this.instance = null;
  }

  registerVideoView(element: HTMLElement): number {
    const id = nextViewId++;
    views.set(id, element);
    return id;
  }

  unregisterVideoView(viewId: number): void {
    // Leaves the element's content alone, but a camera still opening for this id will be closed
    // when it arrives.
    views.delete(viewId);
  }
}
