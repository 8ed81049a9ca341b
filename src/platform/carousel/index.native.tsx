// The carousel on phones and the web build: the reanimated carousel package.
import React from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import type { AutoCarouselProps, CarouselHandle } from './index';

export type { AutoCarouselProps, CarouselController, CarouselHandle } from './index';

export function AutoCarousel<T>(props: AutoCarouselProps<T>): React.JSX.Element {
  const { controller, data, width, height, vertical, autoPlay, loop, interval, duration } = props;
  const ref = React.useRef<CarouselRef>(null);
  React.useImperativeHandle(controller, (): CarouselHandle => ({
    next: () => ref.current?.next(),
    prev: () => ref.current?.prev(),
    scrollTo: (index: number) => ref.current?.scrollTo({ index, animated: true }),
  }));
  return (
    <GestureHandlerRootView style={{ width, height }}>
      <Carousel
        ref={ref}
        testID={props.testID}
        style={{ width, height }}
        data={[...data]}
        orientation={vertical ? 'vertical' : 'horizontal'}
        autoplay={autoPlay}
        autoplayInterval={interval}
        loop={loop}
        // Only the slides around the current one are drawn: a reply with thousands of
        // banners would otherwise lay them all out at once.
        renderWindowSize={3}
        scrollEnabled={data.length > 1}
        animation={{ type: 'timing', duration, easing: Easing.ease }}
        onSnapToItem={props.onIndexChange}
        renderItem={({ item, index }) => props.renderItem(item, index)}
      />
    </GestureHandlerRootView>
  );
}
