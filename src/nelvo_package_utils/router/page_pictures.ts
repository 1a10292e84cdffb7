/**
 * The pictures a screen draws in its first frame, fetched and decoded ahead of it (with its code),
 * so the screen does not show its boxes empty while they come. Each picture is asked for once per
 * process; what it answers (loaded or failed) is kept.
 */
const pictures = new Map<string, { done: Promise<void>; settled: boolean; image: HTMLImageElement }>();

function loadOne(url: string): Promise<void> {
  const known = pictures.get(url);
  if (known) return known.done;
  const image = new Image();
  image.decoding = "async";
  const entry = { done: Promise.resolve(), settled: false, image };
  entry.done = new Promise<void>((resolve) => {
    const settle = () => {
      entry.settled = true;
      resolve();
    };
    if (typeof image.decode === "function") {
      image.src = url;
      // A picture that fails is drawn by the page as it fails there; nobody waits for it.
      image.decode().then(settle, settle);
    } else {
      image.onload = settle;
      image.onerror = settle;
      image.src = url;
    }
  });
  pictures.set(url, entry);
  return entry.done;
}

/** Fetches and decodes `urls`; settles when each has loaded or failed. */
export function loadPictures(urls: readonly string[]): Promise<void> {
  if (typeof Image === "undefined") return Promise.resolve();
  return Promise.all(urls.map(loadOne)).then(() => {});
}

/** Whether each of `urls` has already been fetched (or has failed): a screen drawing them now draws them whole. */
export function picturesSettled(urls: readonly string[]): boolean {
  if (typeof Image === "undefined") return true;
  return urls.every((url) => pictures.get(url)?.settled === true);
}

export function resetPagePicturesForTesting(): void {
  pictures.clear();
}

/**
 * As `loadPictures`, but settles after `ms` at the latest: a screen that waits for its pictures
 * shows without those still on their way rather than wait for ever.
 */
export function loadPicturesWithin(urls: readonly string[], ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    void loadPictures(urls).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
