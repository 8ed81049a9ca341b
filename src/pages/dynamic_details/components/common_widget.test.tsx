/*
 * Renders the post detail pieces inside the running app and checks what they show and where their
 * taps lead. The pieces are plain functions that return elements, so each test hands `show` a
 * function that builds one, and `show` places it in a layer above an ordinary page. Taps are then
 * followed by a flush before the top route or the gallery is read. One sample post serves the
 * publisher and body tests, with single fields overridden where a case needs it.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { flush, renderApp, topRoute, useStandInBackend } from '../../../../test/support/app_harness';
import { openLayer } from '../../../components/layer';
import type { DynamicRecord } from '../../1module/records';
import {
  actionButton,
  dynamicContent,
  headerPublisherInfo,
  pictureList,
  publisherInfoCard,
} from './common_widget';

useStandInBackend();

/**
 * user_id is deliberately comparable as a number: the header test expects it as the text "12", the
 * card test as the number 12. The picture hosts end in .invalid, a reserved name that never
 * resolves.
 */
const POST: DynamicRecord = {
  id: 5,
  user_id: 12,
  user_nickname: '阿汀',
  createtime_text: '昨天',
  university: '岚汀大学',
  level_image: 'https://img.invalid/lv.png',
  user_authentication: true,
  whetherOneself: false,
  content: '出一台台灯',
  picture: ['https://img.invalid/1.png', 'https://img.invalid/2.png'],
};

/**
 * The route only serves as a host for the layer. Opening the layer is a state update and so runs
 * inside act; the flush afterwards lets pending work settle before a test queries the screen.
 */
async function show(view: () => React.JSX.Element): Promise<void> {
  await renderApp('/aboutUsPage');
  act(() => {
    openLayer(() => <View style={{ flex: 1, backgroundColor: '#ffffff' }}>{view()}</View>);
  });
  await flush();
}

describe('publisher header and card', () => {
  it("another user's post: badges, school, follow button, home by the id as text", async () => {
    const follow = jest.fn();
    await show(() => headerPublisherInfo(follow, POST, false));
    expect(screen.getByText('已实名')).toBeTruthy();
    expect(screen.getByTestId('publisher-level')).toBeTruthy();
    expect(screen.getByText('昨天 | 发布于岚汀大学')).toBeTruthy();
    fireEvent.press(screen.getByText('关注'));
    expect(follow).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('header-publisher-tap'));
    await flush();
    // The header calls openPublisher without a second argument and the id arrives as text; the
    // card passes false and keeps the number.
    expect(topRoute()).toEqual({ name: '/otherHome', params: { user_id: '12' } });
  });

  it('the card hands the id on as the post holds it and shows "已关注" when followed', async () => {
    await show(() => publisherInfoCard(() => undefined, POST, true));
    expect(screen.getByText('已关注')).toBeTruthy();
    // The raw text: the library's default matcher would fold the two spaces into one.
    const line = screen.getByText('接单32  好评99%  粉丝123', {
      normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }),
    });
    expect(line.props.children).toBe('接单32  好评99%  粉丝123');
    // The sample post is marked as authenticated, so the missing badge shows that the card itself
    // turns it off.
    expect(screen.queryByText('已实名')).toBeNull();
    fireEvent.press(screen.getByTestId('publisher-card-tap'));
    await flush();
    expect(topRoute()).toEqual({ name: '/otherHome', params: { user_id: 12 } });
  });

  // The table holds functions, not elements, so each piece is built inside the app that `show` has
  // rendered. The first column only fills the %s in the title.
  it.each([
    ['header', () => headerPublisherInfo(() => undefined, { ...POST, whetherOneself: true }, false)],
    ['card', () => publisherInfoCard(() => undefined, { ...POST, whetherOneself: true }, false)],
  ])("the user's own post: no follow button in the %s, the own home on a tap", async (_l, view) => {
    await show(view);
    expect(screen.queryByTestId('follow-btn')).toBeNull();
    // The press lands on the name's text, and fireEvent climbs to the nearest enclosing press
    // handler, here the publisher row.
    fireEvent.press(screen.getByText('阿汀'));
    await flush();
    expect(topRoute()?.name).toBe('/myselfHome');
  });

  it('no badge, no school and no "已实名" when they are empty or missing', async () => {
    await show(() =>
      headerPublisherInfo(
        () => undefined,
        { ...POST, level_image: '', university: '', user_authentication: undefined },
        false,
      ),
    );
    expect(screen.queryByTestId('publisher-level')).toBeNull();
    expect(screen.queryByText('已实名')).toBeNull();
    // A string matcher must equal the whole text, so this also proves that the " | 发布于" part is
    // gone along with the school.
    expect(screen.getByText('昨天')).toBeTruthy();
  });
});

describe('post body', () => {
  it('shows the text and the pictures one under another', async () => {
    await show(() => dynamicContent(POST));
    expect(screen.getByText('出一台台灯')).toBeTruthy();
    // The pattern is anchored and allows a single digit, so it counts the picture entries alone,
    // for indexes 0 to 9.
    expect(screen.getAllByTestId(/^photo-entry-\d$/)).toHaveLength(2);
  });

  it('a post without pictures shows its text alone', async () => {
    await show(() => dynamicContent({ content: '只有文字' }));
    expect(screen.getByText('只有文字')).toBeTruthy();
    expect(screen.queryAllByTestId(/^photo-entry-\d$/)).toHaveLength(0);
  });
});

describe('action button', () => {
  // Codes 0 and 4 sit just outside the range 1 to 3 on either side, and both must fall back to the
  // white outline look.
  it.each([
    [1, '#f57777', '#f57777'],
    [2, '#4abdff', '#4abdff'],
    [3, '#f4b6ba', '#f4b6ba'],
    [0, '#ffffff', '#94a0ac'],
    [4, '#ffffff', '#94a0ac'],
  ])('style %i is filled %s with the border %s and still calls its tap', async (type, fill, border) => {
    const tap = jest.fn();
    await show(() => actionButton(tap, type));
    // The button's style is an array of a shared part and a coloured part; flatten merges them so
    // the colours can be compared, and toMatchObject ignores the remaining keys.
    const style = StyleSheet.flatten(screen.getByTestId('action-button').props.style);
    expect(style).toMatchObject({ backgroundColor: fill, borderColor: border });
    fireEvent.press(screen.getByText('立即接单'));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('picture strip', () => {
  it('an empty list is an empty strip', async () => {
    await show(() => pictureList([], 80, 80, 10));
    expect(screen.getByTestId('picture-list')).toBeTruthy();
    // With nothing to show, the strip itself still renders and only its items are absent.
    expect(screen.queryByTestId('picture-list-0')).toBeNull();
  });

  it('a tap on the one picture opens the preview at index 0 over a one-picture list', async () => {
    await show(() => pictureList(['https://img.invalid/a.png'], 80, 80, 10));
    fireEvent.press(screen.getByTestId('picture-list-0'));
    await flush();
    // Looked up by props because initialScrollIndex and data belong to the list component, while
    // getByTestId returns the host element beneath it.
    const gallery = screen.UNSAFE_getByProps({ testID: 'photo-gallery' });
    expect(gallery.props.initialScrollIndex).toBe(0);
    expect(gallery.props.data).toEqual(['https://img.invalid/a.png']);
    fireEvent.press(screen.getByTestId('photo-close'));
    await flush();
    expect(screen.queryByTestId('photo-gallery')).toBeNull();
  });
});
