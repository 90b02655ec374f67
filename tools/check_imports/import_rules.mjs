// @ts-check
// The import rules of src/: no cycle, and the layers' directions (docs/code_layout.md, "How the
// code is laid out"). Pure functions over file paths and texts, so tests can feed
// them a small tree.
import { dirname, join, normalize } from "node:path";

const STATIC_IMPORT = /^\s*(import|export)\s+([\s\S]*?)\s+from\s+["']([^"']+)["']/gm;
const BARE_IMPORT = /^\s*import\s+["']([^"']+)["']/gm;
const DYNAMIC_IMPORT = /\bimport\(\s*["']([^"']+)["']\s*\)/g;

/** Whether an import clause brings in types only, which leave no trace at run time. */
function isTypeOnly(clause) {
  if (/^type\s/.test(clause)) return true;
  const braces = clause.match(/^\{([\s\S]*)\}$/);
  if (!braces) return false;
  const names = braces[1]
    .split(",")
    .map((name) => name.trim())
    .filter(Boolean);
  return names.length > 0 && names.every((name) => name.startsWith("type "));
}

/** The modules `text` imports, as written, each with whether only its types are taken. */
export function importsOf(text) {
  const found = [];
  for (const [, , clause, source] of text.matchAll(STATIC_IMPORT)) {
    found.push({ source, typeOnly: isTypeOnly(clause.trim()) });
  }
  for (const [, source] of text.matchAll(BARE_IMPORT)) found.push({ source, typeOnly: false });
  for (const [, source] of text.matchAll(DYNAMIC_IMPORT)) found.push({ source, typeOnly: false });
  return found;
}

const EXTENSIONS = ["", ".ts", ".tsx", "/index.ts", "/index.tsx"];

/** The file a relative import names, among `files`; undefined for packages and assets. */
function resolve(from, source, files) {
  if (!source.startsWith(".")) return undefined;
  const base = normalize(join(dirname(from), source));
  return EXTENSIONS.map((extension) => base + extension).find((path) => files.has(path));
}

/** Import cycles, each as the list of files on it, found with Tarjan's algorithm. */
function cycles(graph) {
  const found = [];
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  let counter = 0;
  const visit = (file) => {
    index.set(file, counter);
    low.set(file, counter);
    counter += 1;
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file), index.get(next)));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const component = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      component.push(member);
    } while (member !== file);
    if (component.length > 1 || graph.get(file)?.includes(file)) found.push(component.reverse());
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return found;
}

/**
 * Layers that must not reach into others: [importer folder, imported folder, why,
 * the files or folders of the imported one that stay open, if any].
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
      "src/orvane/ad_host.ts",
      "src/orvane/ad_log.ts",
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

/** Why `file`'s import of `source` (resolved to `target`, if a file of the tree) breaks the package's walls. */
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
  "src/platform/capacitor/",
  "src/orvane/sdks/bindings/",
  "src/orvane/sdks/simulated/",
];

/** The implementation folder that `target` lies in and `file` does not, if any. */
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

function isPluginPackage(source) {
  return PLUGIN_PACKAGES.some((prefix) => source.startsWith(prefix));
}

/**
 * The rule breaks in `files` (a Map from a path such as "src/main.tsx" to its
 * text), one line each; none when the tree keeps the rules. A layer's direction
 * and the implementations' folders hold for type imports too; cycles and plugin packages count what loads at run time.
 */
export function importProblems(files) {
  const problems = [];
  const graph = new Map();
  for (const [file, text] of files) {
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
      for (const [importer, imported, why, open = []] of FORBIDDEN_DIRECTIONS) {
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
  return problems;
}
