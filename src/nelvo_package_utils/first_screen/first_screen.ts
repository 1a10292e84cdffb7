/**
 * The first screen a member can act on (the consent dialog at a first launch, the login page or
 * the home tab later): work that this screen does not need waits until it has been painted, so
 * the browser spends the start on what the member sees first.
 */
let painted = false;
let waiting: (() => void)[] = [];

/** Runs `work` once the first screen has been painted (at once when it already has). */
export function afterFirstScreen(work: () => void): void {
  if (painted) queueMicrotask(work);
  else waiting.push(work);
}

/**
 * Called by the screens that can be the first: marks it painted once the frame that shows it has
 * been drawn (two animation frames on) and runs the waiting work. Later calls do nothing.
 */
export function firstScreenShown(): void {
  if (painted || typeof requestAnimationFrame === "undefined") {
    if (!painted) release();
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(release));
}

function release(): void {
  if (painted) return;
  painted = true;
  const work = waiting;
  waiting = [];
  for (const w of work) {
    try {
      w();
    } catch {
      // One failed piece of deferred work does not keep the rest from running.
    }
  }
}

export function resetFirstScreenForTesting(): void {
  painted = false;
  waiting = [];
}
