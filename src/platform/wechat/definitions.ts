export interface WechatRegisterOptions {
  appId: string;
  doOnIOS: boolean;
  doOnAndroid: boolean;
  universalLink: string;
}

/** A payment request built from the back end's signed prepay order. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** What a response from the WeChat app answers: a payment, a share, a launch from a mini program, an authorisation. */
export type WechatResponseKind = "pay" | "share" | "launchMiniProgram" | "auth";

/** A response the WeChat app sends back when the member returns: `errCode` 0 success, -1 failure, -2 cancelled. */
export interface WechatResponse {
  kind: WechatResponseKind;
  errCode: number;
  errStr: string;
}

export type WechatResponseListener = (response: WechatResponse) => void;

/** The WeChat SDK as the app uses it. */
export interface WechatPlugin {
  /** Registers the app with WeChat; answers whether WeChat accepted it. */
  registerApp(options: WechatRegisterOptions): Promise<boolean>;
  /** The extra message the app was started with from WeChat, or null. */
  getExtMsg(): Promise<string | null>;
  /** Whether the WeChat app is on the phone. */
  isWeChatInstalled(): Promise<boolean>;
  /** Hands the request to the WeChat app; answers whether WeChat was opened with it. */
  payWithWeChat(request: WechatPayRequest): Promise<boolean>;
  /** Listens to every response the WeChat app sends back; returns the cancel of the subscription. */
  addResponseListener(listener: WechatResponseListener): () => void;
}
