import type { UserConfig } from "vite";
import { describe, expect, it } from "vitest";
import config from "../../../capacitor.config";
import viteConfig from "../../../vite.config";

describe("capacitor.config", () => {
  it("packages the folder that the production build writes", () => {
    const build = (viteConfig as (env: object) => UserConfig)({
      command: "build",
      mode: "production",
    });
    expect(config.webDir).toBe(build.build?.outDir);
  });

  it("has an app id that Android and iOS accept and native HTTP on", () => {
    expect(config.appId).toMatch(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/);
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: true });
  });
});
