import { readFileSync } from "node:fs";
import type { JsonValue } from "../../src/json/json_layout";
import type { DocumentWarning } from "./document_warnings";

/** The part of the document's JSON Schema that names members. */
interface SchemaNode {
  readonly $ref?: string;
  readonly properties?: Readonly<Record<string, SchemaNode>>;
  readonly items?: SchemaNode;
}

const SCHEMA: SchemaNode & { readonly $defs?: Record<string, SchemaNode> } = JSON.parse(
  readFileSync(new URL("../../config.schema.json", import.meta.url), "utf8"),
);

/** Entries of one list looked at: a slip in a catalogue repeats in every entry. */
const LISTED_ENTRIES = 3;

function resolved(node: SchemaNode): SchemaNode {
  const name = node.$ref?.replace("#/$defs/", "");
  return (name && SCHEMA.$defs?.[name]) || node;
}

const at = (path: string, key: string) => (path === "" ? key : `${path}.${key}`);

/**
 * Members the game never reads because their capitals differ from the layout's
 * (`Fallback` for `fallback`): an optional one silently takes its default.
 */
export function memberNameWarnings(
  value: JsonValue,
  node: SchemaNode = SCHEMA,
  path = "",
): DocumentWarning[] {
  const schema = resolved(node);
  if (Array.isArray(value) && schema.items) {
    const found: DocumentWarning[] = [];
    for (let index = 0; index < value.length && found.length < LISTED_ENTRIES; index += 1) {
      found.push(...memberNameWarnings(value[index] ?? null, schema.items, `${path}[${index}]`));
    }
    return found.slice(0, LISTED_ENTRIES);
  }
  const properties = schema.properties;
  if (!properties || typeof value !== "object" || value === null || Array.isArray(value)) {
    return [];
  }
  const names = Object.keys(properties);
  return Object.entries(value).flatMap(([key, member]) => {
    const known = properties[key];
    if (known) return memberNameWarnings(member, known, at(path, key));
    const meant = names.find((name) => name.toLowerCase() === key.toLowerCase());
    if (meant === undefined || Object.hasOwn(value, meant)) return [];
    return [
      {
        path: path || "$",
        text: `member ${JSON.stringify(key)} is not read, names are exact: write ${JSON.stringify(meant)}`,
      },
    ];
  });
}
