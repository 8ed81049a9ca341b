// The move to the next page after a success that must never be sent twice (an order placed, a
// payment made). The success is kept: a later tap only tries the move again (the next page's
// code may have failed to load, or the user went elsewhere meanwhile), and taps are refused
// while that code is still loading.
import { useCallback, useMemo, useRef } from 'react';

import { replaceRoute } from '../routers/navigation';
import { loadPage } from '../routers/page_registry';
import type { PageParam } from '../routers/route_types';

export type ReplaceOnce = {
  /** Whether a success is kept: the request that earned it is never sent again. */
  kept: () => boolean;
  /** Whether the move is under way (the next page's code is loading). */
  moving: () => boolean;
  /** Keeps the success and moves on with it. */
  keep: (pageParam: PageParam) => void;
  /** Moves on with the kept success, unless a move is under way. */
  retry: () => void;
};

export function useReplaceOnce(name: '/cashier' | '/paySuccess'): ReplaceOnce {
  const kept = useRef<PageParam | null>(null);
  const moving = useRef(false);

  const retry = useCallback((): void => {
    const pageParam = kept.current;
    if (pageParam === null || moving.current) return;
    moving.current = true;
    replaceRoute(name, pageParam);
    // The load the replace waits for: once it has settled, the page was replaced, or the
    // failed load was reported and the user may tap again.
    const settled = (): void => {
      moving.current = false;
    };
    loadPage(name).then(settled, settled);
  }, [name]);

  const keep = useCallback(
    (pageParam: PageParam): void => {
      kept.current = pageParam;
      retry();
    },
    [retry],
  );

  return useMemo(
    () => ({ kept: () => kept.current !== null, moving: () => moving.current, keep, retry }),
    [keep, retry],
  );
}
