/** The room events a listener hears, by the real-time service's names. */
export type TrtcEventType =
  | "onError"
  | "onEnterRoom"
  | "onExitRoom"
  | "onRemoteUserEnterRoom"
  | "onRemoteUserLeaveRoom"
  | "onUserVideoAvailable"
  | "onRecvCustomCmdMsg";

export type TrtcListener = (type: TrtcEventType, params: unknown) => void;

/** What a member enters a room with. */
export interface TrtcParams {
  sdkAppId: number;
  userId: string;
  userSig: string;
  roomId: number;
  strRoomId: string;
  role: number;
  streamId: string;
  userDefineRecordId: string;
  privateMapKey: string;
  businessInfo: string;
}

export interface TrtcBeautyManager {
  setBeautyStyle(style: number): Promise<void>;
  setBeautyLevel(level: number): Promise<void>;
}

/** The process's one real-time room object. */
export interface TrtcCloud {
  getDeviceManager(): unknown;
  getBeautyManager(): TrtcBeautyManager;
  getAudioEffectManager(): unknown;
  registerListener(listener: TrtcListener): void;
  unRegisterListener(listener: TrtcListener): void;
  enterRoom(params: TrtcParams, scene: number): Promise<void>;
  exitRoom(): Promise<void>;
  startLocalPreview(frontCamera: boolean, viewId: number): Promise<void>;
  stopLocalPreview(): Promise<void>;
  startRemoteView(userId: string, streamType: number, viewId: number): Promise<void>;
  startLocalAudio(quality: number): Promise<void>;
  stopLocalAudio(): Promise<void>;
  muteRemoteAudio(userId: string, mute: boolean): Promise<void>;
  muteRemoteVideoStream(userId: string, mute: boolean): Promise<void>;
}

export interface TrtcPlugin {
  /** The shared room object, made on first use; the same one until it is destroyed. */
  sharedInstance(): Promise<TrtcCloud>;
  destroySharedInstance(): Promise<void>;
  /** Makes an element the surface a video shows on; answers its surface id. */
  registerVideoView(element: HTMLElement): number;
  unregisterVideoView(viewId: number): void;
}
