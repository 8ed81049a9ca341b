/*
 * Checks the zoom arithmetic, the pinch on a rendered page, the viewer opened as a layer, and the
 * picture columns that open it. Pinches go straight into the page's responder props, and image
 * results are simulated with load and error events, because zoom limits and column sizes derive
 * from the picture size a load reports. The viewer tests start the app at a page, then read the
 * routes to see layers come and go, flushing after an opening or closing before they look.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Dimensions, StyleSheet, View } from 'react-native';

import { flush, renderApp, stack, topRoute } from '../../test/support/app_harness';
import { setWidth } from '../utils/utils';
import { openLayer } from '../components/layer';
import { forColumImagesWidget } from '../components/photo_preview';
import {
  PhotoGallery,
  clampScale,
  forImageListWithComplete,
  showPhotoPreview,
  zoomLimits,
} from './photo_preview';

/** The page the top viewer opened on. */
function galleryStart(): unknown {
  // The same ID can sit on a component and on nodes it hands its props to, so the start index is
  // required as well. The last match in tree order counts; with no gallery mounted the result is
  // undefined.
  const galleries = screen.UNSAFE_root.findAll(
    (n) => n.props.testID === 'photo-gallery' && n.props.initialScrollIndex !== undefined,
  );
  return galleries[galleries.length - 1]?.props.initialScrollIndex;
}

describe('zoom limits', () => {
  // Third row traced: 400/3000 is about 0.133 and 800/1000 is 0.8, so covering is 6 times
  // contained and the maximum 6.6. The second picture has the page's own proportions, which leaves
  // just the factor 1.1.
  it.each([
    // picture, page, max: 1.1 times the covering scale over the contained one
    [{ width: 1000, height: 1000 }, { width: 400, height: 800 }, 2.2],
    [{ width: 400, height: 800 }, { width: 400, height: 800 }, 1.1],
    [{ width: 3000, height: 1000 }, { width: 400, height: 800 }, 6.6],
  ])('for %o on %o stop at 0.6 and %d', (picture, page, max) => {
    const limits = zoomLimits(picture, page);
    expect(limits.min).toBe(0.6);
    expect(limits.max).toBeCloseTo(max);
    expect(clampScale(0.1, limits)).toBe(0.6);
    expect(clampScale(100, limits)).toBeCloseTo(max);
    expect(clampScale(1, limits)).toBe(1);
  });
});

/** A two-finger gesture on the page, as the responder system hands it over. */
function pinch(from: number, to: number): void {
  const page = screen.getByTestId('photo-page');
  // Both fingers lie on one horizontal line, so the distance the page measures is exactly `d`. The
  // time stamps must differ between moves: PanResponder ignores a move whose touch history carries
  // the stamp it handled last.
  const event = (d: number, ts: number) => {
    const touches = [
      { pageX: 0, pageY: 0 },
      { pageX: d, pageY: 0 },
    ];
    return {
      nativeEvent: { touches, changedTouches: touches, timestamp: ts, identifier: 0 },
      touchHistory: {
        numberActiveTouches: 2,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: ts,
        touchBank: [],
      },
    };
  };
  act(() => {
    expect(page.props.onStartShouldSetResponder(event(from, 1))).toBe(true);
    page.props.onResponderGrant(event(from, 1));
    // The first move records the baseline distance and leaves the scale alone; the second scales
    // by `to / from`. Without the first, `to` itself would become the baseline and nothing would
    // zoom.
    page.props.onResponderMove(event(from, 2));
    page.props.onResponderMove(event(to, 3));
    page.props.onResponderRelease(event(to, 4));
  });
}

function shownScale(): number {
  // The component gets its style as an array, so it is flattened before the transform can be read.
  const style = StyleSheet.flatten(screen.getByTestId('photo-zoom').props.style) as {
    transform: { scale: number }[];
  };
  return style.transform[0].scale;
}

describe('zooming a page', () => {
  // Animations run to their end at once, so the scale a release settles on shows.
  const finishAtOnce = (value: Animated.Value | Animated.ValueXY, config: { toValue: unknown }) =>
    ({
      start: (done?: Animated.EndCallback) => {
        (value as Animated.Value).setValue(config.toValue as number);
        done?.({ finished: true });
      },
      stop: () => undefined,
      reset: () => undefined,
    }) as unknown as Animated.CompositeAnimation;
  beforeEach(() => {
    jest.spyOn(Animated, 'spring').mockImplementation(finishAtOnce as typeof Animated.spring);
    jest.spyOn(Animated, 'timing').mockImplementation(finishAtOnce as typeof Animated.timing);
  });
  // Puts the real spring and timing back, so the suites further down do not run with the instant
  // ones.
  afterEach(() => jest.restoreAllMocks());
  const picture = { width: 1000, height: 1000 };
  // Read while the suite is being defined, because the table below needs `max` before any hook
  // runs.
  const { width, height } = Dimensions.get('window');
  const max = zoomLimits(picture, { width, height }).max;

  // The distance ratio is the requested scale: 70/100 gives 0.7, 10/100 gives 0.1 and is raised to
  // 0.6, 10000/100 gives 100 and is cut to `max`.
  it.each([
    ['a little below the fitted size stays there', 100, 70, 0.7],
    ['far below stops at 0.6', 100, 10, 0.6],
    ['far above stops at 1.1 times the covering scale', 100, 10000, max],
  ])('released %s', (_label, from, to, expected) => {
    render(<PhotoGallery images={['https://p/a.png']} index={0} />);
    // The load has to precede the pinch: until a size is reported the page keeps the fallback
    // limits, and the last row would stop at 1.1.
    fireEvent(screen.getByTestId('photo-image'), 'load', { nativeEvent: { source: picture } });
    pinch(from, to);
    expect(shownScale()).toBeCloseTo(expected);
    // The next pinch starts from where the last one was released.
    pinch(100, 100);
    // Equal distances mean a factor of 1, so the first row still shows 0.7; a baseline reset to
    // the fitted size would show 1.
    expect(shownScale()).toBeCloseTo(expected);
  });
});

describe('viewer', () => {
  it('opens at the tapped picture and closes by its button', async () => {
    await renderApp('/aboutUsPage');
    act(() =>
      showPhotoPreview('https://p/3.png', 2, ['https://p/1.png', 'https://p/2.png', 'https://p/3.png']),
    );
    await flush();
    expect(topRoute()?.name).toBe('__layer');
    // The node found by ID may not carry the start index, in which case the element holding that
    // ID as a prop is asked.
    expect(
      screen.getByTestId('photo-gallery').props.initialScrollIndex ??
        screen.UNSAFE_getByProps({ testID: 'photo-gallery' }).props.initialScrollIndex,
    ).toBe(2);
    fireEvent.press(screen.getByTestId('photo-close'));
    await flush();
    expect(topRoute()?.name).toBe('/aboutUsPage');
  });

  it('shows the broken-picture mark for a picture that fails', async () => {
    await renderApp('/aboutUsPage');
    act(() => showPhotoPreview(null, 0, ['https://p/broken.png']));
    await flush();
    // A non-empty address starts out as loading; the error event below then swaps the zoomable
    // image for the mark.
    expect(screen.getByTestId('photo-loading')).toBeTruthy();
    fireEvent(screen.getByTestId('photo-image'), 'error', { nativeEvent: { error: 'x' } });
    expect(screen.getByTestId('broken-picture')).toBeTruthy();
  });
});

describe('picture columns', () => {
  it.each([
    ['rounded', forImageListWithComplete],
    ['wide', forColumImagesWidget],
  ] as const)('a tap on the %s column opens its viewer at that picture', async (_kind, column) => {
    await renderApp('/aboutUsPage');
    act(() => {
      // The column sits in a layer of its own, so the viewer becomes the second layer, and closing
      // it must leave the first in place.
      openLayer(() => <View>{column(['https://p/a.png', null, 'https://p/c.png'])}</View>);
    });
    await flush();
    // The null address still takes up a slot, so entry 2 is the third picture and the viewer has
    // to start at 2, not 1.
    fireEvent.press(screen.getByTestId('photo-entry-2'));
    await flush();
    expect(galleryStart()).toBe(2);
    expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage', '__layer', '__layer']);
    fireEvent.press(screen.getByTestId('photo-close'));
    await flush();
    expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage', '__layer']);
  });

  it.each([forImageListWithComplete, forColumImagesWidget])('shows nothing for an empty list', (column) => {
    render(<View testID="host">{column([])}</View>);
    expect(screen.queryByTestId('photo-entry-0')).toBeNull();
  });
});

describe('rounded column sizes', () => {
  const column = 300;

  // The wide picture is cut to 300, so its height is 300 * 1000 / 2000 = 150. The small one keeps
  // 100 by 80, as it is never enlarged. A failure sets the height to 0 but leaves the column
  // width.
  it.each([
    [
      'before its size is known: the column width and a provisional height',
      null,
      false,
      column,
      setWidth(300),
    ],
    ['a wide picture: reduced to the column', { width: 2000, height: 1000 }, false, column, 150],
    ['a small picture: its own size', { width: 100, height: 80 }, false, 100, 80],
    ['a picture that fails: no room', null, true, column, 0],
  ])('%s', (_label, natural, fails, width, height) => {
    render(<View>{forImageListWithComplete(['https://p/a.png'])}</View>);
    // The test renderer performs no layout, so the column width is supplied by hand; otherwise it
    // would stay 0 and so would the picture's width in the first row.
    fireEvent(screen.getByTestId('photo-entry-0-box'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: column, height: 0 } },
    });
    // A function, so that the picture is looked up afresh after each event.
    const picture = (): ReturnType<typeof screen.getByTestId> => screen.getByTestId('photo-entry-0-picture');
    if (natural) fireEvent(picture(), 'load', { nativeEvent: { source: natural } });
    if (fails) fireEvent(picture(), 'error', { nativeEvent: { error: 'x' } });
    expect(StyleSheet.flatten(picture().props.style)).toMatchObject({ width, height });
  });
});
