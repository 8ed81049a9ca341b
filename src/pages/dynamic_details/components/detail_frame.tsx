// What the two post detail pages share: the bar with share and more, the body under it, the
// fixed bottom bar with its contact and phone buttons, and leaving after a refused detail reply.
import { useRoute } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Image } from '../../../platform/image';
import { KeyboardBar } from '../../../platform/keyboard';
import { showSharePage } from '../../../common/share_page';
import { showCustomModalBottomSheet } from '../../../common/show_model';
import { layersOf } from '../../../components/layer';
import { LoadFailedPage, type FirstLoadState } from '../../../components/first_load';
import { PullToRefresh, type LoadMoreStatus } from '../../../components/pull_to_refresh';
import { goBack, goRouter } from '../../../routers/navigation';
import { loadingView, topAppBar } from '../../../utils/common_widget';
import { navigationRef } from '../../../utils/navigation_ref';
import { screenWidth, setWidth } from '../../../utils/utils';
import { MyBehavior, appBarRightButton, iconTopLabelBottomWidget } from '../../1module/small_components';
import type { DynamicRecord } from '../../1module/records';

const SHARE = require('../../../../assets/images/news/news_share.png');
const MORE = require('../../../../assets/images/news/news_point.png');
const BACKGROUND = require('../../../../assets/images/dynamic/dynamic_bg.png');
const CONTACT = require('../../../../assets/images/dynamic/d_contact.png');
const TEL = require('../../../../assets/images/dynamic/d_tel.png');
const COLLECT_ON = require('../../../../assets/images/dynamic/collect_black2.png');
const COLLECT_OFF = require('../../../../assets/images/dynamic/collect_black1.png');

export const BOTTOM_BAR_HEIGHT = 110;

/** The page bar: title, back, share and the "投诉/举报" menu. */
export function detailTopBar(title: string, postId: number): React.JSX.Element {
  const openReport = (): void => goRouter('/report', { type: '1', dynamicId: String(postId) });
  return topAppBar(title, 'transparent', {
    rightWidget: (
      <View style={styles.right}>
        {appBarRightButton(
          () =>
            showSharePage({
              title: '来自您的好友的消息',
              url: '',
              description: '您的好友给你发送了一条消息',
            }),
          SHARE,
        )}
        <View style={{ width: setWidth(30) }} />
        {appBarRightButton(() => showCustomModalBottomSheet(() => openReport(), ['投诉/举报']), MORE)}
      </View>
    ),
  });
}

/** The picture across the top of the page. */
export function detailBackground(): React.JSX.Element {
  return (
    <Image
      source={BACKGROUND}
      style={[styles.background, { width: screenWidth(), height: setWidth(500) }]}
      contentFit="cover"
      pointerEvents="none"
    />
  );
}

/** What a page's own scrolling list is given when it draws the body (a list of comments). */
export type DetailListProps = {
  header: React.JSX.Element;
  onRefresh: () => Promise<void>;
  onLoading?: () => Promise<LoadMoreStatus | string>;
  testID: string;
  overScrollMode: 'never';
};

/**
 * The post under the bar: the loading view until the detail comes, then the body that a pull
 * reloads; it leaves room for the bottom bar unless `keepsMargin` is false. With `list`, the
 * page's own list scrolls the body as its header (the comments below it are rows of it).
 */
export function detailBody(
  post: DynamicRecord | null,
  render: (p: DynamicRecord) => React.JSX.Element,
  reload: () => Promise<void>,
  {
    keepsMargin = true,
    onLoading,
    first,
    list,
  }: {
    keepsMargin?: boolean;
    onLoading?: () => Promise<LoadMoreStatus | string>;
    /** The first load's state and its retry: the failure text after a load without a reply. */
    first?: { loadState: FirstLoadState; retry: () => void };
    list?: (props: DetailListProps) => React.JSX.Element;
  } = {},
): React.JSX.Element {
  if (post === null) {
    return first?.loadState === 'failed' ? <LoadFailedPage onRetry={first.retry} /> : loadingView();
  }
  const props: DetailListProps = {
    header: render(post),
    // The header closes at once; the reply redraws the page when it comes.
    onRefresh: async () => {
      void reload();
    },
    onLoading,
    testID: 'details-body',
    ...MyBehavior.scrollProps,
  };
  return (
    <RoomForBar keepsMargin={keepsMargin}>
      {list ? (
        list(props)
      ) : (
        <PullToRefresh
          data={['body']}
          keyExtractor={(k) => k}
          renderItem={() => props.header}
          onRefresh={props.onRefresh}
          onLoading={props.onLoading}
          overScrollMode={props.overScrollMode}
          testID={props.testID}
        />
      )}
    </RoomForBar>
  );
}

/** Keeps the body clear of the bottom bar, whose height includes the system's bottom inset. */
function RoomForBar({ keepsMargin, children }: { keepsMargin: boolean; children: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  const room = keepsMargin ? { marginBottom: setWidth(BOTTOM_BAR_HEIGHT) + insets.bottom } : null;
  return (
    <View style={[styles.flex, room]} testID="details-room">
      {children}
    </View>
  );
}

/**
 * The white bar fixed at the bottom of the page, above the system's bottom inset; with its
 * "写评论" field it rides on the keyboard.
 */
export function DetailBottomBar({ children }: { children: React.ReactNode }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <KeyboardBar
      style={[
        styles.bottomBar,
        { height: setWidth(BOTTOM_BAR_HEIGHT) + insets.bottom, paddingBottom: insets.bottom },
      ]}
      testID="details-bottom-bar"
    >
      {children}
    </KeyboardBar>
  );
}

/** The "咨询" and "电话" buttons at the start of the bottom bar (they do nothing yet). */
export function contactAndTel(): React.JSX.Element {
  return (
    <>
      {iconTopLabelBottomWidget(CONTACT, '咨询', () => undefined, {
        size: setWidth(42),
        labelColor: '#485364',
        widgetMarginRight: setWidth(40),
      })}
      {iconTopLabelBottomWidget(TEL, '电话', () => undefined, {
        size: setWidth(42),
        labelColor: '#485364',
        widgetMarginRight: setWidth(40),
      })}
    </>
  );
}

/** The bottom bar's "收藏" button, "已收藏" in orange once collected. */
export function collectButton(collected: boolean, onTap: () => void): React.JSX.Element {
  return iconTopLabelBottomWidget(
    collected ? COLLECT_ON : COLLECT_OFF,
    collected ? '已收藏' : '收藏',
    onTap,
    { size: setWidth(42), labelColor: collected ? '#ffaf5a' : '#485364' },
  );
}

/**
 * Leaves the page with goBack, but only while it is still the page on top with nothing open
 * on it: a user who already went back is not popped a second time.
 */
export function useLeaveIfOnTop(): () => void {
  const key = useRoute().key;
  return useCallback(() => {
    if (!navigationRef.isReady() || navigationRef.getCurrentRoute()?.key !== key) return;
    if (layersOf(key).length > 0) return;
    goBack();
  }, [key]);
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  right: { flexDirection: 'row', alignItems: 'center' },
  background: { position: 'absolute', top: 0, left: 0 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: setWidth(30),
    backgroundColor: '#ffffff',
    shadowColor: '#71a9cc',
    shadowOpacity: 0.15,
    shadowRadius: setWidth(20),
    shadowOffset: { width: 0, height: -setWidth(4) },
    elevation: 8,
  },
});
