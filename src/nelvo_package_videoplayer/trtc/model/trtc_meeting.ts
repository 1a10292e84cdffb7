/*
 * Puts the messaging service and the room object behind one shared instance. Building it takes the
 * messaging object and starts fetching the room object in the background, so mTRTCCloud can still
 * be null when callers get the instance. Signing in initialises messaging first if needed and then
 * logs in; the handler registered at initialisation passes a forced sign-out to the listeners.
 */
import { im } from "@/platform/im";
import { type TrtcCloud, trtc } from "@/platform/trtc";

/** A meeting service answer: code 0 is success. */
export class ActionCallback {
  constructor(
    readonly code: number,
    readonly desc: string,
  ) {}
}

export enum TRTCMeetingDelegate {
  onKickedOffline = "TRTCMeetingDelegate.onKickedOffline",
}

export type TRTCMeetingListener = (event: TRTCMeetingDelegate, payload: unknown) => void;

/**
 * Signs the member in to the messaging service and sets the profile there, and gets the room
 * object ready. Failures are answered as code -1 (sign-in) or the service's own code (profile).
 */
export class TRTCMeetingImpl {
  private static sInstance: TRTCMeetingImpl | null = null;

  static sharedInstance(): TRTCMeetingImpl {
    TRTCMeetingImpl.sInstance ??= new TRTCMeetingImpl();
    return TRTCMeetingImpl.sInstance;
  }

  /**
   * The next sharedInstance() call builds a new object, which fetches im() and trtc() again.
   */
  static resetForTesting(): void {
    TRTCMeetingImpl.sInstance = null;
  }

  /**
   * Becomes true only after initSDK answers 0, so a failed attempt is repeated at the next
   * sign-in.
   */
  imInitialised = false;
  readonly failureCode = -1;
  readonly listeners = new Set<TRTCMeetingListener>();
  mTRTCCloud: TrtcCloud | null = null;
  private readonly timManager = im();

  private constructor() {
    void this.initTRTC().catch(() => {
      // The room page obtains the room object itself and reports its own failures.
    });
  }

  async initTRTC(): Promise<void> {
    const cloud = await trtc().sharedInstance();
    this.mTRTCCloud = cloud;
    cloud.getDeviceManager();
    cloud.getBeautyManager();
    cloud.getAudioEffectManager();
  }

  async login(sdkAppId: number, userId: string, userSig: string): Promise<ActionCallback> {
    if (!this.imInitialised) {
      // The app id matters only here: once initialisation has succeeded, a different sdkAppId in a
      // later call is ignored.
      const init = await this.timManager.initSDK(sdkAppId, 6, {
        onKickedOffline: () => this.emitEvent(TRTCMeetingDelegate.onKickedOffline, {}),
      });
      if (init.code !== 0) return new ActionCallback(this.failureCode, init.desc);
      this.imInitialised = true;
    }
    const current = await this.timManager.getLoginUser();
    // For a user already signed in this answers success without sending userSig. An answer without
    // a user falls through to login.
    if (current.data !== null && current.data !== undefined && current.data === userId) {
      return new ActionCallback(0, "Login IM success.");
    }
    const result = await this.timManager.login(userId, userSig);
    if (result.code === 0) return new ActionCallback(0, "Login IM success.");
    return new ActionCallback(this.failureCode, result.desc);
  }

  async setSelfProfile(userName: string, avatarURL: string): Promise<ActionCallback> {
    const result = await this.timManager.setSelfInfo({ nickName: userName, faceUrl: avatarURL });
    if (result.code === 0) return new ActionCallback(0, "Set profile success.");
    return new ActionCallback(result.code, result.desc);
  }

  emitEvent(event: TRTCMeetingDelegate, payload: unknown): void {
    // Runs the listeners synchronously in the order they were added; one that throws keeps the
    // later ones from being called.
    for (const listener of this.listeners) listener(event, payload);
  }
}

export const TRTCMeeting = {
  // Does not wait for initTRTC, so the room object may still be null on the instance it resolves
  // to.
  async sharedInstance(): Promise<TRTCMeetingImpl> {
    return TRTCMeetingImpl.sharedInstance();
  },
};
