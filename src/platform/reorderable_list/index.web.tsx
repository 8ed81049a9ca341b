// The web build: the reorderable list package, fetched with the other gesture packages after
// start; until it is there, the rows stand in a plain list.
import React from 'react';
import { FlatList } from 'react-native';

import { useMotion } from '../motion';
import type { ReorderableColumnListProps } from './index';

export type { ReorderableColumnListProps, ReorderableRowInfo } from './index';

export function ReorderableColumnList<T>(props: ReorderableColumnListProps<T>): React.JSX.Element {
  const motion = useMotion();
  if (motion) return <motion.ReorderableColumnList {...props} />;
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
