import { fileURLToPath, URL } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { fakeH5Pages } from "./fake_backend/h5_pages.ts";
import { dropFakeBackendWorker } from "./fake_backend/worker_guard.ts";

/**
 * Moves the app's stylesheets from the head to the end of the body: the welcome picture paints
 * without them, and the app's script still runs only once they have loaded.
 */
export function stylesheetsAfterBody(): Plugin {
  return {
    name: "stylesheets-after-body",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const links: string[] = [];
        const head = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (tag) => {
          links.push(tag.trim());
          return "";
        });
        if (links.length === 0) return html;
        return head.replace(/\s*<\/body>/, `\n    ${links.join("\n    ")}\n  </body>`);
      },
    },
  };
}

export default defineConfig({
  // The fake back end's H5 pages are served by the dev server only, and its worker ships in the demo build only.
  plugins: [react(), fakeH5Pages(), dropFakeBackendWorker(), stylesheetsAfterBody()],
  resolve: {
    // "@test" and "@fake_backend" serve the tests, which reach the test kits and the fake back end from any depth.
    alias: {
      "@": fileURLToPath(new URL("./src", import.meta.url)),
      "@test": fileURLToPath(new URL("./test", import.meta.url)),
      "@fake_backend": fileURLToPath(new URL("./fake_backend", import.meta.url)),
    },
  },
  define: {
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? "1.0.0"),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? "1"),
  },
  // Libraries that only lazily loaded pages import: bundled at start, so the dev server never
  // reloads the page when one of those pages first opens.
  optimizeDeps: {
    include: [
      "@dnd-kit/core",
      "@dnd-kit/sortable",
      "@dnd-kit/utilities",
      "yet-another-react-lightbox",
      "yet-another-react-lightbox/plugins/inline",
      "yet-another-react-lightbox/plugins/zoom",
      "qrcode",
      "dompurify",
      "sql.js",
    ],
  },
  build: { target: "es2022", chunkSizeWarningLimit: 800 },
  server: { port: Number(process.env.PORT ?? 5173) },
});
