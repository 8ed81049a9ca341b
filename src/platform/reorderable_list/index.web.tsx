// The web build: the reorderable list package, fetched with the other gesture packages after
// start; until it is there, the rows stand in a plain list.
import React from 'react';
import { FlatList } from 'react-native';

import { useMotion } from '../motion';
import type { ReorderableColumnListProps, ReorderableRowInfo } from './index';

export type { ReorderableColumnListProps, ReorderableRowInfo } from './index';

// What lifts the finger or button that started a drag.
const DRAG_ENDS = ['touchend', 'touchcancel', 'pointerup', 'pointercancel'];

const preventScroll = (e: TouchEvent): void => {
  if (e.cancelable) e.preventDefault();
};

/**
 * A touch that moves is the browser's own scroll, which cancels the drag (the list's scroll
 * being switched off once the drag began comes too late for a touch already down): until the
 * finger or button that started the drag lifts, its moves are the drag's alone.
 */
function holdTouchWhileDragging(): void {
  if (typeof document === 'undefined') return;
  const release = (): void => {
    document.removeEventListener('touchmove', preventScroll);
    for (const type of DRAG_ENDS) document.removeEventListener(type, release, true);
  };
  document.addEventListener('touchmove', preventScroll, { passive: false });
  for (const type of DRAG_ENDS) document.addEventListener(type, release, true);
}

export function ReorderableColumnList<T>(props: ReorderableColumnListProps<T>): React.JSX.Element {
  const motion = useMotion();
  if (motion) {
    const renderItem = (info: ReorderableRowInfo<T>): React.ReactElement =>
      props.renderItem({
        ...info,
        drag: () => {
          holdTouchWhileDragging();
          info.drag();
        },
      });
    return <motion.ReorderableColumnList {...props} renderItem={renderItem} />;
  }
  return (
    <FlatList
      data={props.data}
      keyExtractor={props.keyExtractor}
      extraData={props.extraData}
      renderItem={({ item, index }) => props.renderItem({ item, index, drag: () => undefined })}
      ListHeaderComponent={props.header}
      ListFooterComponent={props.footer}
      overScrollMode="never"
    />
  );
}
