import type { RouteArguments } from "@/platform/navigator/route_types";

/**
 * Argument maps made by the app's own code. The teacher flag selects other endpoints, so it
 * is honoured only in a map made here; a map that came from elsewhere (a web page's message
 * opening a route) is read in member mode.
 */
const inApp = new WeakSet<object>();

export function inAppArguments<T extends RouteArguments>(args: T): T {
  inApp.add(args);
  return args;
}

/** The teacher flag under `key`; false unless an in-app caller set it to true. */
export function teacherFlagOf(args: unknown, key: "ist" | "isteacher"): boolean {
  if (typeof args !== "object" || args === null || !inApp.has(args)) return false;
  return (args as RouteArguments)[key] === true;
}

/** A text argument, or "" when it is absent or not a text. */
export function textArgument(args: unknown, key: string): string {
  if (typeof args !== "object" || args === null) return "";
  const value = (args as RouteArguments)[key];
  return typeof value === "string" ? value : "";
}
