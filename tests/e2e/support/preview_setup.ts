import type { TestProject } from "vitest/node";
import { type ServedBuild, serveProductionBuild } from "./production_build";

let served: ServedBuild | undefined;

/**
 * Builds the app as `npm run build` does and serves it as `npm run preview`
 * serves a build, for the tests of the production build (offline start,
 * security policy, no test ads).
 */
export async function setup(project: TestProject): Promise<void> {
  served = await serveProductionBuild();
  project.provide("previewUrl", served.url);
  project.provide("buildFolder", served.folder);
}

export async function teardown(): Promise<void> {
  await served?.close();
}

declare module "vitest" {
  export interface ProvidedContext {
    previewUrl: string;
    /** The production build's folder, for tests that serve it themselves. */
    buildFolder: string;
  }
}
