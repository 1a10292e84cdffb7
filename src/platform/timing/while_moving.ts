import { within } from "./within";

/**
 * The outcome of work that reports its movement, however long it takes while it keeps moving.
 * `start` begins the work and gets `moved`, which the work calls whenever data moves (a piece
 * sent or received). Each wait for the next movement or the end is bounded by `within`, as the
 * downloads bound each wait for a piece: once `idleMs` pass without either, the wait fails with
 * `stalled()`, whose caller stops the work there (a late outcome is dropped).
 */
export async function whileMoving<T>(
  start: (moved: () => void) => Promise<T>,
  idleMs: number,
  stalled: () => Error,
): Promise<T> {
  let wake: () => void = () => {};
  let movement = new Promise<null>((resolve) => {
    wake = () => resolve(null);
  });
  const moved = () => {
    const woken = wake;
    movement = new Promise<null>((resolve) => {
      wake = () => resolve(null);
    });
    woken();
  };
  const ended = start(moved).then((value) => ({ value }));
  for (;;) {
    const step = await within(Promise.race([ended, movement]), idleMs, stalled);
    if (step !== null) return step.value;
  }
}
