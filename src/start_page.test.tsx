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
    // Stops 1 ms short of the delay. The stack must still hold only '/launch' here, and the single
    // millisecond that follows brings the clock to 2500 and the push.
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
    // Brings the clock to at least 4000 ms, well past the 2500 at which a timer left over from the
    // launch page would have pushed '/app'.
    await act(async () => void (await jest.advanceTimersByTimeAsync(3000)));
    jest.useRealTimers();
    await flush();
    expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage']);
  });

  it('leaves the app on back during the delay, opens nothing while away and moves on at once when shown again', async () => {
    jest.useFakeTimers();
    await renderApp('/launch');
    await act(async () => void (await jest.advanceTimersByTimeAsync(1000)));
    act(() => void systemStandIn.pressBack());
    expect(systemStandIn.calls).toContainEqual({ method: 'leaveApp' });
    act(() => systemStandIn.setShown(false));
    // 1000 ms shown and 3000 ms hidden make 4000, so the delay runs out while the app is away, and
    // the stack must not change until it is shown.
    await act(async () => void (await jest.advanceTimersByTimeAsync(3000)));
    expect(stack().map((s) => s.name)).toEqual(['/launch']);
    act(() => systemStandIn.setShown(true));
    // Advancing by 0 runs only what is already due, which shows that the page does not start a new
    // 2500 ms wait on return.
    await act(async () => void (await jest.advanceTimersByTimeAsync(0)));
    expect(stack()).toEqual([
      { name: '/launch', params: undefined },
      { name: '/app', params: { actIndex: 0 } },
    ]);
  });

  it('shown again before the delay is spent, waits out the rest of it', async () => {
    jest.useFakeTimers();
    await renderApp('/launch');
    act(() => void systemStandIn.pressBack());
    act(() => systemStandIn.setShown(false));
    await act(async () => void (await jest.advanceTimersByTimeAsync(1000)));
    act(() => systemStandIn.setShown(true));
    // Time spent away counts towards the delay: 1000 hidden plus 1499 shown is 2499, so '/app' is
    // still 1 ms off.
    await act(async () => void (await jest.advanceTimersByTimeAsync(1499)));
    expect(stack().map((s) => s.name)).toEqual(['/launch']);
    await act(async () => void (await jest.advanceTimersByTimeAsync(1)));
    expect(stack().map((s) => s.name)).toEqual(['/launch', '/app']);
  });

  it('moves on after the delay when back left nothing (the web build stays on screen)', async () => {
    jest.useFakeTimers();
    await renderApp('/launch');
    await act(async () => void (await jest.advanceTimersByTimeAsync(1000)));
    act(() => void systemStandIn.pressBack());
    // The app was never reported hidden, so the back press alone must not stop the delay: 1000
    // plus 1500 reaches 2500 and the push happens on time.
    await act(async () => void (await jest.advanceTimersByTimeAsync(1500)));
    expect(stack().map((s) => s.name)).toEqual(['/launch', '/app']);
  });
});
