import { http } from "msw";
import { api, ok } from "../envelope";

/** Shell: error reports. */
export const handlers = [http.post(api("/app/error/saveErrorLog"), () => ok(null))];
