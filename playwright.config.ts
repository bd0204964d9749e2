/*
 * Runs the e2e tests in a located Chromium with a phone-sized touch screen, against a preview
 * server started on the same port that baseURL uses. A busy port fails the start instead of moving
 * the server elsewhere.
 */
import { defineConfig } from "@playwright/test";
// @ts-expect-error: a plain ES module without types
import { chromiumArgs, findChromium } from "./scripts/check-chromium.mjs";

/**
 * Resolved before the config is exported; when undefined, Playwright falls back to its own
 * browser.
 */
const executablePath: string | undefined = await findChromium();
// Each checkout may run its own preview server: E2E_PORT keeps two of them apart.
const port = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: process.env.CI ? [["list"]] : [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 1,
    trace: "retain-on-failure",
    launchOptions: {
      executablePath,
      args: chromiumArgs(),
    },
  },
  webServer: {
    command: `npx vite preview --mode e2e --outDir dist-e2e --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
