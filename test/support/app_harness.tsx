// Renders the real app (navigator, overlay) at a chosen route against the stand-in backend.
import { act, render, screen, waitFor, type RenderResult } from '@testing-library/react-native';
import React from 'react';

import { layersOf } from '../../src/components/layer';
import { MyApp } from '../../src/main';
import type { RouteName } from '../../src/routers/route_types';
import { navigationRef } from '../../src/utils/navigation_ref';
import { overrideSettings } from '../../src/utils/settings';
import { startBackend, type StandInBackend } from './stand_in_backend';

/** Starts one stand-in backend for the file and points the app at it. */
export function useStandInBackend(): { readonly current: StandInBackend } {
  const holder: { current: StandInBackend } = { current: undefined as unknown as StandInBackend };
  beforeAll(async () => {
    holder.current = await startBackend();
    overrideSettings({ baseUrl: holder.current.url });
  });
  beforeEach(() => holder.current.reset());
  afterAll(async () => {
    await holder.current.close();
  });
  return holder;
}

export async function renderApp(
  initialRoute: RouteName,
  initialParams?: Record<string, unknown>,
): Promise<RenderResult> {
  const screen = render(<MyApp initialRoute={initialRoute} initialParams={initialParams} />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return screen;
}

export type StackEntry = { name: string; params: unknown };

/** The root stack, bottom first, each page followed by the sheets and dialogs open on it. */
export function stack(): StackEntry[] {
  if (!navigationRef.isReady()) return [];
  return (navigationRef.getRootState()?.routes ?? []).flatMap((r) => [
    { name: r.name, params: r.params },
    ...layersOf(r.key).map((l) => ({ name: '__layer', params: { id: l.id } })),
  ]);
}

export function topRoute(): StackEntry | undefined {
  const s = stack();
  return s[s.length - 1];
}

/** Lets pending promise jobs and zero-delay tasks run. */
export async function flush(ms = 0): Promise<void> {
  await act(async () => {
    if (jest.isMockFunction(setTimeout) || (setTimeout as unknown as { clock?: unknown }).clock) {
      await jest.advanceTimersByTimeAsync(ms);
    } else {
      await new Promise((r) => setTimeout(r, ms));
    }
  });
}

/**
 * The iOS swipe back on the top page, as the native stack reports it: the screen tells the
 * navigator it was dismissed, and the navigator removes its route. A screen whose gesture is
 * off does not move; the answer says whether the swipe closed anything.
 */
export function swipeBack(): boolean {
  const key = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
  const [native] = screen.UNSAFE_root.findAll(
    (n) =>
      (n.type as unknown) === 'RNSScreen' &&
      n.props.screenId === key &&
      typeof n.props.onDismissed === 'function',
  );
  if (!native) throw new Error(`no native screen for ${String(key)}`);
  if (native.props.gestureEnabled === false) return false;
  act(() => native.props.onDismissed({ nativeEvent: { dismissCount: 1 } }));
  return true;
}
