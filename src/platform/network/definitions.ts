export type Connectivity = "wifi" | "mobile" | "none";

/** Changes of the phone's connection. */
export interface NetworkPlugin {
  /** Calls `listener` with each new connection state; answers a function that stops listening. */
  onChange(listener: (connectivity: Connectivity) => void): () => void;
}
