/*
 * Runs the browser specs in headless Chromium, launched from the path that chromiumPath() returns
 * while the config loads.
 */
import { defineConfig } from "@playwright/test";
import { chromiumPath } from "./test/browser/support/chromium";

/**
 * Even tests of one file may run at once, so none may rely on another having run first.
 */
export default defineConfig({
  testDir: "test/browser",
  testMatch: "**/*.spec.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? "line" : "list",
  use: {
    browserName: "chromium",
    headless: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
});
