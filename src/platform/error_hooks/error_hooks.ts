export type ErrorReporter = (message: string, stackTrace: string) => void;

const reported = new WeakSet<object>();
let reporting = false;

function textOf(error: unknown): string {
  if (error instanceof Error) return error.toString();
  if (typeof error === "string") return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : "null";
}

/**
 * Hands each uncaught error to the reporter once. The same error object reaching two hooks
 * (React's and the window's) is reported once; an error raised while a report is being
 * handed over is not reported again, so a failing report cannot loop.
 */
export function reportOnce(reporter: ErrorReporter, error: unknown): void {
  if (typeof error === "object" && error !== null) {
    if (reported.has(error)) return;
    reported.add(error);
  }
  if (reporting) return;
  reporting = true;
  try {
    reporter(textOf(error), stackOf(error));
  } finally {
    reporting = false;
  }
}

/** The reporters of the installed window hooks. */
const installed = new Set<ErrorReporter>();

/**
 * Hands an error that its code has caught, so that the page goes on, to the installed hooks as
 * if it had escaped: it is reported like any uncaught error (once), and nothing is thrown.
 * Without installed hooks (a unit test that installs none) it reaches nobody.
 */
export function reportCaughtError(error: unknown): void {
  for (const reporter of installed) reportOnce(reporter, error);
}

/** Listens for errors that escape everything else: thrown in handlers, timers, or unhandled rejections. */
export function installWindowErrorHooks(reporter: ErrorReporter): () => void {
  installed.add(reporter);
  const onError = (event: ErrorEvent) => {
    reportOnce(reporter, event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    reportOnce(reporter, event.reason);
  };
  window.addEventListener("error", onError);
  window.addEventListener("unhandledrejection", onRejection);
  return () => {
    installed.delete(reporter);
    window.removeEventListener("error", onError);
    window.removeEventListener("unhandledrejection", onRejection);
  };
}
