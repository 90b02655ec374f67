import preact from "@preact/preset-vite";
import { defineConfig, loadEnv } from "vite";
import { sampleDocuments } from "./build/sample_documents.ts";
import { checkBuildSettings } from "./build/settings_check.ts";

export default defineConfig(({ mode }) => ({
  // Relative asset paths, so the built folder works from any static server and folder.
  base: "./",
  plugins: [preact(), sampleDocuments(), checkBuildSettings(loadEnv(mode, process.cwd(), "VITE_"))],
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
  build: { outDir: "dist", target: "es2022" },
}));
