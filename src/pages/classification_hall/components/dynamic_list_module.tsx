// The column of post cards of a hall, or the empty notice. The page owns the list.
import React from 'react';
import { View } from 'react-native';

import { emptyViewOne } from '../../../utils/common_widget';
import { dynamicItem } from '../../1module/dynamic_item';
import type { DynamicRecord } from '../../1module/records';

export function DynamicListModule({ list }: { list: readonly DynamicRecord[] }): React.JSX.Element {
  if (list.length === 0) return emptyViewOne('暂无数据');
  return <View testID="dynamic-list">{list.map((item, i) => dynamicItem(item, `dynamic_${i}`))}</View>;
}

export function dynamicListModule(list: readonly DynamicRecord[]): React.JSX.Element {
  return <DynamicListModule list={list} />;
}
