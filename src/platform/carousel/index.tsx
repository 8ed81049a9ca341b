// A carousel that turns by itself: one slide at a time, horizontal or vertical. Phones and
// the web build use the reanimated carousel package (index.native.tsx); this plain version,
// without gestures, is what tests render: it shows the current slide only and turns on a
// timer, so fake timers can step it.
import React, { useEffect, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

/** What a page may do with its carousel. */
export type CarouselHandle = { next(): void; prev(): void; scrollTo(index: number): void };

/** Created by the page that shows the carousel and only handed on. */
export type CarouselController = React.RefObject<CarouselHandle | null>;

export type AutoCarouselProps<T> = {
  controller?: CarouselController;
  data: readonly T[];
  width: number;
  height: number;
  vertical?: boolean;
  /** Turns every `interval` ms while true; a drag pauses it until the drag ends. */
  autoPlay: boolean;
  /** From the last slide on to the first. */
  loop: boolean;
  interval: number;
  /** Length of one turn, on an ease curve. */
  duration: number;
  renderItem: (item: T, index: number) => React.ReactElement;
  onIndexChange?: (index: number) => void;
  testID?: string;
};

export function AutoCarousel<T>(props: AutoCarouselProps<T>): React.JSX.Element {
  const { data, autoPlay, loop, interval, onIndexChange, controller } = props;
  const [index, setIndex] = useState(0);
  const count = data.length;
  const current = count === 0 ? 0 : Math.min(index, count - 1);

  const indexRef = React.useRef(0);
  const go = (to: number): void => {
    if (to === indexRef.current) return;
    indexRef.current = to;
    setIndex(to);
    onIndexChange?.(to);
  };
  const step = (by: number): void => {
    if (count === 0) return;
    const next = indexRef.current + by;
    go(loop ? (next + count) % count : Math.max(0, Math.min(count - 1, next)));
  };

  useImperativeHandle(controller, () => ({
    next: () => step(1),
    prev: () => step(-1),
    scrollTo: (i: number) => go(i),
  }));

  useEffect(() => {
    if (!autoPlay || count < 2) return;
    const timer = setInterval(() => step(1), interval);
    return () => clearInterval(timer);
    // step reads only count, loop and the index ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [autoPlay, count, interval, loop]);

  return (
    <View style={{ width: props.width, height: props.height, overflow: 'hidden' }} testID={props.testID}>
      {count > 0 ? props.renderItem(data[current], current) : null}
    </View>
  );
}
