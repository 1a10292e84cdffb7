import { Capacitor } from "@capacitor/core";
import type { SqlitePlugin } from "./definitions";

export type { OpenOptions, SqliteDatabase, SqlitePlugin, SqlRow, SqlValue } from "./definitions";

let plugin: SqlitePlugin | null = null;

/**
 * The platform's SQLite, loaded on first use so neither the native bridge nor the WebAssembly
 * build is part of the first page's code.
 */
export async function appSqlite(): Promise<SqlitePlugin> {
  if (plugin) return plugin;
  plugin = Capacitor.isNativePlatform()
    ? new (await import("./native")).SqliteNative()
    : new (await import("./web")).SqliteWeb();
  return plugin;
}

/** Puts a test double (or a fresh in-memory browser SQLite) in place of the platform's. */
export function setAppSqliteForTesting(replacement: SqlitePlugin | null): void {
  plugin = replacement;
}
