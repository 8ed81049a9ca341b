// Reading the backend's JSON defensively: a missing value shows as "", never "undefined";
// a value of the wrong type reads as missing, never "[object Object]" or "NaN".

/** A text as it is, a number or boolean as its text; anything else (null, an object, NaN) as "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

/** A finite number, or a text that is one; anything else gives the fallback. */
export function numberOf(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** A whole number, or a text that is one (ids often arrive as "12"); anything else gives 0. */
export function intOf(value: unknown): number {
  const n = numberOf(value, 0);
  return Number.isSafeInteger(n) ? n : 0;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A count or an amount to show: a finite number as its text, a text that is a decimal number
 * as sent ("12.50" stays); anything else ("NaN", "abc", null, a map) as `empty`.
 */
export function numberText(value: unknown, empty = '0'): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : empty;
  // A megabyte of digits is a number too: it is cut as any shown text is.
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return clipShown(value.trim());
  return empty;
}

/** A JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value as a JSON object, or undefined. */
export function asRecord(value: unknown): Record<string, unknown> | undefined {
  return isRecord(value) ? value : undefined;
}

/** The most characters a one-line or card text is given: far more than either can show. */
export const SHOWN_TEXT_MAX = 2000;

/**
 * A text for one line or a card, cut after `SHOWN_TEXT_MAX` characters: a megabyte text would
 * be laid out whole (seconds on the main thread) only to show its start.
 */
export function clipShown(text: string): string {
  if (text.length <= SHOWN_TEXT_MAX) return text;
  // Never keep half of a character that takes two code units.
  const last = text.charCodeAt(SHOWN_TEXT_MAX - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? SHOWN_TEXT_MAX - 1 : SHOWN_TEXT_MAX);
}

/** `textOf` for one line or a card: the value's text, cut as `clipShown` cuts it. */
export function shownText(value: unknown): string {
  return clipShown(textOf(value));
}
