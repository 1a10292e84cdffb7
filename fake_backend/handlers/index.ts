import type { RequestHandler } from "msw";

/**
 * Every handler of the fake back end. Each domain file of this folder exports its own list as
 * `handlers`; they are collected here, so adding a domain touches no other file.
 */
const modules = import.meta.glob<{ handlers: RequestHandler[] }>(["./*.ts", "!./index.ts", "!./*.test.ts"], {
  eager: true,
});

export const handlers: RequestHandler[] = Object.keys(modules)
  .sort()
  .flatMap((key) => modules[key]?.handlers ?? []);
