import type { RootOptions } from "react-dom/client";
import { reportOnce } from "@/platform/error_hooks/error_hooks";

export interface ErrorDetails {
  exception: string;
  stack: string;
}

export function makeDetails(error: unknown, stackTrace?: string | null): ErrorDetails {
  return {
    exception: error instanceof Error ? error.toString() : String(error),
    stack: stackTrace ?? (error instanceof Error && error.stack ? error.stack : "null"),
  };
}

/**
 * Hands the error to the back end without waiting. The reporter's HTTP code loads on the first
 * report, so the first page does not carry it. A failed report is dropped, never reported again.
 */
export function reportErrorAndLog(details: ErrorDetails): void {
  import("./api/app_api")
    .then(({ AppApi }) => AppApi.reportError(details.exception, details.stack))
    .catch(() => {});
}

export const errorReporter = (message: string, stack: string): void =>
  reportErrorAndLog(makeDetails(message, stack));

/** React's hooks for errors thrown while rendering: one report each. */
export const rootErrorOptions: RootOptions = {
  onUncaughtError: (error) => reportOnce(errorReporter, error),
  onCaughtError: (error) => reportOnce(errorReporter, error),
};
