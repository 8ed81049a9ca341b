import { useCallback, useRef } from 'react';

/**
 * Runs one task at a time: a call while the last task is still out does nothing, so two quick
 * presses of a send key send once.
 */
export function useSingleFlight(): (task: () => Promise<unknown>) => Promise<void> {
  const running = useRef(false);
  return useCallback(async (task: () => Promise<unknown>): Promise<void> => {
    if (running.current) return;
    running.current = true;
    try {
      await task();
    } finally {
      running.current = false;
    }
  }, []);
}
