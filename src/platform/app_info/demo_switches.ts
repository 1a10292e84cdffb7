/**
 * Whether the demo's address switches (`?os=android`, `?jverify=available`, `?alipay=installed`,
 * `?wechat=installed`) count: only in the demo and test builds, which run on the fake back end.
 * A production build ignores them.
 */
export function demoSwitchesOn(env: { VITE_MSW?: string; MODE?: string } = import.meta.env): boolean {
  return env.VITE_MSW === "1" || env.MODE === "test";
}

/** The value of a demo switch in the page's address, or null (always null in a production build). */
export function demoSwitch(name: string): string | null {
  if (!demoSwitchesOn() || typeof window === "undefined" || !window.location?.search) return null;
  return new URLSearchParams(window.location.search).get(name);
}
