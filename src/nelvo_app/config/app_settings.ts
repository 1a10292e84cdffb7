/** The back end used when no other is set at build time. A deployment setting. */
const DEFAULT_BASE_URL = "https://api.nelvoyoga.com";

function baseUrl(): string {
  // The demo and the end-to-end tests talk to the fake back end, which answers on the page's own origin.
  if (import.meta.env.VITE_MSW === "1" && typeof window !== "undefined") return window.location.origin;
  const configured = import.meta.env.VITE_BASE_URL as string | undefined;
  return configured && configured !== "" ? configured : DEFAULT_BASE_URL;
}

/** Built-in network settings, in this order. */
export const appSettings: Record<string, unknown> = {
  baseUrl: baseUrl(),
  connectTimeout: 100000,
  receiveTimeout: 300000,
};
