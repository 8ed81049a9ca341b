import { act } from '@testing-library/react-native';

import { flush, renderApp, stack, useStandInBackend } from '../test/support/app_harness';
import { systemStandIn } from './platform/system';
import { replaceRoute } from './routers/navigation';
import { Prefs } from './utils/storage';

useStandInBackend();

afterEach(() => jest.useRealTimers());

describe('launch page', () => {
  it.each([
    ['signed out', null],
    ['signed in', 'tok-9'],
  ])('pushes the shell on its home page after 2500 ms (%s)', async (_label, token) => {
    if (token) await Prefs.setString('token', token);
    jest.useFakeTimers();
    await renderApp('/launch');
    await act(async () => void (await jest.advanceTimersByTimeAsync(2499)));
    expect(stack()).toEqual([{ name: '/launch', params: undefined }]);
    await act(async () => void (await jest.advanceTimersByTimeAsync(1)));
    expect(stack()).toEqual([
      { name: '/launch', params: undefined },
      { name: '/app', params: { actIndex: 0 } },
    ]);
  });

  it('opens nothing once the page is gone', async () => {
    jest.useFakeTimers();
    await renderApp('/launch');
    await act(async () => void (await jest.advanceTimersByTimeAsync(1000)));
    act(() => replaceRoute('/aboutUsPage'));
    // The page's module loads first; the replace lands before the delay runs out.
    await flush();
    await act(async () => void (await jest.advanceTimersByTimeAsync(3000)));
    jest.useRealTimers();
    await flush();
    expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage']);
  });

  it('leaves the app on back during the delay and opens nothing afterwards', async () => {
    jest.useFakeTimers();
    await renderApp('/launch');
    await act(async () => void (await jest.advanceTimersByTimeAsync(1000)));
    act(() => void systemStandIn.pressBack());
    expect(systemStandIn.calls).toContainEqual({ method: 'leaveApp' });
    await act(async () => void (await jest.advanceTimersByTimeAsync(3000)));
    expect(stack().map((s) => s.name)).toEqual(['/launch']);
  });
});
