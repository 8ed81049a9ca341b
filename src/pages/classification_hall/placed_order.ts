// What a page that places orders ("submitOrder") does with an accepted placement: one order,
// one move to the cashier.
import { useCallback, useMemo, useRef } from 'react';

import { useReplaceOnce } from '../../components/use_replace_once';
import type { PageParam } from '../../routers/route_types';
import { NETWORK_ERROR_TEXT } from '../../utils/http';
import { isRecord } from '../../utils/read';
import { toasts } from '../../utils/utils';

/**
 * The cashier's pageParam out of a code-1 reply's data and the ordered post's category; nothing
 * when the data is no order record (a text, or no order number to pay).
 */
export function placedOrderOf(data: unknown, category: unknown): PageParam | undefined {
  if (!isRecord(data) || typeof data.order_no !== 'string' || data.order_no === '') return undefined;
  return { ...data, category };
}

export type OrderPlacement = {
  /**
   * Answers a tap when the page is past placing: the move is retried for the order already
   * placed, or the unreadable placement is reported again. False when an order may be sent.
   */
  settled: () => boolean;
  /** Takes a code-1 reply of "submitOrder": moves to the cashier, or reports it unreadable. */
  accepted: (data: unknown, category: unknown) => void;
};

export function useOrderPlacement(): OrderPlacement {
  const cashier = useReplaceOnce('/cashier');
  // A code-1 reply without an order: the order may well stand, so it is never sent again.
  const unreadable = useRef(false);

  const settled = useCallback((): boolean => {
    if (cashier.moving()) return true;
    if (cashier.kept()) {
      cashier.retry();
      return true;
    }
    if (unreadable.current) {
      toasts(NETWORK_ERROR_TEXT, { mask: true });
      return true;
    }
    return false;
  }, [cashier]);

  const accepted = useCallback(
    (data: unknown, category: unknown): void => {
      const placed = placedOrderOf(data, category);
      if (placed) {
        cashier.keep(placed);
        return;
      }
      unreadable.current = true;
      toasts(NETWORK_ERROR_TEXT, { mask: true });
    },
    [cashier],
  );

  return useMemo(() => ({ settled, accepted }), [settled, accepted]);
}
