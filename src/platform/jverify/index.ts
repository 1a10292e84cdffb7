import { demoSwitch } from "../app_info/demo_switches";
import { JVerifyWeb } from "./web";

export type * from "./definitions";
export { JVerifyWeb } from "./web";

/** The one carrier-login SDK object of the app; a phone build puts the vendor's module behind it. */
export const JVerify = new JVerifyWeb();

if (typeof window !== "undefined") {
  // "?jverify=available" lets the browser act as a phone whose network supports one-click login.
  if (demoSwitch("jverify") === "available") JVerify.simulateAvailable(true);
  // The demo and the journeys drive the authorisation page from outside.
  if (import.meta.env.VITE_MSW === "1")
    (window as unknown as { __nvJVerify?: JVerifyWeb }).__nvJVerify = JVerify;
}
