/*
 * Drives WebViewPage inside the whole app, opened above '/aboutUsPage' so that leaving it has a
 * page to return to. `frameSrc` reads what reached the drawn iframe, while
 * `webViewStandIn.current` plays the embedded page's side: navigations it attempts and messages it
 * posts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush, renderApp, stack } from '../../test/support/app_harness';
import { webViewStandIn } from '../platform/web_view';
import * as logModule from '../utils/log';
import { goRouter } from '../routers/navigation';

async function openPage(param?: Record<string, unknown>): Promise<void> {
  await renderApp('/aboutUsPage');
  // The route may be opened without arguments, which its type does not allow for.
  act(() => (goRouter as (name: string, pageParam?: unknown) => void)('/webViewPage', param));
  await flush();
}

/**
 * Undefined both when no iframe is drawn and when the iframe has no `src`; the tests accept either
 * as an empty frame.
 */
function frameSrc(): unknown {
  return screen.getByTestId('web-frame').findAll((n) => n.type === 'iframe')[0]?.props.src;
}

describe('WebViewPage', () => {
  it('loads the address under its title and leaves by the bar', async () => {
    await openPage({ title: '活动', webUrl: 'https://example.test/banner' });
    expect(screen.getByText('活动')).toBeTruthy();
    expect(frameSrc()).toBe('https://example.test/banner');
    fireEvent.press(screen.getByTestId('bar-back'));
    await flush();
    expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage']);
  });

  it.each([
    ['myapp://open?id=1', false],
    ['myapp://', false],
    ['https://example.test/next', true],
    ['tel:10086', true],
    ['weixin://dl/business', true],
    ['MYAPP://upper', true],
  ])('lets %s proceed: %s', async (url, allowed) => {
    await openPage({ title: '', webUrl: 'https://example.test/' });
    expect(webViewStandIn.current?.navigate(url)).toBe(allowed);
  });

  it('opens without arguments on an empty bar over an empty frame', async () => {
    await openPage();
    expect(frameSrc()).toBeUndefined();
    expect(webViewStandIn.current?.props.url).toBe('');
  });

  it('never hands a script address to the frame', async () => {
    await openPage({ title: '', webUrl: 'javascript:alert(1)' });
    // The page passes any string on unchanged as `url`, so it is the frame component that must
    // drop this one.
    expect(frameSrc()).toBeUndefined();
  });

  it('takes messages on the share channel only, changing nothing on screen', async () => {
    await openPage({ title: '活动', webUrl: 'https://example.test/' });
    const before = screen.toJSON();
    // The page only logs what it takes.
    const log = jest.spyOn(logModule, 'debugLog');
    try {
      act(() => webViewStandIn.current?.post('other', '{"id":2}'));
      act(() => webViewStandIn.current?.post('share', '{"id":1}'));
      // The page's handler is not told the channel, so the 'other' message has to be stopped
      // before it; only lines with the handler's own prefix count.
      const taken = log.mock.calls.map((args) => args.join(' ')).filter((line) => line.startsWith('参数'));
      expect(taken).toEqual(['参数： {"id":1}']);
    } finally {
      log.mockRestore();
    }
    expect(screen.toJSON()).toEqual(before);
  });
});
