/** The settings' values when the build names none; plain constants, so the build itself can read them. */
export const DEFAULT_CONFIG_URL = "/uc?export=download&id=quiz-tovi-sample";
/**
 * Where a build that names no address reads the sample document: a file shipped
 * inside the build, relative to the page, so the built folder works on any static server.
 */
export const SHIPPED_SAMPLE_CONFIG_URL = "samples/config_default.json";

/** The address a build reads the document from, given the build's settings. */
export function builtConfigUrl(env: Record<string, string | undefined>): string {
  return env.VITE_CONFIG_URL || SHIPPED_SAMPLE_CONFIG_URL;
}
export const DEFAULT_PUSH_APP_ID = "5f3c9a7e-2b41-4d8e-9c06-7a1e4b2d9f31";
