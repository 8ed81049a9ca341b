// The web build: the carousel package, fetched with the other gesture packages after start;
// until it is there, the first slide stands still.
import React from 'react';
import { View } from 'react-native';

import { useMotion } from '../motion';
import type { AutoCarouselProps } from './index';

export type { AutoCarouselProps, CarouselController, CarouselHandle } from './index';

export function AutoCarousel<T>(props: AutoCarouselProps<T>): React.JSX.Element {
  const motion = useMotion();
  if (motion) return <motion.AutoCarousel {...props} />;
  return (
    <View style={{ width: props.width, height: props.height, overflow: 'hidden' }} testID={props.testID}>
      {props.data.length > 0 ? props.renderItem(props.data[0], 0) : null}
    </View>
  );
}
