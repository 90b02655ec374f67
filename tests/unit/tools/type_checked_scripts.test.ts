import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

interface TsConfig {
  readonly compilerOptions: { readonly allowJs?: boolean; readonly checkJs?: boolean };
  readonly include: readonly string[];
}

const tsconfig: TsConfig = JSON.parse(readFileSync("tsconfig.json", "utf8"));

/**
 * The project's JavaScript files, tracked or new (ignored ones left out). The
 * plugin packages' entry files under native/ are left out too: each package
 * declares its API in its own index.d.ts, which the app is checked against.
 */
function javaScriptFiles(): string[] {
  const listed = execFileSync(
    "git",
    ["ls-files", "--cached", "--others", "--exclude-standard", "--", "*.mjs", "*.cjs", "*.js"],
    { encoding: "utf8" },
  );
  return listed
    .split("\n")
    .filter((file) => file !== "" && existsSync(file) && !file.startsWith("native/"));
}

/** Why `file` escapes the type check, or undefined when `tsc --noEmit` checks it. */
function whyUnchecked(file: string): string | undefined {
  const included = tsconfig.include.some((entry) => file === entry || file.startsWith(`${entry}/`));
  if (!included) return "outside the tsconfig's include";
  if (/@ts-nocheck/.test(readFileSync(file, "utf8"))) return "opts out with @ts-nocheck";
  const declarations = file.replace(/\.(m|c)?js$/, (_, kind = "") => `.d.${kind}ts`);
  // A declaration file beside a module stands in for it, and the module goes unchecked.
  if (existsSync(declarations)) return `${declarations} stands in for it`;
  return undefined;
}

describe("the project's JavaScript", () => {
  it("is type-checked by the tsconfig's options", () => {
    expect(tsconfig.compilerOptions).toMatchObject({ allowJs: true, checkJs: true });
  });

  it("has no file that the type check passes by", () => {
    const escaped = javaScriptFiles().flatMap((file) => {
      const reason = whyUnchecked(file);
      return reason ? [`${file}: ${reason}`] : [];
    });
    expect(escaped).toEqual([]);
  });
});
