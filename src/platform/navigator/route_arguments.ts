import type { RouteArguments } from "./route_types";

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function sameValue(a: unknown, b: unknown, seen: Map<object, object>): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  // A structure met again is taken as equal here; its other parts still decide.
  if (seen.get(a) === b) return true;
  seen.set(a, b);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => sameValue(item, b[i], seen));
  }
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  // Anything else that is not a plain map (a callback, an instance) is the same only as itself.
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && sameValue(a[key], b[key], seen));
}

/**
 * Whether two pushes carry the same arguments: equal maps and lists compared by their contents,
 * in any key order; callbacks and other objects by identity. No arguments and an empty map are
 * the same, as a page reads both as an empty map.
 */
export function sameRouteArguments(a: RouteArguments | undefined, b: RouteArguments | undefined): boolean {
  return sameValue(a ?? {}, b ?? {}, new Map());
}
