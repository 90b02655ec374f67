import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["tests/e2e/**/*.test.ts"],
    environment: "node",
    globalSetup: ["tests/e2e/support/global_setup.ts", "tests/e2e/support/preview_setup.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // One browser at a time: the files share the dev and preview servers, and timings stay steady.
    fileParallelism: false,
  },
});
