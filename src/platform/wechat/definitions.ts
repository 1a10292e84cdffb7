export interface WechatRegisterOptions {
  appId: string;
  doOnIOS: boolean;
  doOnAndroid: boolean;
  universalLink: string;
}

/** The WeChat SDK as the app uses it outside payment. */
export interface WechatPlugin {
  /** Registers the app with WeChat; answers whether WeChat accepted it. */
  registerApp(options: WechatRegisterOptions): Promise<boolean>;
  /** The extra message the app was started with from WeChat, or null. */
  getExtMsg(): Promise<string | null>;
}
