/*
 * Renders the evaluations page through the shared harness and checks that it lives on fixed data:
 * seven cards under either tab, and no request of its own. The parameterised test then presses the
 * two places that navigate and reads the top route. A case that switches to fake timers is put
 * back to real ones by the hook after it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { topRoute, useStandInBackend } from '../../../../test/support/app_harness';
import { pullDown } from '../../../components/list_test_kit';
import { advance, openPage, until } from '../../setting/components/test_kit';

const backend = useStandInBackend();

afterEach(() => jest.useRealTimers());

describe('the evaluations page', () => {
  it('sends nothing and shows seven identical cards under "收到评价"', async () => {
    await openPage('/myEvaluate', {});
    await advance(100);
    // Paths under /api/configuration are filtered out, so the check covers the remaining requests.
    expect(backend.current.requests.filter((r) => !r.path.startsWith('/api/configuration'))).toEqual([]);
    expect(screen.getAllByText('22-8-15 12:15')).toHaveLength(7);
    expect(screen.getByRole('tab', { name: '收到评价' }).props.accessibilityState).toEqual({
      selected: true,
    });
    fireEvent.press(screen.getByText('评价别人'));
    expect(screen.getByRole('tab', { name: '评价别人' }).props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getAllByText('22-8-15 12:15')).toHaveLength(7);
    await pullDown('evaluate-list');
    expect(screen.getAllByText('22-8-15 12:15')).toHaveLength(7);
  });

  it.each([
    ['the header user', 'evaluate-user', '/otherHome'],
    ['"积分中心"', '积分中心', '/myIntegral'],
  ])('%s opens its page without pageParam', async (_l, target, route) => {
    await openPage('/myEvaluate', {});
    // The header user is found by testID because the nickname also stands on the seven cards, and
    // getByText fails on several matches.
    if (target === 'evaluate-user') fireEvent.press(screen.getByTestId(target));
    else fireEvent.press(screen.getByText(target));
    await until(() => expect(topRoute()?.name).toBe(route));
    expect(topRoute()?.params).toBeUndefined();
  });
});
