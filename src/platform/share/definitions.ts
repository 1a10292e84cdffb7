/** Share targets, as the share service names them. */
export type SharePlatform = "wechat_session" | "wechat_timeline" | "wechat_favourite";

/** What is shared: a web link or a WeChat mini-program card. */
export type ShareMediaType = "link" | "miniProgram";

export interface ShareConfig {
  appKey: string;
  channel: string;
  debug: boolean;
  advertisingId: boolean;
  production: boolean;
  wechatAppId: string;
  universalLink: string;
}

export interface ShareMessage {
  mediaType: ShareMediaType;
  platform: SharePlatform;
  text: string;
  title: string;
  imagePath: string;
  url: string;
  miniProgramUserName?: string;
  miniProgramPath?: string;
  miniProgramType: number;
  withShareTicket: boolean;
}

export interface ShareResponse {
  state: "success" | "fail" | "cancel";
  platform: SharePlatform;
}

/** The JIGUANG share service as the app uses it. */
export interface SharePlugin {
  setup(config: ShareConfig): void;
  /** Whether the chosen platform's client app is installed. */
  isClientValid(platform: SharePlatform): Promise<boolean>;
  /** Hands the message over; resolves with the response, rejects when the share fails. */
  shareMessage(message: ShareMessage): Promise<ShareResponse>;
}
