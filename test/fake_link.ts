import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from "axios";

/** How the link carries one call. */
export interface LinkPlan {
  /** How long the request's body keeps moving, one piece each second (0: it goes at once). */
  movesForMs?: number;
  /** After that nothing more moves and no answer ever comes. */
  stalls?: boolean;
  /** How long the back end then takes to answer (nothing moves meanwhile). */
  answersAfterMs?: number;
  /** The reply envelope. */
  body?: unknown;
}

export interface FakeLink {
  /** Every call, by path, as it was sent. */
  calls: { path: string; data: unknown }[];
  /** Calls whose caller stopped them. */
  stopped: string[];
  restore(): void;
}

/**
 * Puts a stand-in for the network under every HTTP client made from now on (each client copies
 * axios's defaults): a call is carried as `plan` says for its path, with the upload progress a
 * real transport reports, and stops when its signal aborts. Works with fake timers.
 */
export function installFakeLink(plan: (path: string, data: unknown) => LinkPlan): FakeLink {
  const before = axios.defaults.adapter;
  const calls: FakeLink["calls"] = [];
  const stopped: string[] = [];
  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const path = new URL(config.url ?? "", "https://x").pathname;
      calls.push({ path, data: config.data });
      const { movesForMs = 0, stalls = false, answersAfterMs = 0, body = {} } = plan(path, config.data);
      const timers: ReturnType<typeof setTimeout>[] = [];
      const onAbort = () => {
        for (const t of timers) clearTimeout(t);
        stopped.push(path);
        reject(new CanceledError(undefined, config));
      };
      if (config.signal?.aborted) return onAbort();
      config.signal?.addEventListener?.("abort", onAbort);
      // The client's own bound on the whole call, as a real transport keeps it.
      if (config.timeout && config.timeout > 0) {
        timers.push(
          setTimeout(() => {
            for (const t of timers) clearTimeout(t);
            reject(
              new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config),
            );
          }, config.timeout),
        );
      }
      const total = Math.max(1, movesForMs / 1000);
      for (let s = 1; s * 1000 <= movesForMs; s++) {
        timers.push(
          setTimeout(
            () => config.onUploadProgress?.({ loaded: s, total, bytes: 1, lengthComputable: true }),
            s * 1000,
          ),
        );
      }
      if (stalls) return;
      timers.push(
        setTimeout(() => {
          config.signal?.removeEventListener?.("abort", onAbort);
          for (const t of timers) clearTimeout(t);
          resolve({ data: JSON.stringify(body), status: 200, statusText: "OK", headers: {}, config });
        }, movesForMs + answersAfterMs),
      );
    });
  axios.defaults.adapter = adapter;
  return {
    calls,
    stopped,
    restore: () => {
      axios.defaults.adapter = before;
    },
  };
}
