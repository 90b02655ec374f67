import type { Plugin } from "vite";

/** The entry module of a Capacitor plugin package, which registers the plugin. */
const PLUGIN_ENTRY = /[\\/]node_modules[\\/]@capacitor[\\/][^\\/]+[\\/]dist[\\/]esm[\\/]index\.js$/;
/** How such an entry loads its web implementation: lazily, as a script chunk of its own. */
const LAZY_WEB_IMPORT = "import('./web')";

/**
 * Puts the web implementations of the Capacitor plugins into the app's own bundle.
 * Left lazy, each would be a small chunk loaded at the plugin's first call, and a
 * chunk that fails to load once (a connection that flaps during a first visit)
 * fails for the rest of the run, since the browser keeps the failed module: the
 * connectivity check would end every start on "Try again" and the preferences
 * store would never be reached. Bundled, nothing on the start path can fail that way.
 */
export function bundledPluginWeb(): Plugin {
  return {
    name: "quiz-tovi-bundled-plugin-web",
    apply: "build",
    transform(code, id) {
      if (!PLUGIN_ENTRY.test(id) || !code.includes(LAZY_WEB_IMPORT)) return undefined;
      const bundled = code.replaceAll(LAZY_WEB_IMPORT, "Promise.resolve(pluginWeb)");
      return { code: `import * as pluginWeb from "./web";\n${bundled}`, map: null };
    },
  };
}
