import { defineConfig } from "@playwright/test";
import { chromiumLaunchOptions } from "./e2e/chromium_launch";

// Each developer may run the suite on a port of their own (E2E_PORT) so parallel runs do not share a server.
const port = Number(process.env.E2E_PORT ?? 5173);

export default defineConfig({
  testDir: "e2e",
  timeout: 30_000,
  expect: { timeout: 6_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 3,
  retries: process.env.CI ? 1 : 0,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: "chromium",
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    serviceWorkers: "allow",
    launchOptions: chromiumLaunchOptions(),
  },
  webServer: {
    command: `npx vite --mode mock --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
