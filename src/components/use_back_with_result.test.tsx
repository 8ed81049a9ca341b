/*
 * Opens each result-giving page over a base page, leaves it in one of three ways, and checks what
 * its opener receives. `openOver` builds the two-page stack and collects the results, and `leave`
 * performs the exit. Results are gathered in an array, so a missing or a doubled hand-back both
 * fail the test.
 */
import { StackActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { flush, renderApp, stack, swipeBack, useStandInBackend } from '../../test/support/app_harness';
import { systemStandIn } from '../platform/system';
import { goRouter, replaceRoute, type BackResult } from '../routers/navigation';
import type { PageParam } from '../routers/route_types';
import { navigationRef } from '../utils/navigation_ref';

useStandInBackend();

type Way = 'swipe' | 'system back' | "navigator's pop";

/**
 * The system back goes through the page's own listener. The other two remove the page without
 * asking it, so the result has to be kept while the removal happens.
 */
const leave: Record<Way, () => void> = {
  swipe: () => expect(swipeBack()).toBe(true),
  'system back': () => act(() => void systemStandIn.pressBack()),
  "navigator's pop": () => act(() => navigationRef.dispatch(StackActions.pop())),
};

async function openOver(
  route: '/withdrawal' | '/writeOff' | '/writeOffResult' | '/settingPage' | '/coupon' | '/searchResult',
  param: PageParam | null,
): Promise<BackResult[]> {
  await renderApp('/aboutUsPage');
  const results: BackResult[] = [];
  act(() => goRouter(route, param, (r) => results.push(r)));
  await flush(50);
  // Confirms the page really lies over the base page before a test leaves it.
  expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage', route]);
  return results;
}

describe('a page that hands back a result', () => {
  it.each<[Parameters<typeof openOver>[0], PageParam | null, Way]>([
    ['/withdrawal', null, 'swipe'],
    ['/writeOff', null, 'swipe'],
    ['/writeOffResult', { verifyNumber: '12345678' }, 'swipe'],
    ['/settingPage', null, 'swipe'],
    ['/coupon', { type: 1 }, "navigator's pop"],
    ['/searchResult', { keywords: 'A', type: 2 }, 'swipe'],
    ['/searchResult', { keywords: 'A', type: 2 }, 'system back'],
  ])('%s (%p) hands {"isBack": true} to its opener when left by the %s', async (route, param, way) => {
    const results = await openOver(route, param);
    leave[way]();
    await flush(50);
    expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage']);
    expect(results).toEqual([{ isBack: true }]);
  });

  it('hands nothing back when it is replaced', async () => {
    const results = await openOver('/settingPage', null);
    // A replace is not among the removals that lead to the page below, so the callback must stay
    // uncalled.
    act(() => replaceRoute('/feedbackListPage'));
    await flush(50);
    expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage', '/feedbackListPage']);
    expect(results).toEqual([]);
  });
});
