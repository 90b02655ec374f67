/** Imports the module at an address, as the browser's `import()` does. */
export type ModuleImport = (address: string) => Promise<unknown>;

const browserImport: ModuleImport = (address) => import(/* @vite-ignore */ address);

/** The query that makes each retry's address its own. */
export const RETRY_QUERY = "retry";

/** The chunk's address for a retry after `failuresBefore` failed loads. */
export function retryAddress(address: string, failuresBefore: number): string {
  // The development server's addresses are the page's own paths.
  const url = new URL(address, import.meta.url);
  url.searchParams.set(RETRY_QUERY, String(failuresBefore));
  return url.href;
}

/**
 * The fetch of a chunk for a `RetryingLoad`. The first is the bundler's own
 * import, which also brings the chunk's styles and preloads its imports. Several
 * browsers keep a failed import for the life of the page, so that a second
 * `import()` of the same address fails at once without a request: every retry
 * asks for the chunk at an address of its own instead (`address` comes from a
 * `chunk-address:` import of the same module).
 */
export function chunkImport<Module>(
  bundlerImport: () => Promise<Module>,
  address: string,
  importAt: ModuleImport = browserImport,
): (failuresBefore: number) => Promise<Module> {
  return (failuresBefore) =>
    failuresBefore === 0
      ? bundlerImport()
      : (importAt(retryAddress(address, failuresBefore)) as Promise<Module>);
}
