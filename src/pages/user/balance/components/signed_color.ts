import { textOf } from '../../../../utils/read';

/**
 * The colour of a signed amount (money of the income log, points of the points log): red for
 * more than 0, green for 0 and less; a value that is no number reads green.
 */
export function signedColor(value: unknown): string {
  const n = typeof value === 'number' ? value : Number(textOf(value).trim() || NaN);
  return Number.isFinite(n) && n > 0 ? '#ff4646' : '#00d07f';
}
