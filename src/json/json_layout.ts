/**
 * Strict reading of a decoded JSON document. Nothing is converted between JSON
 * kinds; the first value that breaks the expected layout raises a `LayoutError`
 * naming its JSON path, e.g. `ads.unity.interIds: required array of strings`.
 */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** The document's shape is wrong: a fault of the document, not of the transport. */
export class LayoutError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
  ) {
    super(`${path}: ${expected}`);
    this.name = "LayoutError";
  }
}

export const ROOT_PATH = "$";

function childPath(parent: string, key: string): string {
  return parent === ROOT_PATH ? key : `${parent}.${key}`;
}

export function elementPath(parent: string, index: number): string {
  return `${parent}[${index}]`;
}

function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Own members only: "constructor" or "__proto__" never come from the prototype. */
function member(object: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

function isAbsent(value: JsonValue | undefined): value is null | undefined {
  return value === undefined || value === null;
}

/**
 * A required member that is absent; a member spelled with other capitals
 * (`items` for `Items`) is named, as names are exact and that slip is common.
 */
function missing(object: JsonObject, key: string, at: string, expected: string): LayoutError {
  const lower = key.toLowerCase();
  const near = Object.keys(object).find((other) => other !== key && other.toLowerCase() === lower);
  return new LayoutError(
    at,
    near === undefined ? expected : `${expected} (found ${JSON.stringify(near)}: names are exact)`,
  );
}

function wrongKind(path: string, expected: string, value: JsonValue): LayoutError {
  return new LayoutError(path, `expected ${expected}, found ${kindOf(value)}`);
}

export function asObject(value: JsonValue | undefined, path: string): JsonObject {
  if (isAbsent(value) && path !== ROOT_PATH) throw new LayoutError(path, "required object");
  if (!isJsonObject(value)) throw wrongKind(path, "object", value ?? null);
  return value;
}

export function requiredObject(object: JsonObject, key: string, path: string): JsonObject {
  const value = member(object, key);
  const at = childPath(path, key);
  if (isAbsent(value)) throw missing(object, key, at, "required object");
  return asObject(value, at);
}

export function requiredArray(object: JsonObject, key: string, path: string): JsonValue[] {
  const value = member(object, key);
  const at = childPath(path, key);
  if (isAbsent(value)) throw missing(object, key, at, "required array");
  if (!Array.isArray(value)) throw wrongKind(at, "array", value);
  return value;
}

export function requiredString(object: JsonObject, key: string, path: string): string {
  const value = member(object, key);
  const at = childPath(path, key);
  if (isAbsent(value)) throw missing(object, key, at, "required string");
  if (typeof value !== "string") throw wrongKind(at, "string", value);
  return value;
}

export function requiredBoolean(object: JsonObject, key: string, path: string): boolean {
  const value = member(object, key);
  const at = childPath(path, key);
  if (isAbsent(value)) throw missing(object, key, at, "required boolean");
  if (typeof value !== "boolean") throw wrongKind(at, "boolean", value);
  return value;
}

/** A string member that takes `fallback` when absent or null. */
export function optionalString(
  object: JsonObject,
  key: string,
  path: string,
  fallback: string,
): string {
  const value = member(object, key);
  if (isAbsent(value)) return fallback;
  if (typeof value !== "string") throw wrongKind(childPath(path, key), "string", value);
  return value;
}

/** A boolean member that takes `fallback` when absent or null. */
export function optionalBoolean(
  object: JsonObject,
  key: string,
  path: string,
  fallback: boolean,
): boolean {
  const value = member(object, key);
  if (isAbsent(value)) return fallback;
  if (typeof value !== "boolean") throw wrongKind(childPath(path, key), "boolean", value);
  return value;
}

/**
 * A number member that takes `fallback` when absent or null, and is at least
 * `least` (and whole, when asked).
 */
export function optionalNumber(
  object: JsonObject,
  key: string,
  path: string,
  fallback: number,
  { least, whole }: { readonly least: number; readonly whole: boolean },
): number {
  const value = member(object, key);
  if (isAbsent(value)) return fallback;
  const at = childPath(path, key);
  if (typeof value !== "number") throw wrongKind(at, "number", value);
  const expected = `expected a ${whole ? "whole " : ""}number of at least ${least}`;
  // A number past what a double holds (1e400) parses as Infinity, which no setting means.
  if (!Number.isFinite(value)) {
    throw new LayoutError(
      at,
      `${expected}, found one too ${value > 0 ? "large" : "small"} to hold`,
    );
  }
  if (value < least || (whole && !Number.isInteger(value))) {
    throw new LayoutError(at, `${expected}, found ${value}`);
  }
  return value;
}

function stringElements(value: JsonValue[], at: string): string[] {
  return value.map((element, index) => {
    if (typeof element !== "string") {
      throw wrongKind(elementPath(at, index), "string", element);
    }
    return element;
  });
}

/** An array of strings; a fresh list is returned, never the document's own array. */
export function requiredStringArray(object: JsonObject, key: string, path: string): string[] {
  const value = member(object, key);
  const at = childPath(path, key);
  if (isAbsent(value)) throw missing(object, key, at, "required array of strings");
  if (!Array.isArray(value)) throw wrongKind(at, "array of strings", value);
  return stringElements(value, at);
}

/** An array of strings that reads as an empty list when absent or null. */
export function optionalStringArray(object: JsonObject, key: string, path: string): string[] {
  const value = member(object, key);
  const at = childPath(path, key);
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) throw wrongKind(at, "array of strings", value);
  return stringElements(value, at);
}
