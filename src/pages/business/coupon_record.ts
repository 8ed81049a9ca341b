// Reading a coupon as "couponDetails" and "couponList" send it.
import { asRecord } from '../../utils/read';

/** A count or status sent as a number or a numeric text; anything else is undefined. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** data.details of a "couponDetails" reply, or undefined. */
export function couponDetailsOf(data: unknown): Record<string, unknown> | undefined {
  return asRecord(asRecord(data)?.details);
}

/** The coupon number field: at most 15 characters, then digits only. */
export function filterVerifyNumber(text: string): string {
  return text.slice(0, 15).replace(/[^0-9]/g, '');
}
