/**
 * Types the store check's rows, one per rule.
 */
export interface StoreRow {
  readonly rule: string;
  readonly pass: boolean;
  readonly found: string;
}
/**
 * Throws when the text ends inside a value.
 */
export function parsePlist(text: string): unknown;
export function storeRules(root: string): StoreRow[];
