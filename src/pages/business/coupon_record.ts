// Reading a coupon as "couponDetails" and "couponList" send it.
import { asRecord } from '../../utils/read';
import { capText } from '../../utils/text_cap';

/** data.details of a "couponDetails" reply, or undefined. */
export function couponDetailsOf(data: unknown): Record<string, unknown> | undefined {
  return asRecord(asRecord(data)?.details);
}

/** The coupon number field: at most 15 characters, then digits only. */
export function filterVerifyNumber(text: string, previous = ''): string {
  return capText(text, previous, 15).replace(/[^0-9]/g, '');
}
