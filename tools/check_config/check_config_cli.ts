/*
 * Turns the command's arguments into printed lines and an exit status. The arguments are parsed
 * first, then the source is read to text, the text is checked, and pictures are fetched only if
 * asked for and only once the document has proved sound. Lines go through the `CheckOutput` handed
 * in and the status is returned, so the checking itself touches neither the console nor the
 * process; `main` ties it to both.
 */
import { latin1Warning } from "./charset_warning";
import { UnreadableDocument } from "./document_bytes";
import { checkDocumentText, summaryLines } from "./document_check";
import { readDocument } from "./document_source";
import { checkPictures, PICTURE_TIMEOUT_MS, pictureLines } from "./picture_check";

/** Exit statuses of `npm run check-config`. */
const EXIT_OK = 0;
/** A layout fault, or (with `--pictures`) pictures that fail. */
const EXIT_LAYOUT = 1;
/**
 * Shared by four outcomes: bad arguments, a source that cannot be read, text that is not JSON, and
 * an unexpected error during the check.
 */
const EXIT_UNREADABLE = 2;

export interface CheckOutput {
  /** The summary of a sound document. */
  out(line: string): void;
  /** Errors and warnings, one per line. */
  err(line: string): void;
}

const USAGE = "usage: npm run check-config -- [--pictures] FILE|URL";

const HELP = [
  USAGE,
  "",
  "Reads a configuration document as a player's start-up does and prints what the game",
  "will make of it: ok and a summary, warnings, or the first fault with its JSON path.",
  "",
  "  FILE        a file (UTF-8), relative to the folder the command was started in",
  "  URL         an https address (plain http on localhost), fetched as the game fetches it",
  `  --pictures  also fetch every picture address (8 at a time, ${PICTURE_TIMEOUT_MS / 1000} s each)`,
  "              and list those that fail with their JSON paths",
  "  --help      this text",
  "",
  "Exit status: 0 ok, 1 a layout fault or failing pictures, 2 unreadable or bad arguments.",
];

interface Arguments {
  readonly source: string;
  readonly pictures: boolean;
}

/** The options and the one source; undefined when they make no sense. */
function parseArguments(args: readonly string[]): Arguments | "help" | undefined {
  if (args.includes("--help") || args.includes("-h")) return "help";
  // Only a double dash marks an option, so an argument such as "-x" counts as a source.
  const options = args.filter((arg) => arg.startsWith("--"));
  const sources = args.filter((arg) => !arg.startsWith("--"));
  if (options.some((option) => option !== "--pictures")) return undefined;
  const [source] = sources;
  // Rejects no source, several sources and an empty string alike.
  if (sources.length !== 1 || !source) return undefined;
  // Every option left here is `--pictures`, so giving it twice is the same as giving it once.
  return { source, pictures: options.length > 0 };
}

/**
 * Checks one configuration document, a file or a download, and tells the
 * publisher what a player's start-up would make of it.
 */
export async function runCheckConfig(
  args: readonly string[],
  output: CheckOutput,
  baseFolder: string,
): Promise<number> {
  const parsed = parseArguments(args);
  if (parsed === "help") {
    for (const line of HELP) output.out(line);
    return EXIT_OK;
  }
  if (!parsed) {
    output.err(`error: ${USAGE} (--help tells more)`);
    return EXIT_UNREADABLE;
  }
  const { source, pictures } = parsed;
  try {
    const document = await readDocument(source, baseFolder);
    const { text, readAs } = document;
    const check = checkDocumentText(text);
    // The Latin-1 warning quotes a text from the parsed sections, so it can be built only when the
    // check is "ok". The source's own warnings are printed before the switch and so appear for a
    // faulty document too.
    const sourceWarnings = [
      ...(document.warnings ?? []),
      ...(document.latin1Reading && check.status === "ok"
        ? [latin1Warning(source, document.latin1Reading, check.sections)]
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
        // Stays undefined without `--pictures`, and the optional chaining below then counts no
        // picture errors.
        const picturesCheck = pictures
          ? pictureLines(await checkPictures(check.sections))
          : undefined;
        for (const error of picturesCheck?.errors ?? []) output.err(`error: ${error}`);
        // Picture failures are not counted as warnings; they change the verdict instead. One
        // source warning and two document warnings give "ok, 3 warnings", or "pictures fail, 3
        // warnings" if a picture also fails.
        const count = sourceWarnings.length + check.warnings.length;
        const failed = (picturesCheck?.errors.length ?? 0) > 0;
        const verdict = failed ? "pictures fail" : "ok";
        output.out(count === 0 ? verdict : `${verdict}, ${count} warning${count === 1 ? "" : "s"}`);
        const lines = [
          ...summaryLines(check.ads, check.sections),
          ...(readAs ? [`read as: ${readAs}`] : []),
          ...(picturesCheck ? [picturesCheck.summary] : []),
        ];
        for (const line of lines) output.out(`  ${line}`);
        return failed ? EXIT_LAYOUT : EXIT_OK;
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
  // npm runs a script in the package's folder and keeps the folder it was called from in INIT_CWD;
  // the working directory serves when that is not set.
  return runCheckConfig(
    argv,
    { out: (line) => console.log(line), err: (line) => console.error(line) },
    process.env.INIT_CWD ?? process.cwd(),
  );
}
