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

/** What the ad inspector may import of the ad layer: its inspection port and the pieces it shows. */
const INSPECTION_PORT = [
  "src/orvane/inspection.ts",
  "src/orvane/sdks/network_names.ts",
  "src/orvane/mediator.ts",
  "src/orvane/interstitial_pacing.ts",
  "src/orvane/networks/readiness.ts",
  "src/orvane/networks/ad_activity.ts",
  "src/orvane/networks/banner_slot_key.ts",
  "src/orvane/widgets/",
];

/**
 * Layers that must not reach into others: [importer folder, imported folder, why,
 * the files or folders of the imported one that stay open, if any].
 */
export const FORBIDDEN_DIRECTIONS = [
  [
    "src/orvane/sdks/",
    "src/orvane/",
    "the SDK ports know nothing of the ad layer above them",
    ["src/orvane/sdks/"],
  ],
  ["src/orvane/", "src/config/", "the ad layer does not read the app's configuration"],
  ["src/orvane/", "src/pages/", "the ad layer knows no screen"],
  [
    "src/inspector/",
    "src/orvane/",
    "the inspector reads the mediator and its adapters through the inspection port",
    INSPECTION_PORT,
  ],
];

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
