import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { flush, renderApp, stack, topRoute } from '../../test/support/app_harness';
import { openLayer } from '../components/layer';
import { forColumImagesWidget } from '../components/photo_preview';
import { clampScale, forImageListWithComplete, showPhotoPreview, zoomLimits } from './photo_preview';

/** The page the top viewer opened on. */
function galleryStart(): unknown {
  const galleries = screen.UNSAFE_root.findAll(
    (n) => n.props.testID === 'photo-gallery' && n.props.initialScrollIndex !== undefined,
  );
  return galleries[galleries.length - 1]?.props.initialScrollIndex;
}

describe('zoom limits', () => {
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

describe('viewer', () => {
  it('opens at the tapped picture and closes by its button', async () => {
    await renderApp('/aboutUsPage');
    act(() =>
      showPhotoPreview('https://p/3.png', 2, ['https://p/1.png', 'https://p/2.png', 'https://p/3.png']),
    );
    await flush();
    expect(topRoute()?.name).toBe('__layer');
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
      openLayer(() => <View>{column(['https://p/a.png', null, 'https://p/c.png'])}</View>);
    });
    await flush();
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
