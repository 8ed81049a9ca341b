// The frame every hall shares: the page colour with its picture on top, a transparent bar
// with the title and the publish "+", and a tap anywhere dropping the keyboard.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DismissKeyboardArea } from '../../../components/dismiss_keyboard_area';
import { Image } from '../../../platform/image';
import { listEmptyView } from '../../../components/first_load';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import type { PagedList } from '../../../components/use_paged_list';
import { emptyViewOne, loadingView, topAppBar } from '../../../utils/common_widget';
import { debugLog } from '../../../utils/log';
import { eventBus, SetPublishPopup } from '../../../utils/status_event';
import { screenWidth, setWidth } from '../../../utils/utils';
import { dynamicItem } from '../../1module/dynamic_item';
import type { DynamicRecord } from '../../1module/records';
import { appBarRightButton } from '../../1module/small_components';

const HOME_BG = require('../../../../assets/images/home/home_bg.png');
const HOME_ADD = require('../../../../assets/images/home/home_add.png');

/** The publish "+": the tab shell opens its publish sheet, which asks for a sign-in itself. */
export function firePublishPopup(): void {
  debugLog('显示发布弹窗：true');
  eventBus.fire(new SetPublishPopup(true));
}

export function HallFrame({
  title,
  children,
}: {
  title: string;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <DismissKeyboardArea style={styles.page}>
      <Image source={HOME_BG} style={[styles.bg, { width: screenWidth() }]} contentFit="cover" />
      {topAppBar(title, 'transparent', {
        rightWidget: <View testID="hall-publish">{appBarRightButton(null, HOME_ADD)}</View>,
        rightClick: firePublishPopup,
      })}
      <View style={styles.body}>{children}</View>
    </DismissKeyboardArea>
  );
}

/** A hall's post cards under its header; the loading view until `loading` ends. */
export function HallPostList({
  loading,
  list,
  header,
  onRefresh,
}: {
  loading: boolean;
  list: PagedList<DynamicRecord>;
  header: React.ReactElement;
  onRefresh: () => Promise<void>;
}): React.JSX.Element {
  const insets = useSafeAreaInsets();
  if (loading) return loadingView();
  return (
    <PullToRefresh
      testID="hall-list"
      data={list.rows}
      keyExtractor={(_item, index) => `post_${index}`}
      renderItem={({ item }) => dynamicItem(item)}
      ListHeaderComponent={header}
      ListEmptyComponent={listEmptyView(list, emptyViewOne('暂无数据'))}
      contentContainerStyle={{ paddingBottom: insets.bottom }}
      onRefresh={onRefresh}
      onLoading={list.onLoading}
      listKey={list.filterKey}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f6fe' },
  bg: { position: 'absolute', top: 0, left: 0, height: setWidth(500) },
  body: { flex: 1 },
});
