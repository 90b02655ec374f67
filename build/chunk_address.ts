import { dirname, posix, relative } from "node:path";
import type { OutputBundle, OutputChunk } from "rolldown";
import type { Plugin, ResolvedConfig } from "vite";

/** How a module asks for the address of another module's chunk: `chunk-address:./game_screens`. */
const PREFIX = "chunk-address:";
const RESOLVED_PREFIX = `\0${PREFIX}`;
/** Stands in the built code for a chunk's address until the chunks have their final names. */
const MARK = "quiz-tovi-chunk-address:";
const MARKED = /["'`]quiz-tovi-chunk-address:([^"'`]+)["'`]/g;

function chunkOf(bundle: OutputBundle, moduleId: string): OutputChunk {
  for (const output of Object.values(bundle)) {
    if (output.type === "chunk" && output.facadeModuleId === moduleId) return output;
  }
  throw new Error(`${moduleId} has no chunk of its own: import it with import() too`);
}

/**
 * Gives a module the address that a chunk loaded on demand has in the build (or
 * on the development server), so that a failed load can be asked for again at an
 * address of its own: several browsers keep a failed import for the life of the
 * page, and a second `import()` of the same address fails without a request.
 * The chunks keep the splitting the bundler gives them: the address is written in
 * once their names are final.
 */
export function chunkAddress(): Plugin {
  let config: ResolvedConfig;
  return {
    name: "quiz-tovi-chunk-address",
    configResolved(resolved) {
      config = resolved;
    },
    async resolveId(source, importer) {
      if (!source.startsWith(PREFIX)) return undefined;
      const target = await this.resolve(source.slice(PREFIX.length), importer);
      if (!target) throw new Error(`${source}: no such module`);
      // Encoded, so that the address module's own URL on the development server does not
      // read as the chunk's.
      return `${RESOLVED_PREFIX}${Buffer.from(target.id).toString("base64url")}`;
    },
    load(id) {
      if (!id.startsWith(RESOLVED_PREFIX)) return undefined;
      const target = Buffer.from(id.slice(RESOLVED_PREFIX.length), "base64url").toString();
      if (config.command === "serve") {
        return `export default ${JSON.stringify(`/${relative(config.root, target).split("\\").join("/")}`)};`;
      }
      return `export default ${JSON.stringify(MARK + target)};`;
    },
    // Before the plugins that read the finished chunks (the service worker's list).
    generateBundle: {
      order: "pre",
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== "chunk" || !output.code.includes(MARK)) continue;
          output.code = output.code.replace(MARKED, (_mark, moduleId: string) => {
            const target = chunkOf(bundle, moduleId).fileName;
            const path = JSON.stringify(`./${posix.relative(dirname(output.fileName), target)}`);
            return `new URL(${path},import.meta.url).href`;
          });
        }
      },
    },
  };
}
