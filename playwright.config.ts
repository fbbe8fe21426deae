/*
 * Runs the browser tests under e2e in Chromium at a phone-sized viewport, in parallel and without
 * retries, so one failed attempt fails the test and leaves its trace. Under CI the workers are
 * fixed at four.
 */
import { defineConfig } from "@playwright/test";
import { chromiumPath } from "./e2e/browser";

export default defineConfig({
  testDir: "e2e",
  timeout: 30_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: process.env.CI ? "line" : "list",
  use: {
    browserName: "chromium",
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      // This machine's network is closed; Chromium's own background traffic only slows the tests.
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--disable-quic",
      ],
    },
    trace: "retain-on-failure",
  },
});
