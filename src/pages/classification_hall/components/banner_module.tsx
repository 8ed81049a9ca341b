// The banner carousel of the halls and the home feed. The page loads the banners, owns the
// controller and hands both in; a tap follows the banner's link.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AutoCarousel, type CarouselController } from '../../../platform/carousel';
import { goRouter } from '../../../routers/navigation';
import { textOf } from '../../../utils/read';
import { imageWidget, isEmptyItem, screenWidth, setWidth } from '../../../utils/utils';
import { CustomSwiperPaginationBuilder } from '../../1module/small_components';

/** One entry of the "banner" reply's data.lists: image, link_type, link, link_params. */
export type BannerRecord = Record<string, unknown>;

/**
 * Milliseconds, handed to the carousel as its `interval` and, below, its `duration`. The carousel
 * test counts on 4000, so a change here must be made there too.
 */
export const BANNER_INTERVAL_MS = 4000;
export const BANNER_TURN_MS = 1000;

/** 1 a web page, 2 a news item; a number sent as text counts the same. */
function linkType(banner: BannerRecord): number {
  // A missing or null `link_type` becomes NaN, which equals neither 1 nor 2, so the tap does
  // nothing. The text "2" becomes 2 and opens the news item.
  const raw = banner.link_type;
  return typeof raw === 'number' || typeof raw === 'string' ? Number(raw) : NaN;
}

/**
 * Any type other than 1 and 2 is ignored, even when the banner carries a link.
 */
export function onBannerTap(banner: BannerRecord): void {
  const type = linkType(banner);
  if (type === 1) {
    // Against what its name suggests, `isEmptyItem` lets the tap through when the value has
    // content: a banner whose link is empty opens nothing.
    if (isEmptyItem(banner.link)) goRouter('/webViewPage', { title: '', webUrl: textOf(banner.link) });
  } else if (type === 2) {
    // The id is passed on as it came, without turning it into text: 12 arrives at the news page as
    // the number 12.
    if (isEmptyItem(banner.link_params)) goRouter('/newsDetails', { id: banner.link_params });
  }
}

type Props = { banners: BannerRecord[]; controller: CarouselController; hasBanners: boolean };

/**
 * The outer view keeps its height with or without banners, so the content below does not jump when
 * they arrive. `hasBanners` must be true only for a non-empty list, because the pagination divides
 * by its length.
 */
export function BannerModule({ banners, controller, hasBanners }: Props): React.JSX.Element {
  // Follows the carousel through `onIndexChange`. The remainder taken below keeps it in range when
  // a reload brings fewer banners: index 4 with 3 banners marks bar 1.
  const [active, setActive] = useState(0);
  const width = screenWidth();
  const height = setWidth(320);
  const pagination = new CustomSwiperPaginationBuilder(
    '#ffffff',
    'rgba(255,255,255,0.5)',
    3,
    setWidth(24),
    setWidth(24),
    -4,
  );
  return (
    <View style={{ height }} testID="banner-module">
      {hasBanners ? (
        <>
          <AutoCarousel
            controller={controller}
            data={banners}
            width={width}
            height={height}
            autoPlay={hasBanners}
            loop={hasBanners}
            interval={BANNER_INTERVAL_MS}
            duration={BANNER_TURN_MS}
            onIndexChange={setActive}
            renderItem={(banner, index) => (
              <Pressable
                style={styles.slide}
                onPress={() => onBannerTap(banner)}
                accessibilityRole="imagebutton"
                testID={`banner-${index}`}
              >
                <View style={styles.picture}>{imageWidget(textOf(banner.image), setWidth(690), height)}</View>
              </Pressable>
            )}
          />
          {pagination.build({ itemCount: banners.length, activeIndex: active % banners.length })}
        </>
      ) : null}
    </View>
  );
}

/**
 * The function form for callers that build views by calls. It returns an element, so the state
 * hook belongs to `BannerModule` and not to the caller.
 */
export function bannerModule(
  banners: BannerRecord[],
  controller: CarouselController,
  hasBanners: boolean,
): React.JSX.Element {
  return <BannerModule banners={banners} controller={controller} hasBanners={hasBanners} />;
}

/**
 * `overflow: 'hidden'` clips the image to the rounded corners. The 690 by 320 size is repeated in
 * the component, so both places must change together.
 */
const styles = StyleSheet.create({
  slide: { flex: 1, alignItems: 'center' },
  picture: {
    width: setWidth(690),
    height: setWidth(320),
    borderRadius: setWidth(20),
    overflow: 'hidden',
    backgroundColor: '#eeeeee',
  },
});
