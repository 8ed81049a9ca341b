// Money as typed and as counted: one input filter for every amount field, and sums in whole
// cents so that "99.9" plus "5" reads "104.90".
import { capText } from './text_cap';

const MAX_SIGNS = 15;

/**
 * The amount field's rules for one edit, in order: an edit with a second "." or a third place
 * after its "." is refused (the previous text stays); at most 15 signs (typing at the cap is
 * refused, a longer paste is cut); only digits and "." kept.
 */
export function filterAmountInput(next: string, previous: string): string {
  const dot = next.indexOf('.');
  if (dot >= 0 && (next.indexOf('.', dot + 1) >= 0 || next.length - dot - 1 > 2)) return previous;
  return capText(next, previous, MAX_SIGNS).replace(/[^0-9.]/g, '');
}

/**
 * The amount in whole cents, exactly, or undefined for a text that is no number ("", ".").
 * Counted in a BigInt: a 15-digit amount has more cents than a double holds exactly.
 */
export function exactAmountCents(text: unknown): bigint | undefined {
  if (typeof text === 'number') {
    const cents = Math.round(text * 100);
    return Number.isFinite(cents) ? BigInt(cents) : undefined;
  }
  if (typeof text !== 'string') return undefined;
  const m = /^\s*(\d*)(?:\.(\d*))?\s*$/.exec(text);
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return undefined;
  const whole = BigInt(m[1] === '' ? '0' : m[1]);
  const frac = (m[2] ?? '').padEnd(2, '0');
  // A third place rounds half up, as a till would.
  const cents = Number(frac.slice(0, 2)) + (frac.length > 2 && Number(frac[2]) >= 5 ? 1 : 0);
  return whole * BigInt(100) + BigInt(cents);
}

/** The amount in whole cents, or undefined for a text that is no number or past a safe integer. */
export function amountCents(text: unknown): number | undefined {
  const exact = exactAmountCents(text);
  if (exact === undefined) return undefined;
  const total = Number(exact);
  return Number.isSafeInteger(total) ? total : undefined;
}

/** Cents as a text with two places: 10490 -> "104.90". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** The sum of amounts as "0.00" text; a value that is no number counts as 0. */
export function addAmounts(...values: unknown[]): string {
  return centsText(values.reduce<number>((sum, v) => sum + (amountCents(v) ?? 0), 0));
}
