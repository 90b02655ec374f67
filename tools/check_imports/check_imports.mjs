#!/usr/bin/env node
// Part of `npm run lint`: checks the import rules of src/ and prints each break.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { folderEdges, importProblems } from "./import_rules.mjs";

const root = fileURLToPath(new URL("../../", import.meta.url));

/** @param {string} folder */
function sourceFiles(folder) {
  // Paths become root-relative with forward slashes, such as "src/main.tsx", because the rules
  // compare them with prefixes written that way.
  return readdirSync(join(root, folder), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .map((entry) => relative(root, join(entry.parentPath, entry.name)).split("\\").join("/"));
}

const files = new Map(
  sourceFiles("src").map((file) => [file, readFileSync(join(root, file), "utf8")]),
);
// `--graph` prints which folder imports which, one edge a line.
if (process.argv.includes("--graph")) for (const edge of folderEdges(files)) console.log(edge);
const problems = importProblems(files);
for (const problem of problems) console.error(problem);
if (problems.length > 0) {
  console.error(`${problems.length} import rule break(s) in src/`);
  process.exitCode = 1;
} else {
  console.log(
    `imports: ${files.size} files in src/, no cycle among files or folders, every folder rule kept`,
  );
}
