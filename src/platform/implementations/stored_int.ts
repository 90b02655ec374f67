const DECIMAL_INTEGER = /^-?\d+$/;

/**
 * Reads stored text as an integer; anything but a decimal integer reads as absent.
 * One beyond the exact range reads as the range's end, so that it is never taken
 * for a missing value and written over with a smaller one.
 */
export function parseStoredInt(text: string | null | undefined): number | undefined {
  if (text == null || !DECIMAL_INTEGER.test(text)) return undefined;
  const value = Number(text);
  return Math.min(Number.MAX_SAFE_INTEGER, Math.max(Number.MIN_SAFE_INTEGER, value));
}
