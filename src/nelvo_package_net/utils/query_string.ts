export type QueryValue = string | number | boolean;

/** Query values in the order they are sent: a list of pairs, or a map in its own key order. */
export type QueryEntries = readonly (readonly [string, QueryValue])[] | Readonly<Record<string, QueryValue>>;

/**
 * `path` (which may hold a query already) followed by the given values, keys and values encoded,
 * so a value holding "&", "=" or Chinese text stays one value and cannot add or replace a
 * parameter. No values leave the path as it is.
 */
export function withQuery(path: string, query: QueryEntries): string {
  const entries: readonly (readonly [string, QueryValue])[] = Array.isArray(query)
    ? query
    : Object.entries(query);
  const pairs = entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  if (pairs.length === 0) return path;
  const joiner = path.includes("?") ? (path.endsWith("?") || path.endsWith("&") ? "" : "&") : "?";
  return `${path}${joiner}${pairs.join("&")}`;
}
