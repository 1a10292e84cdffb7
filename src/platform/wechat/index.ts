import { demoSwitch } from "../app_info/demo_switches";
import { WechatWeb } from "./web";

export type * from "./definitions";
export { type WechatPayOutcome, WechatWeb } from "./web";

/** The WeChat SDK; a phone build puts the vendor's native module behind the same interface. */
export const Wechat = new WechatWeb();

if (typeof window !== "undefined") {
  // "?wechat=installed" lets the demo and test builds act as a phone with the WeChat app.
  if (demoSwitch("wechat") === "installed") Wechat.simulateInstalled(true);
  // The demo and the journeys drive the WeChat app's answers from outside.
  if (import.meta.env.VITE_MSW === "1") (window as unknown as { __nvWechat?: WechatWeb }).__nvWechat = Wechat;
}
