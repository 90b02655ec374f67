import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type PreviewServer, preview } from "vite";
import type { TestProject } from "vitest/node";

let server: PreviewServer | undefined;
let outDir: string | undefined;

/**
 * Builds the app as `npm run build` does, into a folder of its own, and serves it
 * as `npm run preview` does, for the tests of the production build (offline
 * start, security policy).
 */
export async function setup(project: TestProject): Promise<void> {
  outDir = mkdtempSync(join(tmpdir(), "quiz-tovi-build-"));
  const shared = { configFile: "vite.config.ts", mode: "production", logLevel: "error" } as const;
  // Vitest runs with NODE_ENV=test, which would make a development build of it.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({ ...shared, build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  server = await preview({
    ...shared,
    build: { outDir },
    preview: { port: 0, strictPort: false, host: "127.0.0.1" },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === "string") throw new Error("the preview server has no port");
  project.provide("previewUrl", `http://127.0.0.1:${address.port}/`);
  project.provide("buildFolder", outDir);
}

export async function teardown(): Promise<void> {
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
}

declare module "vitest" {
  export interface ProvidedContext {
    previewUrl: string;
    /** The production build's folder, for tests that serve it themselves. */
    buildFolder: string;
  }
}
