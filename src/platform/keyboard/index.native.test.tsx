// Phones: every bar and sheet with a field rides on the keyboard, driven here as the library
// hands on the keyboard's movement, on iOS (home indicator) and edge-to-edge Android (where
// the keyboard's height counts the navigation bar under it, as the window's bottom inset does).
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet, TextInput } from 'react-native';
import * as SafeArea from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { flush, renderApp, useStandInBackend } from '../../../test/support/app_harness';
import { KeyboardAwareScrollView, keyboardMoves } from '../../../test/support/keyboard_controller_mock';
import { showCommentModel } from '../../common/show_model';
import { pricePopup } from '../../pages/publish/components/price_popup';
import { goRouter } from '../../routers/navigation';
import { setWidth } from '../../utils/utils';
import { FIELD_GAP, KeyboardForm } from './index.native';

jest.mock(
  'react-native-keyboard-controller',
  () => jest.requireActual('../../../test/support/keyboard_controller_mock').library,
);
// The pages get the phone seam, not the plain one the other tests use.
jest.mock('./index.native', () => jest.requireActual('./index.native.tsx'));

const backend = useStandInBackend();
const ok = (data: unknown) => ({ code: 1, msg: 'ok', data });

const PHONES = [
  // [platform, bottom inset, keyboard height from the screen's bottom edge]
  ['ios', 34, 336],
  ['android', 48, 318],
] as const;

type Bar = {
  /** The field that shows the keyboard. */
  field: () => ReactTestInstance;
  /** The view whose bottom padding holds the inset. */
  padded: string;
  /** The bar's own room between its content and its bottom edge, without the inset. */
  ownPadding: number;
};

const post = { id: 31, user_id: 8, category: 4, content: '图书馆三楼', picture: [], support: 0, collect: 0 };
const comment = { id: 10, comment_id: 99, type: 1, user_name: '甲', content: '顶楼', reply_total: 0 };

const BARS: [string, () => Promise<void>, Bar][] = [
  [
    'the post\'s "写评论" bar',
    async () => {
      backend.current.reply('/api/content/substanceDetails', ok({ details: post }));
      backend.current.reply('/api/community/commentList', ok({ lists: [], total: 0 }));
      await renderApp('/aboutUsPage');
      act(() => goRouter('/dynamicDetails', { id: 31, category: 4 }));
      await screen.findByPlaceholderText('写评论');
    },
    { field: () => screen.getByPlaceholderText('写评论'), padded: 'details-bottom-bar', ownPadding: 0 },
  ],
  [
    "the news' comment bar",
    async () => {
      backend.current.reply('/api/news/detail', ok({ id: 12, title: '图书馆延长开放', content: '' }));
      backend.current.reply('/api/community/commentList', ok({ lists: [], total: 0 }));
      await renderApp('/aboutUsPage');
      act(() => goRouter('/newsDetails', { id: 12 }));
      await screen.findByPlaceholderText('写评论');
    },
    { field: () => screen.getByPlaceholderText('写评论'), padded: 'news-comment-bar', ownPadding: 0 },
  ],
  [
    "the thread sheet's reply bar",
    async () => {
      backend.current.reply('/api/community/commentList', ok({ reply_info: comment, lists: [], total: 0 }));
      await renderApp('/aboutUsPage');
      act(() => showCommentModel(() => undefined, { ...comment }));
      await screen.findByText('顶楼');
    },
    { field: () => screen.getByPlaceholderText('写回复'), padded: 'reply-bar', ownPadding: setWidth(20) },
  ],
  [
    'the price sheet',
    async () => {
      await renderApp('/aboutUsPage');
      act(() => pricePopup({ price: '', freight: '', deliveryMethod: 1, type: 1 }, () => undefined));
      await screen.findByTestId('price-input');
    },
    { field: () => screen.getByTestId('price-input'), padded: 'price-popup', ownPadding: 0 },
  ],
];

/** The nearest view above the field that the keyboard moves, and how far it is lifted. */
function riding(field: ReactTestInstance): { view: ReactTestInstance; lift: number } {
  for (let n: ReactTestInstance | null = field; n; n = n.parent) {
    if (typeof n.type !== 'string') continue;
    const transform = StyleSheet.flatten(n.props.style)?.transform as { translateY?: number }[] | undefined;
    const moved = transform?.find((t) => t.translateY !== undefined);
    if (moved) return { view: n, lift: 0 - (moved.translateY as number) };
  }
  throw new Error('nothing above the field rides on the keyboard');
}

function paddingBottom(testID: string): number {
  const [view] = screen.getAllByTestId(testID).filter((n) => typeof n.type === 'string');
  return StyleSheet.flatten(view.props.style).paddingBottom as number;
}

const platform = Platform.OS;
afterEach(() => {
  Platform.OS = platform;
  act(() => keyboardMoves(0));
  jest.restoreAllMocks();
});

describe.each(PHONES)('on %s (bottom inset %d, keyboard %d high)', (os, inset, keyboard) => {
  beforeEach(() => {
    Platform.OS = os;
    jest.spyOn(SafeArea, 'useSafeAreaInsets').mockReturnValue({ top: 40, bottom: inset, left: 0, right: 0 });
  });

  it.each(BARS)('%s sits right on the keyboard, its inset under it', async (_label, open, bar) => {
    await open();
    await flush();
    // Down: in place, the inset kept below the content.
    expect(riding(bar.field()).lift).toBe(0);
    expect(paddingBottom(bar.padded)).toBe(bar.ownPadding + inset);

    act(() => keyboardMoves(keyboard));
    const { view, lift } = riding(bar.field());
    expect(view.findAll((n) => n === bar.field())).toHaveLength(1);
    // Between the bar's content and the keyboard's top: the bar's own room, no inset strip.
    expect(lift + paddingBottom(bar.padded) - keyboard).toBe(bar.ownPadding);
    expect(lift).toBe(keyboard - inset);

    // Halfway down, the inset comes back as the keyboard goes.
    act(() => keyboardMoves(keyboard / 2, 0.5));
    expect(riding(bar.field()).lift).toBe(keyboard / 2 - inset / 2);
  });
});

describe('the form that scrolls its focused field into view', () => {
  it.each(['ios', 'android'] as const)(
    'on %s is the aware scroll view, keeping room under the caret and taps on its controls',
    (os) => {
      Platform.OS = os;
      render(
        <KeyboardForm contentContainerStyle={{ padding: 4 }} testID="form">
          <TextInput placeholder="姓名" />
        </KeyboardForm>,
      );
      const form = screen.UNSAFE_getByType(KeyboardAwareScrollView);
      expect(form.props).toMatchObject({
        bottomOffset: FIELD_GAP,
        keyboardShouldPersistTaps: 'handled',
        contentContainerStyle: { padding: 4 },
        testID: 'form',
      });
      expect(form.findByProps({ placeholder: '姓名' })).toBeTruthy();
    },
  );
});
