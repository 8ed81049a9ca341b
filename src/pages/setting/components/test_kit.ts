// Test helpers for the account pages: fake timers that leave real HTTP alone, and a wait
// that lets replies arrive without moving the fake clock (so 1.8 s callbacks stay put).
import { act } from '@testing-library/react-native';

export function useFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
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
