// The reorderable list on phones and the web build: the reorderable list package.
import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ReorderableList, { useReorderableDrag } from 'react-native-reorderable-list';

import type { ReorderableColumnListProps, ReorderableRowInfo } from './index';

export type { ReorderableColumnListProps, ReorderableRowInfo } from './index';

/**
 * A component of its own because useReorderableDrag is a hook that finds its row through the
 * list's cell context: called in ReorderableColumnList itself, above the cells, it would have no
 * row to drag.
 */
function Row<T>({
  item,
  index,
  render,
}: {
  item: T;
  index: number;
  render: (info: ReorderableRowInfo<T>) => React.ReactElement;
}): React.ReactElement {
  const drag = useReorderableDrag();
  return render({ item, index, drag });
}

/**
 * The list reports a drop but leaves the data alone, so the caller must apply the move: dragging
 * the first of three rows to the end calls onReorder(0, 2).
 */
export function ReorderableColumnList<T>(props: ReorderableColumnListProps<T>): React.JSX.Element {
  const { onReorder, renderItem } = props;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <ReorderableList
        data={[...props.data]}
        keyExtractor={props.keyExtractor}
        extraData={props.extraData}
        onReorder={({ from, to }) => onReorder(from, to)}
        renderItem={({ item, index }) => <Row item={item} index={index} render={renderItem} />}
        ListHeaderComponent={props.header}
        ListFooterComponent={props.footer}
        overScrollMode="never"
      />
    </GestureHandlerRootView>
  );
}

/**
 * Lets the gesture root fill its parent, which bounds the height the list scrolls in.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
