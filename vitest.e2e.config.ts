import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["tests/e2e/**/*.test.ts"],
    environment: "node",
    globalSetup: ["tests/e2e/support/global_setup.ts", "tests/e2e/support/preview_setup.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A poll ends as soon as what it waits for holds; the bound only has to outlast a
    // busy machine, where a page's write to its store can take more than a second.
    expect: { poll: { timeout: 15_000 } },
    // One browser at a time: the files share the dev and preview servers, and timings stay steady.
    fileParallelism: false,
  },
});
