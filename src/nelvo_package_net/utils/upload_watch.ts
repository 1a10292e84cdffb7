import { type AxiosAdapter, AxiosError, type AxiosProgressEvent } from "axios";
import { whileMoving } from "@/platform/timing/while_moving";

/**
 * While an upload's body goes out and the transport reports it, the upload fails once no data
 * has moved, sent or received, for this long; a slow upload that keeps moving has no bound on
 * its whole time. The same for photos, a video and the avatar, and the same rule the downloads
 * follow.
 */
export const UPLOAD_IDLE_TIMEOUT_MS = 30_000;

/**
 * The slowest link an upload is waited for where the transport cannot show the body moving,
 * in bytes a second: the body may still be on its way to the back end at this rate.
 */
export const UPLOAD_FLOOR_BYTES_PER_S = 2 * 1024;

/** What the member reads when an upload stalls (the interceptor's toast of a transport failure). */
export const UPLOAD_STALLED_TEXT = "上传超时，请检查网络后重试";

/** An upload that stopped moving within its bound: it has been stopped. */
export class UploadStalledError extends AxiosError {}

/**
 * How long an upload of `bytes` may stay silent once its body is out of sight: the idle time
 * plus the body carried at the floor rate.
 */
export function silentBoundMs(bytes: number): number {
  return UPLOAD_IDLE_TIMEOUT_MS + Math.ceil((bytes / UPLOAD_FLOOR_BYTES_PER_S) * 1000);
}

/** The bytes of a request body: a form's files and fields, a file, or text. */
export function bodyBytes(data: unknown): number {
  if (typeof Blob !== "undefined" && data instanceof Blob) return data.size;
  if (typeof data === "string") return new TextEncoder().encode(data).length;
  if (typeof FormData !== "undefined" && data instanceof FormData) {
    let bytes = 0;
    for (const [name, value] of data.entries()) bytes += bodyBytes(name) + bodyBytes(value);
    return bytes;
  }
  return 0;
}

/**
 * The client's transport, watched, in two kinds of wait:
 * - while the transport reports the body going out, each wait for its next piece sent (or a
 *   piece of the reply received) is bounded by the idle time;
 * - once the body has been handed over (the upload progress reached its total), and from the
 *   start until the transport reports any progress (a native client reports none at all), the
 *   body may be travelling unseen: the wait for the answer is bounded by `silentBoundMs` of the
 *   body's size. A piece of the reply received meanwhile counts as movement, and leaves at least
 *   the idle time for the next.
 * A stall stops the request and fails it with `UploadStalledError`. `leave` (the page that
 * waited has gone) stops it too; it then fails as cancelled. The failure passes the
 * interceptors as any transport failure does.
 */
export function watchedTransport(transport: AxiosAdapter, leave: AbortSignal | undefined): AxiosAdapter {
  return (config) => {
    const stop = new AbortController();
    const onLeave = () => stop.abort();
    if (leave?.aborted) stop.abort();
    else leave?.addEventListener("abort", onLeave, { once: true });
    const silentMs = silentBoundMs(bodyBytes(config.data));
    // While a silent wait runs, the time it ends; 0 while the body is seen going out.
    let silentUntil = Date.now() + silentMs;
    return whileMoving(
      (moved) => {
        const onUploadProgress = (event: AxiosProgressEvent) => {
          if (event.total !== undefined && event.total > 0 && event.loaded >= event.total) {
            silentUntil = Date.now() + silentMs;
            moved(silentMs);
          } else {
            silentUntil = 0;
            moved();
          }
        };
        const onDownloadProgress = () => moved(Math.max(UPLOAD_IDLE_TIMEOUT_MS, silentUntil - Date.now()));
        return transport({ ...config, signal: stop.signal, onUploadProgress, onDownloadProgress });
      },
      UPLOAD_IDLE_TIMEOUT_MS,
      () => {
        stop.abort();
        return new UploadStalledError(UPLOAD_STALLED_TEXT, AxiosError.ETIMEDOUT, config);
      },
      silentMs,
    ).finally(() => leave?.removeEventListener("abort", onLeave));
  };
}
