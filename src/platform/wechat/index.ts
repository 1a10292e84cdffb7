import { WechatWeb } from "./web";

export type { WechatPlugin, WechatRegisterOptions } from "./definitions";

/** The WeChat SDK; a phone build puts the vendor's native module behind the same interface. */
export const Wechat = new WechatWeb();
