/*
 * Keeps the Markdown guides in step with the repository: links, anchors and `npm run` names are
 * pulled out by pattern and checked against the files, headings and scripts that exist. Paths are
 * relative to the working directory, so the tests must run from the repository's root.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, normalize } from "node:path";
import { describe, expect, it } from "vitest";

const GUIDES = [
  "README.md",
  ...readdirSync("docs")
    .filter((name) => name.endsWith(".md"))
    .map((name) => `docs/${name}`),
];
const SCRIPTS = Object.keys(JSON.parse(readFileSync("package.json", "utf8")).scripts);

/** A heading's anchor as GitHub makes it: lower case, punctuation dropped, blanks as hyphens. */
function anchorOf(heading: string): string {
  // Each blank becomes its own hyphen after the punctuation is gone, so "Load & show" turns into
  // "load--show", with two.
  return heading
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s_-]/gu, "")
    .replace(/\s/g, "-");
}

function anchorsIn(file: string): Set<string> {
  // Fenced code goes first, because a shell comment such as "# install" would otherwise count as a
  // heading.
  const text = readFileSync(file, "utf8").replace(/```[\s\S]*?```/g, "");
  return new Set(
    [...text.matchAll(/^#{1,6} (.+)$/gm)].map(([, heading = ""]) => anchorOf(heading)),
  );
}

/** The relative links of `file`, each as written and as the file and anchor it leads to. */
function relativeLinks(file: string) {
  const text = readFileSync(file, "utf8").replace(/```[\s\S]*?```/g, "");
  return [...text.matchAll(/\]\(([^)\s]+)\)/g)]
    .map(([, target = ""]) => target)
    .filter((target) => !/^[a-z]+:/.test(target))
    .map((target) => {
      // "#setup" has an empty path and leads to the same file; "a.md" has no anchor, so only the
      // file is checked.
      const [path = "", anchor] = target.split("#");
      return { target, file: path === "" ? file : normalize(join(dirname(file), path)), anchor };
    });
}

describe("the guides", () => {
  it("keep the README a start page", () => {
    expect(readFileSync("README.md", "utf8").split("\n").length).toBeLessThanOrEqual(200);
  });

  it.each(GUIDES)(
    "%s: every relative link leads to a file, and every anchor to a heading there",
    (guide) => {
      // The file's existence is tested first, since reading the headings of a missing file would
      // throw.
      const broken = relativeLinks(guide).filter(
        ({ file, anchor }) =>
          !existsSync(file) || (anchor !== undefined && !anchorsIn(file).has(anchor)),
      );
      expect(broken.map(({ target }) => target)).toEqual([]);
    },
  );

  it.each(GUIDES)("%s: every `npm run` it names is a script of package.json", (guide) => {
    const named = [...readFileSync(guide, "utf8").matchAll(/npm run (?:--silent )?([\w:-]+)/g)];
    expect(
      named.map(([, script]) => script).filter((script) => !SCRIPTS.includes(script ?? "")),
    ).toEqual([]);
  });
});
