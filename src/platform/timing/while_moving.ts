/**
 * Says that data moved (a piece sent or received). The next wait, for more movement or the end,
 * is bounded by `quietMs` from now (the idle time when not given); each call replaces the bound
 * in force, so the work itself says how long a quiet stretch it expects next.
 */
export type Moved = (quietMs?: number) => void;

/**
 * The outcome of work that reports its movement, however long it takes while it keeps moving.
 * `start` begins the work and gets `moved`, which the work calls whenever data moves. The wait
 * for the first movement is bounded by `firstWaitMs`, each later wait by the bound the last
 * movement set: once it passes without movement or the end, the whole fails with `stalled()`,
 * whose caller stops the work there (a late outcome is dropped).
 */
export function whileMoving<T>(
  start: (moved: Moved) => Promise<T>,
  idleMs: number,
  stalled: () => Error,
  firstWaitMs: number = idleMs,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waitFor = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        settled = true;
        reject(stalled());
      }, ms);
    };
    const moved: Moved = (quietMs = idleMs) => {
      if (!settled) waitFor(quietMs);
    };
    waitFor(firstWaitMs);
    let work: Promise<T>;
    try {
      work = start(moved);
    } catch (error) {
      work = Promise.reject(error);
    }
    work.then(
      (value) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
