/**
 * Types the import rules for TypeScript callers. importsOf lists what one text imports, and
 * importProblems takes a map from file path to file text and returns one line per break, so an
 * empty array means the rules hold.
 */
export interface ImportOf {
  readonly source: string;
  readonly typeOnly: boolean;
}
export function importsOf(text: string): ImportOf[];
export const FORBIDDEN_DIRECTIONS: readonly (
  | readonly [string, string, string]
  | readonly [string, string, string, readonly string[]]
)[];
export const AD_PACKAGE: {
  readonly folder: string;
  readonly entry: string;
  readonly mayImport: readonly string[];
  readonly packages: readonly string[];
  readonly compositionMayReach: readonly string[];
};
export const COMPOSITION_ROOT: string;
export const ENTRY_POINT: string;
export const IMPLEMENTATION_FOLDERS: readonly string[];
export const PLUGIN_PACKAGES: readonly string[];
export function importProblems(files: ReadonlyMap<string, string>): string[];
