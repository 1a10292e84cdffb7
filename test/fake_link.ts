import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from "axios";

/** How the link carries one call. */
export interface LinkPlan {
  /**
   * How long the request's body keeps moving, one piece each second, each reported as upload
   * progress up to the whole (0: the link takes the body at once, with one report of the whole).
   */
  movesForMs?: number;
  /**
   * The link stops reading the body after `movesForMs`, its last piece unsent: nothing more
   * moves and no answer ever comes.
   */
  stalls?: boolean;
  /** The transport reports no progress at all, sent or received (as a native HTTP client). */
  reportsNoProgress?: boolean;
  /** How long the back end then takes to answer (nothing moves meanwhile, but for `answerPieceEveryMs`). */
  answersAfterMs?: number;
  /** The whole body goes, and then no answer ever comes (pieces of it may, for `answersAfterMs`). */
  neverAnswers?: boolean;
  /** While the answer is waited for, a piece of it arrives this often (download progress). */
  answerPieceEveryMs?: number;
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
 * axios's defaults): a call is carried as `plan` says for its path, with the upload and download
 * progress a browser's transport reports, and stops when its signal aborts. Works with fake timers.
 */
export function installFakeLink(plan: (path: string, data: unknown) => LinkPlan): FakeLink {
  const before = axios.defaults.adapter;
  const calls: FakeLink["calls"] = [];
  const stopped: string[] = [];
  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const path = new URL(config.url ?? "", "https://x").pathname;
      calls.push({ path, data: config.data });
      const {
        movesForMs = 0,
        stalls = false,
        reportsNoProgress = false,
        answersAfterMs = 0,
        neverAnswers = false,
        answerPieceEveryMs = 0,
        body = {},
      } = plan(path, config.data);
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
      const at = (ms: number, then: () => void) => timers.push(setTimeout(then, ms));
      const pieces = Math.floor(movesForMs / 1000);
      // A link that stops reading never takes the body's last piece.
      const total = Math.max(1, pieces + (stalls ? 1 : 0));
      const sent = (loaded: number) =>
        config.onUploadProgress?.({ loaded, total, bytes: 1, lengthComputable: true });
      if (!reportsNoProgress) {
        if (pieces === 0 && !stalls) at(0, () => sent(total));
        for (let s = 1; s <= pieces; s++) at(s * 1000, () => sent(s));
        for (
          let t = answerPieceEveryMs;
          answerPieceEveryMs > 0 && t < answersAfterMs;
          t += answerPieceEveryMs
        )
          at(movesForMs + t, () =>
            config.onDownloadProgress?.({ loaded: 1, bytes: 1, lengthComputable: false }),
          );
      }
      if (stalls || neverAnswers) return;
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
