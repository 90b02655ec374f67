import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * The contract between each plugin's TypeScript definitions (which the bindings
 * are typed against) and its Java and Swift: the keys of every method's options
 * and result, and of every event's payload, read from the sources.
 */
const PLUGINS = [
  { folder: "native/levelplay", name: "LevelPlay" },
  { folder: "native/unity-ads", name: "UnityAds" },
  { folder: "native/audience-network", name: "AudienceNetwork" },
  { folder: "native/privacy-strings", name: "PrivacyStrings" },
];

function sourceIn(folder: string, extension: string): string {
  const file = readdirSync(folder, { recursive: true, encoding: "utf8" }).find((name) =>
    name.endsWith(extension),
  );
  return readFileSync(join(folder, file ?? ""), "utf8");
}

const sorted = (keys: Iterable<string>) => [...new Set(keys)].sort();
/** The first group of every match of `pattern`. */
const all = (text: string, pattern: RegExp) =>
  [...text.matchAll(pattern)].map((match) => match[1] ?? "");

/** The TypeScript definitions: interfaces by name, their members and what they extend. */
class Definitions {
  constructor(private readonly text: string) {}

  private body(name: string): { body: string; extended: string[] } {
    const match = this.text.match(
      new RegExp(`export interface ${name}(?: extends ([\\w, ]+))? \\{([\\s\\S]*?)\\n\\}`),
    );
    if (!match) throw new Error(`no interface ${name}`);
    return { body: match[2] ?? "", extended: match[1]?.split(", ") ?? [] };
  }

  /** The keys of a type: an inline object, an interface, `OfBanner<T>`, or nothing. */
  keysOf(type: string): string[] {
    const trimmed = type.trim();
    if (trimmed === "void" || trimmed === "Nothing" || trimmed.startsWith("Record<")) return [];
    const ofBanner = trimmed.match(/^OfBanner<(\w+)>$/);
    if (ofBanner?.[1]) return sorted([...this.keysOf(ofBanner[1]), "bannerId"]);
    if (trimmed.startsWith("{")) return sorted(all(trimmed, /(\w+)\??:/g));
    const { body, extended } = this.body(trimmed);
    return sorted([
      ...all(body, /^ {2}(\w+)\??:/gm),
      ...extended.flatMap((parent) => this.keysOf(parent)),
    ]);
  }

  /** Each method of `interface`: its options' and result's keys. */
  methods(name: string) {
    return [
      ...this.body(name).body.matchAll(/^ {2}(\w+)\((?:options: ([^)]*))?\): Promise<(.*)>;$/gm),
    ].map(([, method = "", options, result = ""]) => ({
      method,
      options: options ? this.keysOf(options) : [],
      result: this.keysOf(result),
    }));
  }

  /** Each event of `interface` and its payload's keys. */
  events(name: string) {
    return [...this.body(name).body.matchAll(/^ {2}(\w+): (.*);$/gm)].map(
      ([, event, type = ""]) => ({
        event,
        payload: this.keysOf(type),
      }),
    );
  }
}

/** The source of a native method or function, from its opening line to its closing brace. */
function bodyOf(source: string, opening: string): string {
  const start = source.indexOf(opening);
  if (start < 0) return "";
  const end = source.indexOf("\n    }\n", start);
  return source.slice(start, end < 0 ? undefined : end);
}

const platforms = {
  java: {
    method: (name: string) => `public void ${name}(PluginCall call) {`,
    helper: (name: string) => `private void ${name}(PluginCall call) {`,
    reads: [/call\.get\w+\("(\w+)"/g, /getData\(\)\.has\("(\w+)"\)/g],
    result(body: string): string[] {
      const resolved = all(body, /call\.resolve\((\w+)\)/g);
      return resolved.flatMap((name) => all(body, new RegExp(`\\b${name}\\.put\\("(\\w+)"`, "g")));
    },
    writes: (source: string, key: string) => source.includes(`put("${key}"`),
  },
  swift: {
    method: (name: string) => `@objc func ${name}(_ call: CAPPluginCall) {`,
    helper: (name: string) => `private func ${name}(_ call: CAPPluginCall`,
    reads: [/call\.get\w+\("(\w+)"/g],
    result: (body: string) =>
      all(body, /call\.resolve\(\[([^\]]*)\]\)/g).flatMap((entries) => all(entries, /"(\w+)":/g)),
    writes: (source: string, key: string) =>
      source.includes(`"${key}":`) || source.includes(`["${key}"]`),
  },
} as const;

type Platform = (typeof platforms)[keyof typeof platforms];

/** A native method's own source and that of the helpers it hands the call to. */
function methodSource(platform: Platform, source: string, method: string): string {
  const body = bodyOf(source, platform.method(method));
  const helpers = all(body, /(\w+)\(call[,)]/g).map((helper) =>
    bodyOf(source, platform.helper(helper)),
  );
  return [body, ...helpers].join("\n");
}

/** The keys a native method reads from its call, its own and those of the helpers it hands the call to. */
function keysRead(platform: Platform, source: string, method: string): string[] {
  const text = methodSource(platform, source, method);
  return sorted(platform.reads.flatMap((read) => all(text, read)));
}

describe.each(PLUGINS)("the $name plugin's contract", ({ folder, name }) => {
  const definitions = new Definitions(readFileSync(join(folder, "index.d.ts"), "utf8"));
  const sources = {
    java: sourceIn(join(folder, "android"), ".java"),
    swift: sourceIn(join(folder, "ios"), ".swift"),
  };
  const methods = definitions.methods(`${name}Plugin`);
  const events = /export interface \w+Events/.test(readFileSync(join(folder, "index.d.ts"), "utf8"))
    ? definitions.events(`${name}Events`)
    : [];

  describe.each(["java", "swift"] as const)("in its %s", (language) => {
    const platform = platforms[language];
    const source = sources[language];

    it.each(methods)(
      "$method reads exactly the option keys the definitions give",
      ({ method, options }) => {
        // Options named "iOS…" are for iOS alone.
        const given =
          language === "java" ? options.filter((key) => !key.startsWith("iOS")) : options;
        expect(keysRead(platform, source, method)).toEqual(given);
      },
    );

    it.each(methods)("$method settles its call", ({ method }) => {
      expect(methodSource(platform, source, method)).toMatch(/call\.(resolve|reject)\(/);
    });

    it.each(methods)(
      "$method answers with exactly the result keys the definitions give",
      ({ method, result }) => {
        expect(sorted(platform.result(bodyOf(source, platform.method(method))))).toEqual(result);
      },
    );

    it.each(events.length > 0 ? events : [{ event: "(none)", payload: [] as string[] }])(
      "$event carries every payload key the definitions give",
      ({ payload }) => {
        expect(payload.filter((key) => !platform.writes(source, key))).toEqual([]);
      },
    );
  });
});
