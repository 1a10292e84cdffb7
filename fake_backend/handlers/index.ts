import type { RequestHandler } from "msw";
import { appHandlers } from "./app";

/** Every handler of the fake back end, by domain. */
export const handlers: RequestHandler[] = [...appHandlers];
