import { readFile } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), "h5");

/**
 * The back end's H5 pages for the demo and the end-to-end tests: "/h5/..." served from the
 * fake back end's folder by the dev server and a preview of the demo build only, so no build
 * ever contains them. Frames are page loads, which the service worker of the fake back end
 * does not answer.
 */
export function fakeH5Pages(): Plugin {
  let mode = "";
  return {
    name: "fake-h5-pages",
    apply: "serve",
    configResolved(config) {
      mode = config.mode;
    },
    configureServer(server) {
      server.middlewares.use(servePage);
    },
    // A preview of the demo build (`vite preview --mode mock`) has the fake back end too, so it gets its pages.
    configurePreviewServer(server) {
      if (mode === "mock") server.middlewares.use(servePage);
    },
  };
}

async function servePage(req: IncomingMessage, res: ServerResponse, next: () => void): Promise<void> {
  const pathname = (req.url ?? "").split("?")[0] ?? "";
  if (!pathname.startsWith("/h5/")) return next();
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname.slice("/h5/".length));
  } catch {
    return next();
  }
  // Pages are named without ".html"; the style sheets and scripts they share keep their suffix.
  const shared = /\.(css|js)$/.exec(decoded)?.[1];
  const file = path.resolve(ROOT, shared ? decoded : `${decoded.replace(/\.html$/, "")}.html`);
  if (!file.startsWith(`${ROOT}${path.sep}`)) return next();
  try {
    const body = await readFile(file);
    const type = shared === "css" ? "text/css" : shared === "js" ? "text/javascript" : "text/html";
    res.setHeader("content-type", `${type}; charset=utf-8`);
    res.setHeader("cache-control", "no-store");
    res.end(body);
  } catch {
    next();
  }
}
