/**
 * The default text form of a value inside a diagnostic line: maps as
 * `{key: value, ...}`, sets as `{a, b}`, lists as `[a, b]`, other objects through
 * their own `toString` when they have one.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (value instanceof Set) return `{${[...value].map(textForm).join(", ")}}`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${textForm(k)}: ${textForm(v)}`).join(", ")}}`;
  }
  if (Array.isArray(value)) return `[${value.map(textForm).join(", ")}]`;
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name;
  if (typeof value === "object" && value.toString === Object.prototype.toString) {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([k, v]) => `${k}: ${textForm(v)}`).join(", ")}}`;
  }
  return String(value);
}
