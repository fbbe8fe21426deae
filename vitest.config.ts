import { defineConfig } from "vitest/config";

export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify("0.0.0-test"), __APP_BUILD__: "0" },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts"],
    environment: "node",
    setupFiles: ["src/test_setup.ts"],
    restoreMocks: true,
    // Screen tests in jsdom take seconds each on a busy machine; the default of 5 s fails them there.
    testTimeout: 20_000,
  },
});
