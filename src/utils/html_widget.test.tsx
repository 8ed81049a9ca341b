/*
 * Renders HTML fragments through stringToHtmlWidget, presses their links and watches
 * Linking.openURL, then puts addresses straight to webAddressOf. Both halves run the same table of
 * refused addresses, so a tap and the bare address check must agree on it. openURL is replaced for
 * each link test, which means no browser opens.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { stringToHtmlWidget } from './html_widget';
import { webAddressOf } from './web_address';

describe('stringToHtmlWidget', () => {
  // That no script runs is the web renderer's to show, in the browser (test/browser/lazy_code).
  it('shows the text of the fragment, not its script', () => {
    render(stringToHtmlWidget('<p>第一条 <b>用户</b>须知</p><script>globalThis.hacked = 1</script>'));
    expect(screen.getByText(/第一条/)).toBeTruthy();
    expect(screen.queryByText(/hacked/)).toBeNull();
  });
});

const SCRIPTS = [
  ['javascript:', 'javascript:alert(1)'],
  ['upper case', 'JAVASCRIPT:alert(1)'],
  ['a leading space', ' javascript:alert(1)'],
  ['a tab inside', 'java\tscript:alert(1)'],
  ['a data page', 'data:text/html,<script>alert(1)</script>'],
  ['vbscript:', 'vbscript:msgbox(1)'],
  ['the app scheme', 'myapp://pay'],
];

describe('links in backend HTML', () => {
  let opened: jest.SpyInstance;
  beforeEach(() => {
    // openHtmlLink chains catch on the result, so the replacement has to answer with a promise; a
    // plain undefined would throw inside the tap.
    opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => opened.mockRestore());

  const tap = (href: string): void => {
    render(stringToHtmlWidget(`<p><a href="${href}">查看详情</a></p>`));
    fireEvent.press(screen.getByText('查看详情'));
  };

  // "&#106;" becomes "j" only when HTML is parsed, so this row belongs to the rendered links and
  // not to the shared table.
  it.each([...SCRIPTS, ['an entity-written javascript:', '&#106;avascript:alert(1)']])(
    'a tap on %s opens nothing',
    (_label, href) => {
      tap(href);
      expect(opened).not.toHaveBeenCalled();
    },
  );

  it.each(['https://campus.example.edu/a?b=1', 'HTTP://campus.example.edu/'])(
    'a tap on %p opens it',
    (href) => {
      tap(href);
      // The whole call list is compared: one call, with the href unchanged, upper-case scheme
      // included.
      expect(opened.mock.calls).toEqual([[href]]);
    },
  );
});

describe('which addresses open (HTML links and the web frame alike)', () => {
  it.each(SCRIPTS)('%s is refused', (_label, href) => {
    expect(webAddressOf(href)).toBeUndefined();
  });

  it.each([
    ['https://a.cn/x', 'https://a.cn/x'],
    [' https://a.cn/x\n', 'https://a.cn/x'],
    ['ht\ttps://a.cn', 'https://a.cn'],
    ['https://', undefined],
    [null, undefined],
  ])('%p reads as %p', (href, address) => {
    expect(webAddressOf(href)).toBe(address);
  });
});
