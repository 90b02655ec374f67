// The import rules of src/: no cycle among files nor among folders, and the folders'
// rules, all written down below (docs/code_layout.md explains them). Pure functions over
// file paths and texts, so tests can feed them a small tree.
import { dirname, join, normalize } from "node:path";

const STATIC_IMPORT = /^\s*(import|export)\s+([\s\S]*?)\s+from\s+["']([^"']+)["']/gm;
const BARE_IMPORT = /^\s*import\s+["']([^"']+)["']/gm;
const DYNAMIC_IMPORT = /\bimport\(\s*["']([^"']+)["']\s*\)/g;

/**
 * @typedef {{ readonly source: string; readonly typeOnly: boolean }} ImportOf
 * @typedef {ReadonlyMap<string, string>} SourceTree a file's path, such as "src/main.tsx", to its text
 * @typedef {Map<string, string[]>} Graph each node to the nodes it points to
 */

/**
 * Whether an import clause brings in types only, which leave no trace at run time.
 * @param {string} clause
 */
function isTypeOnly(clause) {
  if (/^type\s/.test(clause)) return true;
  const braces = clause.match(/^\{([\s\S]*)\}$/);
  if (!braces) return false;
  const names = (braces[1] ?? "")
    .split(",")
    .map((name) => name.trim())
    .filter(Boolean);
  return names.length > 0 && names.every((name) => name.startsWith("type "));
}

/**
 * The modules `text` imports, as written, each with whether only its types are taken.
 * @param {string} text
 * @returns {ImportOf[]}
 */
export function importsOf(text) {
  /** @type {ImportOf[]} */
  const found = [];
  for (const [, , clause = "", source = ""] of text.matchAll(STATIC_IMPORT)) {
    found.push({ source, typeOnly: isTypeOnly(clause.trim()) });
  }
  for (const [, source = ""] of text.matchAll(BARE_IMPORT)) found.push({ source, typeOnly: false });
  for (const [, source = ""] of text.matchAll(DYNAMIC_IMPORT)) {
    found.push({ source, typeOnly: false });
  }
  return found;
}

const EXTENSIONS = ["", ".ts", ".tsx", "/index.ts", "/index.tsx"];

/**
 * The file a relative import names, among `files`; undefined for packages and assets.
 * @param {string} from
 * @param {string} source
 * @param {SourceTree} files
 */
function resolve(from, source, files) {
  if (!source.startsWith(".")) return undefined;
  const base = normalize(join(dirname(from), source));
  return EXTENSIONS.map((extension) => base + extension).find((path) => files.has(path));
}

/**
 * The cycles of `graph`, each as the list of nodes on it, found with Tarjan's algorithm.
 * @param {Graph} graph
 */
function cycles(graph) {
  /** @type {string[][]} */
  const found = [];
  /** @type {Map<string, number>} */
  const index = new Map();
  /** @type {Map<string, number>} */
  const low = new Map();
  /** @type {string[]} */
  const stack = [];
  const onStack = new Set();
  let counter = 0;
  /** @param {string} file */
  const visit = (file) => {
    index.set(file, counter);
    low.set(file, counter);
    counter += 1;
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file) ?? 0, low.get(next) ?? 0));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file) ?? 0, index.get(next) ?? 0));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const component = [];
    let member;
    do {
      member = stack.pop() ?? file;
      onStack.delete(member);
      component.push(member);
    } while (member !== file);
    if (component.length > 1 || graph.get(file)?.includes(file)) found.push(component.reverse());
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return found;
}

// The folder rules. Besides these, no two folders import each other, however
// roundabout the way (type imports count).

/**
 * Layers that must not reach into others: [importer folder, imported folder, why,
 * the files or folders of the imported one that stay open].
 * @type {ReadonlyArray<readonly [string, string, string, ReadonlyArray<string>]>}
 */
export const FORBIDDEN_DIRECTIONS = [
  [
    "src/orvane/sdks/",
    "src/orvane/",
    "the SDK ports know nothing of the ad layer above them",
    [
      "src/orvane/sdks/",
      // The records and the registry's names, which the simulated SDKs label their ads with.
      "src/orvane/data/",
      "src/orvane/host/",
      "src/orvane/widgets/use_redraw.ts",
    ],
  ],
];

/**
 * The ad mediation package: it stands on nothing of the app but `mayImport` and
 * the `packages`, so a publisher could lift it out; the app comes in through
 * `entry` only, and the composition root also through `compositionMayReach`,
 * the implementations it picks between.
 */
export const AD_PACKAGE = {
  folder: "src/orvane/",
  entry: "src/orvane/index.ts",
  mayImport: ["src/orvane/", "src/json/"],
  packages: ["preact"],
  compositionMayReach: [
    "src/orvane/sdks/bindings/",
    "src/orvane/sdks/simulated/",
    // The mediator, for the chunks that load on demand: through the entry it would
    // be in the app's first load.
    "src/orvane/orvane_factory.ts",
  ],
};

/**
 * Why `file`'s import of `source` (resolved to `target`, if a file of the tree) breaks the package's walls.
 * @param {string} file
 * @param {string} source
 * @param {string | undefined} target
 * @param {boolean} typeOnly
 */
function packageProblem(file, source, target, typeOnly) {
  const { folder, entry, mayImport, packages, compositionMayReach } = AD_PACKAGE;
  if (file.startsWith(folder)) {
    if (target) {
      if (mayImport.some((open) => target.startsWith(open))) return undefined;
      return `the ad package imports only ${mayImport.join(", ")} of the app`;
    }
    if (source.startsWith(".")) return undefined; // an asset beside the file
    const bare = packages.some((name) => source === name || source.startsWith(`${name}/`));
    if (bare || (typeOnly && isPluginPackage(source))) return undefined;
    return `the ad package imports no package but ${packages.join(", ")} (and plugins' types)`;
  }
  if (!target?.startsWith(folder) || target === entry) return undefined;
  if (
    file.startsWith(COMPOSITION_ROOT) &&
    compositionMayReach.some((open) => target.startsWith(open))
  ) {
    return undefined;
  }
  return `the app comes into the ad package through ${entry} only`;
}

/** The composition root, which picks implementations and so alone may load the plugin packages. */
export const COMPOSITION_ROOT = "src/composition/";

/** The entry point: the one module that imports the composition root, which stands above the rest. */
export const ENTRY_POINT = "src/main.tsx";

/**
 * The implementations of the ports: only the composition root, which picks them,
 * imports them (and each one the files beside it).
 */
export const IMPLEMENTATION_FOLDERS = [
  "src/platform/implementations/",
  "src/orvane/sdks/bindings/",
  "src/orvane/sdks/simulated/",
];

/**
 * The implementation folder that `target` lies in and `file` does not, if any.
 * @param {string} file
 * @param {string} target
 */
function implementationReached(file, target) {
  if (file.startsWith(COMPOSITION_ROOT)) return undefined;
  return IMPLEMENTATION_FOLDERS.find(
    (folder) => target.startsWith(folder) && !file.startsWith(folder),
  );
}

/**
 * Packages that load a native plugin when imported: Capacitor's own, the
 * community's, the app's own (native/) and Cordova's. Capacitor runs them all.
 */
export const PLUGIN_PACKAGES = [
  "@capacitor/",
  "@capacitor-community/",
  "@quiz-tovi/capacitor-",
  "cordova-plugin-",
  "onesignal-cordova-plugin",
];

/** @param {string} source */
function isPluginPackage(source) {
  return PLUGIN_PACKAGES.some((prefix) => source.startsWith(prefix));
}

/**
 * Which folder imports which, type imports counted: "src/pages -> src/widgets".
 * @param {SourceTree} files
 * @returns {string[]}
 */
export function folderEdges(files) {
  return [...folderGraph(files)]
    .flatMap(([folder, targets]) => targets.map((target) => `${folder} -> ${target}`))
    .sort();
}

/**
 * @param {SourceTree} files
 * @returns {Graph}
 */
function folderGraph(files) {
  /** @type {Map<string, Set<string>>} */
  const graph = new Map();
  for (const [file, text] of files) {
    const folder = dirname(file);
    const targets = graph.get(folder) ?? new Set();
    graph.set(folder, targets);
    for (const { source } of importsOf(text)) {
      const target = resolve(file, source, files);
      if (target && dirname(target) !== folder) targets.add(dirname(target));
    }
  }
  return new Map([...graph].map(([folder, targets]) => [folder, [...targets].sort()]));
}

/**
 * The rule breaks in `files`, one line each; none when the tree keeps the rules. The
 * folders' graph, a layer's direction and the implementations' folders hold for
 * type imports too; file cycles and plugin packages count what loads at run time.
 * @param {SourceTree} files
 * @returns {string[]}
 */
export function importProblems(files) {
  /** @type {string[]} */
  const problems = [];
  /** @type {Graph} */
  const graph = new Map();
  for (const [file, text] of files) {
    /** @type {string[]} */
    const targets = [];
    for (const { source, typeOnly } of importsOf(text)) {
      if (!typeOnly && isPluginPackage(source) && !file.startsWith(COMPOSITION_ROOT)) {
        problems.push(`${file}: imports ${source}; only ${COMPOSITION_ROOT} loads Capacitor`);
      }
      const target = resolve(file, source, files);
      const walls = packageProblem(file, source, target, typeOnly);
      if (walls) problems.push(`${file}: imports ${target ?? source}; ${walls}`);
      if (!target) continue;
      if (!typeOnly) targets.push(target);
      if (
        target.startsWith(COMPOSITION_ROOT) &&
        !file.startsWith(COMPOSITION_ROOT) &&
        file !== ENTRY_POINT
      ) {
        problems.push(
          `${file}: imports ${target}; only ${ENTRY_POINT} imports ${COMPOSITION_ROOT}`,
        );
      }
      const implementation = implementationReached(file, target);
      if (implementation) {
        problems.push(
          `${file}: imports ${target}; only ${COMPOSITION_ROOT} picks an implementation (${implementation})`,
        );
      }
      for (const [importer, imported, why, open] of FORBIDDEN_DIRECTIONS) {
        const opened = open.some((prefix) => target.startsWith(prefix));
        if (file.startsWith(importer) && target.startsWith(imported) && !opened) {
          problems.push(`${file}: imports ${target}; ${why}`);
        }
      }
    }
    graph.set(file, targets);
  }
  for (const cycle of cycles(graph)) {
    problems.push(`import cycle: ${[...cycle, cycle[0]].join(" -> ")}`);
  }
  for (const circle of cycles(folderGraph(files))) {
    problems.push(`folder circle: ${[...circle, circle[0]].join(" -> ")}`);
  }
  return problems;
}
