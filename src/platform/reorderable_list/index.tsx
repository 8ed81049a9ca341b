// A vertical list whose rows the user moves by dragging (on phones: a long press, then a
// drag). Phones and the web build use the reorderable list package (index.native.tsx); this
// plain version, without gestures, is what tests render: `reorderableStandIn.move` drops a
// row somewhere else as a drag would.
import React, { useEffect } from 'react';
import { FlatList } from 'react-native';

export type ReorderableRowInfo<T> = {
  item: T;
  index: number;
  /** Starts the drag of this row (a long press calls it). */
  drag: () => void;
};

export type ReorderableColumnListProps<T> = {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: ReorderableRowInfo<T>) => React.ReactElement;
  /** The row at `from` was dropped so that it now stands at `to` (both in the new order). */
  onReorder: (from: number, to: number) => void;
  /** Changes when rows were edited in place, so they redraw. */
  extraData?: unknown;
  header?: React.ReactElement;
  footer?: React.ReactElement;
};

/** Tests: the list on screen, and a drop of one row. */
export const reorderableStandIn = {
  current: null as { move: (from: number, to: number) => void } | null,
};

export function ReorderableColumnList<T>(props: ReorderableColumnListProps<T>): React.JSX.Element {
  const { onReorder } = props;
  useEffect(() => {
    const mounted = { move: (from: number, to: number) => onReorder(from, to) };
    reorderableStandIn.current = mounted;
    return () => {
      if (reorderableStandIn.current === mounted) reorderableStandIn.current = null;
    };
  }, [onReorder]);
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
