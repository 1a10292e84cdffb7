import { type AxiosAdapter, AxiosError } from "axios";
import { whileMoving } from "@/platform/timing/while_moving";

/**
 * An upload (a multipart body) fails once no data has moved, sent or received, for this long; a
 * slow upload that keeps moving has no bound on its whole time. The same for photos, a video
 * and the avatar, and the same rule the downloads follow.
 */
export const UPLOAD_IDLE_TIMEOUT_MS = 30_000;

/** What the member reads when an upload stalls (the interceptor's toast of a transport failure). */
export const UPLOAD_STALLED_TEXT = "上传超时，请检查网络后重试";

/** An upload through which nothing moved for `UPLOAD_IDLE_TIMEOUT_MS`: it has been stopped. */
export class UploadStalledError extends AxiosError {}

/**
 * The client's transport, watched: every wait for the upload's next piece sent or the reply's
 * next piece received is bounded by the idle time, and a stall stops the request and fails it
 * with `UploadStalledError`. `leave` (the page that waited has gone) stops it too; it then fails
 * as cancelled. The failure passes the interceptors as any transport failure does.
 */
export function watchedTransport(transport: AxiosAdapter, leave: AbortSignal | undefined): AxiosAdapter {
  return (config) => {
    const stop = new AbortController();
    const onLeave = () => stop.abort();
    if (leave?.aborted) stop.abort();
    else leave?.addEventListener("abort", onLeave, { once: true });
    return whileMoving(
      (moved) =>
        transport({ ...config, signal: stop.signal, onUploadProgress: moved, onDownloadProgress: moved }),
      UPLOAD_IDLE_TIMEOUT_MS,
      () => {
        stop.abort();
        return new UploadStalledError(UPLOAD_STALLED_TEXT, AxiosError.ETIMEDOUT, config);
      },
    ).finally(() => leave?.removeEventListener("abort", onLeave));
  };
}
