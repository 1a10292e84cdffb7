import { http, passthrough } from "msw";
import { addressSwitch } from "../switches";

/**
 * Calls the demo's back end leaves to the network (`/?networkPaths=/app/store/storeList,...`):
 * a measuring script answers them from outside the page, as a real back end would, so what it
 * measures is the app's own work. This file sorts before every domain file.
 */
export const handlers = [
  http.all("*", ({ request }) => {
    const paths = addressSwitch("networkPaths");
    if (!paths) return undefined;
    const path = new URL(request.url).pathname;
    return paths.split(",").includes(path) ? passthrough() : undefined;
  }),
];
