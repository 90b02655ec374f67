import { latin1Warning } from "./charset_warning";
import { UnreadableDocument } from "./document_bytes";
import { checkDocumentText, summaryLines } from "./document_check";
import { readDocument } from "./document_source";

/** Exit statuses of `npm run check-config`. */
const EXIT_OK = 0;
const EXIT_LAYOUT = 1;
const EXIT_UNREADABLE = 2;

export interface CheckOutput {
  /** The summary of a sound document. */
  out(line: string): void;
  /** Errors and warnings, one per line. */
  err(line: string): void;
}

const USAGE = "usage: npm run check-config -- FILE|URL";

/**
 * Checks one configuration document, a file or a download, and tells the
 * publisher what a player's start-up would make of it.
 */
export async function runCheckConfig(
  args: readonly string[],
  output: CheckOutput,
  baseFolder: string,
): Promise<number> {
  const [path] = args;
  if (args.length !== 1 || !path) {
    output.err(`error: ${USAGE}`);
    return EXIT_UNREADABLE;
  }
  try {
    const document = await readDocument(path, baseFolder);
    const { text, readAs } = document;
    const check = checkDocumentText(text);
    const sourceWarnings = [
      ...(document.warnings ?? []),
      ...(document.latin1Reading && check.status === "ok"
        ? [latin1Warning(path, document.latin1Reading, check.sections)]
        : []),
    ];
    for (const warning of sourceWarnings) output.err(`warning: ${warning}`);
    switch (check.status) {
      case "not-json":
        output.err(`error: not JSON${readAs ? ` (read as ${readAs})` : ""}: ${check.reason}`);
        return EXIT_UNREADABLE;
      case "layout":
        output.err(`error: ${check.error.message}`);
        return EXIT_LAYOUT;
      case "ok": {
        for (const { path, text: warning } of check.warnings) {
          output.err(`warning: ${path}: ${warning}`);
        }
        const count = sourceWarnings.length + check.warnings.length;
        output.out(count === 0 ? "ok" : `ok, ${count} warning${count === 1 ? "" : "s"}`);
        const lines = summaryLines(check.ads, check.sections);
        for (const line of readAs ? [...lines, `read as: ${readAs}`] : lines)
          output.out(`  ${line}`);
        return EXIT_OK;
      }
    }
  } catch (error) {
    if (error instanceof UnreadableDocument) {
      output.err(`error: ${error.message}`);
      return EXIT_UNREADABLE;
    }
    // A fault of the checker itself: still one line, no stack trace.
    output.err(
      `error: the check failed: ${error instanceof Error ? error.message : String(error)}`,
    );
    return EXIT_UNREADABLE;
  }
}

/** The command line: arguments from `process.argv`, relative files from where npm was started. */
export function main(argv: readonly string[]): Promise<number> {
  return runCheckConfig(
    argv,
    { out: (line) => console.log(line), err: (line) => console.error(line) },
    process.env.INIT_CWD ?? process.cwd(),
  );
}
