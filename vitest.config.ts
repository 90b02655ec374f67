import preact from "@preact/preset-vite";
import { defineConfig } from "vitest/config";
import { chunkAddress } from "./build/chunk_address.ts";

export default defineConfig({
  plugins: [preact(), chunkAddress()],
  test: {
    include: ["tests/unit/**/*.test.{ts,tsx}"],
    environment: "node",
    restoreMocks: true,
    // Some tests read documents of up to 150 MB or start Node processes: on a busy
    // machine they take many times what they take on an idle one. No test asserts a time.
    testTimeout: 60_000,
  },
});
