import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, preview } from "vite";

export interface ServedBuild {
  /** The address of the app, ending in "/". */
  readonly url: string;
  /** The built folder, for tests that serve it themselves. */
  readonly folder: string;
  close(): Promise<void>;
}

/** Runs `action` with `settings` in the environment, where Vite reads the build settings. */
async function withEnvironment<T>(settings: Record<string, string>, action: () => Promise<T>) {
  const before = Object.fromEntries(Object.keys(settings).map((name) => [name, process.env[name]]));
  Object.assign(process.env, settings);
  try {
    return await action();
  } finally {
    for (const [name, value] of Object.entries(before)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

const shared = { configFile: "vite.config.ts", mode: "production", logLevel: "error" } as const;

/** Builds the app as `npm run build` does, with `settings` as its build settings, into a new folder. */
export async function buildProduction(settings: Record<string, string> = {}): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), "quiz-tovi-build-"));
  // Vitest runs with NODE_ENV=test, which would make a development build of it.
  await withEnvironment({ ...settings, NODE_ENV: "production" }, () =>
    build({ ...shared, build: { outDir, emptyOutDir: true } }),
  );
  return outDir;
}

/**
 * Builds the app as `npm run build` does, with `settings` as its build settings,
 * into a folder of its own, and serves it as `npm run preview` serves a build.
 */
export async function serveProductionBuild(
  settings: Record<string, string> = {},
): Promise<ServedBuild> {
  const outDir = await buildProduction(settings);
  const server = await withEnvironment(settings, () =>
    preview({
      ...shared,
      build: { outDir },
      preview: { port: 0, strictPort: false, host: "127.0.0.1" },
    }),
  );
  const address = server.httpServer.address();
  if (!address || typeof address === "string") throw new Error("the preview server has no port");
  return {
    url: `http://127.0.0.1:${address.port}/`,
    folder: outDir,
    async close() {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
