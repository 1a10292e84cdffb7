/**
 * The first screen a member can act on (the consent dialog at a first launch, the login page or
 * the home tab later): work that this screen does not need waits until it has been painted, so
 * the browser spends the start on what the member sees first.
 */
let painted = false;
let settling = false;
let waiting: (() => void)[] = [];
let cancelSettling: (() => void) | null = null;

/**
 * The longest a screen that comes in with an entrance waits for it to end and for an idle
 * moment: the work it holds back runs then, however busy the page still is.
 */
export const SETTLE_BOUND_MS = 3000;
/** How long an idle moment is waited for once the entrance has ended. */
export const IDLE_TIMEOUT_MS = 1000;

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

/**
 * For a first screen that comes in with an entrance (the consent dialog fading in): the waiting
 * work runs once the screen is fully shown (every entrance running on the page has ended) and
 * the page is idle, so that nothing it fetches competes with the screen still coming in. It
 * waits at most `SETTLE_BOUND_MS`; `firstScreenAnswered` runs the work at once.
 */
export function firstScreenShownWhenSettled(): void {
  if (painted || settling) return;
  if (typeof requestAnimationFrame === "undefined") {
    release();
    return;
  }
  settling = true;
  let ended = false;
  const bound = setTimeout(release, SETTLE_BOUND_MS);
  let idle: (() => void) | null = null;
  cancelSettling = () => {
    ended = true;
    clearTimeout(bound);
    idle?.();
  };
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      void entrancesEnded().then(() => {
        if (!ended) idle = whenIdle(release);
      });
    }),
  );
}

/**
 * The member has acted on the first screen (answered the consent): what it held back is needed
 * now, whether or not the screen has settled.
 */
export function firstScreenAnswered(): void {
  release();
}

/** Settles when every animation of finite length now running on the page has ended (or was cancelled); paused ones are not waited for. */
function entrancesEnded(): Promise<unknown> {
  if (typeof document === "undefined" || typeof document.getAnimations !== "function")
    return Promise.resolve();
  const running = document.getAnimations().filter((a) => {
    const end = a.effect?.getComputedTiming().endTime;
    return typeof end === "number" && Number.isFinite(end) && a.playState === "running";
  });
  return Promise.all(running.map((a) => a.finished.catch(() => {})));
}

/** Runs `work` at the browser's next idle moment (within `IDLE_TIMEOUT_MS`); answers what cancels it. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  // Engines without idle callbacks (Safari): the turn after the next frame's work.
  const timer = setTimeout(work, 50);
  return () => clearTimeout(timer);
}

function release(): void {
  if (painted) return;
  painted = true;
  cancelSettling?.();
  cancelSettling = null;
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
  cancelSettling?.();
  cancelSettling = null;
  painted = false;
  settling = false;
  waiting = [];
}
