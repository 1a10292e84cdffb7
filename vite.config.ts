import { fileURLToPath, URL } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { fakeH5Pages } from "./fake_backend/h5_pages.ts";

export default defineConfig({
  // The fake back end's H5 pages are served by the dev server only.
  plugins: [react(), fakeH5Pages()],
  resolve: {
    alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) },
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
    ],
  },
  build: { target: "es2022", chunkSizeWarningLimit: 800 },
  server: { port: Number(process.env.PORT ?? 5173) },
});
