import preact from "@preact/preset-vite";
import { defineConfig } from "vitest/config";
import { chunkAddress } from "./build/chunk_address.ts";

export default defineConfig({
  plugins: [preact(), chunkAddress()],
  test: {
    include: ["tests/unit/**/*.test.{ts,tsx}"],
    environment: "node",
    restoreMocks: true,
  },
});
