import { within } from "../timing/within";
import { DownloadError } from "./definitions";

/** A download that receives nothing for this long (headers or body) fails. */
export const DOWNLOAD_IDLE_TIMEOUT_MS = 30_000;

export interface OpenDownload {
  reply: Response;
  /** The next piece of the body, or null at its end; fails once nothing arrives for the idle time. */
  next(): Promise<Uint8Array | null>;
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Fetches `url` for a download in which no wait is unbounded: the reply's headers and each piece
 * of its body must arrive within `idleMs`, or the request is aborted and the download fails with
 * a `DownloadError` (a connection that stalls after its headers would otherwise never end).
 */
export async function openDownload(
  url: string,
  idleMs: number = DOWNLOAD_IDLE_TIMEOUT_MS,
): Promise<OpenDownload> {
  const controller = new AbortController();
  // Each wait for data ends within the idle bound; a stalled one stops the fetch.
  const bounded = <T>(work: Promise<T>, started: boolean): Promise<T> =>
    within(
      work.catch((error: unknown) => {
        throw error instanceof DownloadError ? error : new DownloadError(messageOf(error), started);
      }),
      idleMs,
      () => {
        controller.abort();
        return new DownloadError(`No data received for ${Math.round(idleMs / 1000)} s`, started);
      },
    );

  const reply = await bounded(fetch(url, { signal: controller.signal }), false);
  const reader = reply.body?.getReader() ?? null;
  let whole = false;
  return {
    reply,
    async next() {
      if (reader) {
        const { done, value } = await bounded(reader.read(), true);
        return done ? null : value;
      }
      if (whole) return null;
      whole = true;
      return new Uint8Array(await bounded(reply.arrayBuffer(), true));
    },
  };
}
