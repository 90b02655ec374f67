#!/usr/bin/env node
// `npm run check-config -- FILE|URL`: runs the TypeScript checker (check_config_cli.ts)
// in Node through Vite's module runner, so it uses the app's own parser without a build.
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

const root = fileURLToPath(new URL("../../", import.meta.url));
const cli = fileURLToPath(new URL("./check_config_cli.ts", import.meta.url));

try {
  const { module } = await runnerImport(cli, { root, configFile: false, logLevel: "silent" });
  process.exitCode = await module.main(process.argv.slice(2));
} catch (error) {
  console.error(
    `error: the checker could not start: ${error instanceof Error ? error.message : error}`,
  );
  process.exitCode = 2;
}
