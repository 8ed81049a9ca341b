/*
 * Opens both detail pages with a mocked bottom inset of 34 and checks that the margin under the
 * body equals the height of the bottom bar. The two values are worked out in separate components,
 * so a change to only one of them would leave a gap or let the bar cover the end of the post.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { flush, renderApp, useStandInBackend } from '../../../../test/support/app_harness';
import { goRouter } from '../../../routers/navigation';
import type { RouteName } from '../../../routers/route_types';

const backend = useStandInBackend();
const ok = (data: unknown) => ({ code: 1, msg: 'ok', data });

describe('post detail pages on a phone with a home indicator', () => {
  const POST = { id: 5, user_id: 9, content: '正文', picture: [], whetherOneself: false };

  it.each<[RouteName, number]>([
    ['/dynamicDetails', 4],
    ['/dynamicDetails', 3],
    ['/dynamicDetailsNoComment', 1],
  ])('%s (category %i): the body ends where the bottom bar begins', async (route, category) => {
    jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 20, right: 0, bottom: 34, left: 0 });
    backend.current.reply('/api/content/substanceDetails', ok({ details: { ...POST, category } }));
    backend.current.reply('/api/community/commentList', ok({ lists: [], total: 0 }));
    await renderApp('/aboutUsPage');
    act(() => goRouter(route, { id: 5, category }));
    const bar = await screen.findByTestId('details-bottom-bar');
    await flush(10);
    const barHeight = StyleSheet.flatten(bar.props.style).height as number;
    // A height above 34 proves that the bar adds its own height to the inset. Without this check,
    // two equal but wrong values would still pass.
    expect(barHeight).toBeGreaterThan(34);
    await waitFor(() =>
      expect(StyleSheet.flatten(screen.getByTestId('details-room').props.style).marginBottom).toBe(barHeight),
    );
  });
});
