/*
 * Checks three building blocks of the hall pages, each rendered on its own with fixed data. Where
 * a tap should navigate, the app is first started on "/aboutUsPage"; the block is then rendered
 * separately, pressed, and `topRoute` is read after `flush` has let the navigation settle. The
 * carousel test replaces the real clock by Jest's fake one and moves it by exact steps. The
 * remaining tests look only at what is rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { flush, renderApp, topRoute } from '../../../../test/support/app_harness';
import type { CarouselHandle } from '../../../platform/carousel';
import { BannerModule, type BannerRecord } from './banner_module';
import { DynamicListModule } from './dynamic_list_module';
import { SearchModule } from './search_module';

/**
 * A new ref for each render, so no carousel handle is carried from one test to the next.
 */
const controller = (): React.RefObject<CarouselHandle | null> => ({ current: null });

describe('bannerModule', () => {
  // Each row holds a label, the banner and the route expected on top; null means that the tap must
  // leave the start page in place. Both link types appear once with their target and once without
  // it.
  it.each<[string, BannerRecord, { name: string; params: unknown } | null]>([
    [
      'a web link',
      { image: 'a.png', link_type: 1, link: 'https://x/y' },
      { name: '/webViewPage', params: { title: '', webUrl: 'https://x/y' } },
    ],
    ['a web link that is empty', { image: 'a.png', link_type: 1, link: '' }, null],
    [
      'a news item',
      { image: 'a.png', link_type: 2, link_params: 12 },
      { name: '/newsDetails', params: { id: 12 } },
    ],
    ['a news item without its id', { image: 'a.png', link_type: 2 }, null],
    ['link type 3', { image: 'a.png', link_type: 3, link: 'https://x/y', link_params: 1 }, null],
  ])('a tap on %s opens the right page or nothing', async (_label, banner, opened) => {
    // Gives the navigation a known start, so "nothing opened" can be told from a wrong page: the
    // top route must still be "/aboutUsPage" without params.
    await renderApp('/aboutUsPage');
    render(<BannerModule banners={[banner]} controller={controller()} hasBanners />);
    fireEvent.press(screen.getByTestId('banner-0'));
    await flush();
    expect(topRoute()).toEqual(opened ?? { name: '/aboutUsPage', params: undefined });
  });

  it('turns every 4000 ms and wraps from the last slide to the first; the bars follow', async () => {
    jest.useFakeTimers();
    try {
      const banners = [{ image: 'a.png' }, { image: 'b.png' }];
      render(<BannerModule banners={banners} controller={controller()} hasBanners />);
      expect(screen.getByTestId('banner-0')).toBeTruthy();
      // One millisecond short of the interval the second slide must not be rendered yet; the
      // single millisecond that follows completes 4000 and turns it. The pair of steps pins the
      // exact moment, where one jump of 4000 would also pass for a shorter interval.
      await act(async () => void jest.advanceTimersByTime(3999));
      expect(screen.queryByTestId('banner-1')).toBeNull();
      await act(async () => void jest.advanceTimersByTime(1));
      expect(screen.getByTestId('banner-1')).toBeTruthy();
      // White is the first colour `BannerModule` gives its pagination, so the second bar being
      // white shows that it follows the slide.
      expect(screen.getByTestId('pagination_1').props.style.backgroundColor).toBe('#ffffff');
      // At 8000 ms in total the carousel leaves the last of two slides, so the next one can only
      // be the first.
      await act(async () => void jest.advanceTimersByTime(4000));
      expect(screen.getByTestId('banner-0')).toBeTruthy();
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  // The height is kept to hold the space in the hall's header; only the contents are left out.
  it('without banners keeps its height and shows neither slides nor bars', () => {
    render(<BannerModule banners={[]} controller={controller()} hasBanners={false} />);
    expect(screen.getByTestId('banner-module').props.style.height).toBeGreaterThan(0);
    expect(screen.queryByTestId('banner-0')).toBeNull();
    expect(screen.queryByTestId('pagination_0')).toBeNull();
  });
});

describe('searchModule', () => {
  it('shows the school on one line; the pill opens the school choice, the box the post search', async () => {
    await renderApp('/aboutUsPage');
    // A name long enough to need cutting, which makes the single line and the "tail" ellipsis
    // matter.
    render(<SearchModule schoolName="岚汀大学研究生院附属实验学校" />);
    const name = screen.getByText('岚汀大学研究生院附属实验学校');
    expect(name.props.numberOfLines).toBe(1);
    expect(name.props.ellipsizeMode).toBe('tail');
    fireEvent.press(name);
    await flush();
    expect(topRoute()).toEqual({ name: '/chooseSchool', params: undefined });

    // The block was rendered apart from the app's pages, so it can still be pressed after the
    // school choice has opened.
    fireEvent.press(screen.getByText('搜二手、搜服务、搜贴子'));
    await flush();
    expect(topRoute()).toEqual({ name: '/search', params: { type: 2 } });
  });
});

describe('dynamicListModule', () => {
  it('shows one card per post in order, or "暂无数据" without posts', () => {
    const posts = [
      { id: 1, category: 4, content: '第一条', user_nickname: '甲' },
      { id: 2, category: 4, content: '第二条', user_nickname: '乙' },
    ];
    const { rerender } = render(<DynamicListModule list={posts} />);
    // The pattern matches the text of both posts, so the count fails if a card is missing or drawn
    // twice.
    expect(screen.getAllByText(/第.条/)).toHaveLength(2);
    expect(screen.getByText('第一条')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    // The same component goes from two posts to none, which also covers a list that is emptied
    // while shown.
    rerender(<DynamicListModule list={[]} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
