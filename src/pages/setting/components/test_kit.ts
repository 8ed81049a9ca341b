// Test helpers for the account pages: fake timers that leave real HTTP alone, a wait that
// lets replies arrive without moving the fake clock (so 1.8 s callbacks stay put), and the
// opening of a page above a plain one.
import { act } from '@testing-library/react-native';

import { flush, renderApp } from '../../../../test/support/app_harness';
import { goRouter, type BackResult } from '../../../routers/navigation';
import type { PageParam, RootStackParamList, RouteName } from '../../../routers/route_types';

/** Routes whose page takes a plain map or nothing. */
type MapRoute = {
  [N in RouteName]: RootStackParamList[N] extends PageParam | undefined ? N : never;
}[RouteName];

function startFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

export function useFakeClock(): void {
  startFakeClock();
}

/** Retries the assertion between real event-loop turns until it passes. */
export async function until(assertion: () => void, turns = 400): Promise<void> {
  let last: unknown;
  for (let i = 0; i < turns; i++) {
    try {
      assertion();
      return;
    } catch (e) {
      last = e;
    }
    await act(() => new Promise<void>((r) => setImmediate(r)));
  }
  throw last;
}

/** Moves the fake clock in small steps so promise jobs between timers run. */
export async function advance(ms: number, step = 100): Promise<void> {
  for (let left = ms; left > 0; left -= step) {
    await act(() => jest.advanceTimersByTimeAsync(Math.min(step, left)));
  }
}

/**
 * Starts the fake clock and opens `route` above a page that takes no part; the list collects
 * what the route hands back when it closes.
 */
export async function openPage(route: MapRoute, param: PageParam | null): Promise<BackResult[]> {
  startFakeClock();
  await renderApp('/cancelAccountPage');
  const results: BackResult[] = [];
  act(() => goRouter(route, param, (r) => results.push(r)));
  await flush();
  return results;
}
