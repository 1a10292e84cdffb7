/** An instant-messaging service answer: code 0 is success. */
export interface ImResult<T = undefined> {
  code: number;
  desc: string;
  data?: T;
}

export interface ImSdkListener {
  /** The same user signed in elsewhere and this device was signed out. */
  onKickedOffline?: () => void;
}

/** The profile fields the app sets; the rest stay unset. */
export interface ImUserProfile {
  nickName: string | null;
  faceUrl: string | null;
}

/** The instant-messaging service's sign-in and profile, as the class entry uses them. */
export interface ImPlugin {
  initSDK(sdkAppId: number, logLevel: number, listener: ImSdkListener): Promise<ImResult>;
  /** The user signed in now; `data` null when nobody is. */
  getLoginUser(): Promise<ImResult<string | null>>;
  login(userId: string, userSig: string): Promise<ImResult>;
  setSelfInfo(profile: ImUserProfile): Promise<ImResult>;
}
