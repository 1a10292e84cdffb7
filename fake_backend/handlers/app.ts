import { http } from "msw";
import { api, ok } from "../envelope";

/** Shell: error reports. */
export const appHandlers = [http.post(api("/app/error/saveErrorLog"), () => ok(null))];
