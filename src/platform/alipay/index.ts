import { demoSwitch } from "../app_info/demo_switches";
import { AlipayWeb } from "./web";

export type * from "./definitions";
export { type AlipayPayOutcome, AlipayWeb } from "./web";

/** The Alipay SDK; a phone build puts the vendor's native module behind the same interface. */
export const Alipay = new AlipayWeb();

if (typeof window !== "undefined") {
  // "?alipay=installed" lets the demo and test builds act as a phone with the Alipay app.
  if (demoSwitch("alipay") === "installed") Alipay.simulateInstalled(true);
  // The demo and the journeys drive the Alipay app's answers from outside.
  if (import.meta.env.VITE_MSW === "1") (window as unknown as { __nvAlipay?: AlipayWeb }).__nvAlipay = Alipay;
}
