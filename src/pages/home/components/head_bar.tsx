// The home tab's head bar: the sign-in entry or the avatar, the head tabs and the "+".
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Image } from '../../../platform/image';
import { goRouter } from '../../../routers/navigation';
import { isLogin } from '../../../utils/common_widget';
import { debugLog } from '../../../utils/log';
import { textOf, shownText } from '../../../utils/read';
import { eventBus, SetPublishPopup, SetTabBarShow } from '../../../utils/status_event';
import { setFont, setWidth } from '../../../utils/utils';
import { RoundAvatar } from './round_avatar';
import { idOf, type PreferenceColumnRecord } from './use_preferences';

const HOME_ADD = require('../../../../assets/images/home/home_add.png');
const NAV_SELECTED = require('../../../../assets/images/home/home_nav_selected.png');
const AVATAR = require('../../../../assets/images/home/avatar.png');

/**
 * Both ids are negative so that they cannot be mistaken for 0, the id passed for "关注", or for 1 to
 * 5, the column ids that open a hall.
 */
export const DISCOVER_TAB = -1;
export const PREFERENCE_TAB = -2;

/**
 * Object keys are text at run time, so the number 3 finds '/hallDemand' under the key "3". The `as
 * const` keeps the paths as literal types instead of widening them to string.
 */
const HALL_OF_COLUMN = {
  1: '/hallSecondHand',
  2: '/hallService',
  3: '/hallDemand',
  4: '/hallCommunity',
  5: '/hallRunErrands',
} as const;

/** The hall a header column opens, by its id; other ids open nothing. */
export function openColumnHall(column: PreferenceColumnRecord): void {
  // Ids sent as a number or as numeric text both end as a number. A missing or blank id becomes
  // NaN, which matches no key below, so the function returns before it navigates.
  const id = idOf(column);
  const route = HALL_OF_COLUMN[id as keyof typeof HALL_OF_COLUMN];
  if (route === undefined) return;
  // The hall gets the normalised id as text: a column with id 3 and name "需求" opens '/hallDemand'
  // with title "需求" and type "3".
  goRouter(route, { title: textOf(column.name), type: String(id) });
}

type Props = {
  /**
   * Empty text means signed out: the bar then shows the sign-in entry, and the avatar that opens
   * the drawer is not drawn.
   */
  token: string;
  avatar: string;
  currentTab: number;
  setCurrentTab: (id: number) => void;
  /**
   * Drawn in the order given, after the three fixed tabs.
   */
  headerColumns: PreferenceColumnRecord[];
  /** Every head tab tap ends by reloading the columns. */
  afterTap: () => void;
  openDrawer: () => void;
};

/**
 * Holds no state of its own: the caller owns the current tab and the columns, and a tap reports
 * back through the callbacks or the event bus. The fixed tabs and the column tabs share one
 * drawing function and one tap handler.
 */
export function HeadBar(props: Props): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const { currentTab, setCurrentTab, afterTap } = props;

  // The column is tested before the id, so a tab that comes with a record opens a hall whatever
  // its id is. The id decides between the fixed tabs, which are passed without a record.
  const tap = (id: number, column?: PreferenceColumnRecord): void => {
    if (column) {
      openColumnHall(column);
    } else if (id === PREFERENCE_TAB) {
      // Hiding the bottom bar and switching the tab both sit in the callback, so a signed-out tap
      // changes neither. The promise is deliberately not awaited.
      void isLogin(() => {
        eventBus.fire(new SetTabBarShow(false));
        setCurrentTab(PREFERENCE_TAB);
      });
    } else if (id === DISCOVER_TAB) {
      // Undoes the hiding done on entering "偏好"; without it the bottom bar would stay hidden after
      // the editor is left. No sign-in is needed here.
      eventBus.fire(new SetTabBarShow(true));
      setCurrentTab(DISCOVER_TAB);
    } else {
      // Reached with id 0, "关注". It opens a separate page and leaves the current tab alone, so the
      // mark does not move to it.
      void isLogin(() => goRouter('/hallFollow'));
    }
    // Runs straight after the branch, without waiting for the sign-in check, and also when a
    // column has no hall: tapping one with id 7 opens nothing but still reloads the columns.
    afterTap();
  };

  // A plain function that returns elements, not a component, so the key has to be passed in.
  // Column tabs use their position as key, which keeps keys distinct even if two columns share an
  // id or have none.
  const headNavigation = (id: number, title: string, key: string, column?: PreferenceColumnRecord) => {
    // A NaN id equals nothing, so a column without an id is not marked. A tab that is not current
    // gets an empty view of the mark's size, which keeps the titles at one height when the
    // selection moves.
    const current = id === currentTab;
    return (
      <Pressable
        key={key}
        style={styles.tab}
        onPress={() => tap(id, column)}
        accessibilityRole="tab"
        accessibilityState={{ selected: current }}
      >
        <Text style={current ? styles.tabOn : styles.tabOff} numberOfLines={1}>
          {title}
        </Text>
        {current ? (
          <Image source={NAV_SELECTED} style={styles.mark} contentFit="contain" testID="tab-mark" />
        ) : (
          <View style={styles.mark} />
        )}
      </Pressable>
    );
  };

  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {props.token === '' ? (
          <Pressable onPress={() => goRouter('/login')} accessibilityRole="button">
            <Text style={styles.loginText}>登录/注册</Text>
          </Pressable>
        ) : (
          <Pressable
            onPress={props.openDrawer}
            accessibilityRole="button"
            accessibilityLabel="打开侧边栏"
            testID="home-avatar"
          >
            <RoundAvatar
              url={props.avatar}
              size={setWidth(64)}
              fallback={AVATAR}
              testID="home-avatar-picture"
            />
          </Pressable>
        )}
        <ScrollView
          keyboardShouldPersistTaps="handled"
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.tabs}
          contentContainerStyle={styles.tabsContent}
          overScrollMode="never"
        >
          {headNavigation(PREFERENCE_TAB, '偏好', 'tab_-2')}
          {headNavigation(DISCOVER_TAB, '发现', 'tab_-1')}
          {headNavigation(0, '关注', 'tab_0')}
          {props.headerColumns.map((column, i) =>
            headNavigation(idOf(column), shownText(column.name), `column_${i}`, column),
          )}
        </ScrollView>
        <Pressable
          onPress={() => {
            debugLog('显示发布弹窗：true');
            // Fired whether or not there is a token; no sign-in check is made at this point.
            eventBus.fire(new SetPublishPopup(true));
          }}
          accessibilityRole="button"
          accessibilityLabel="发布"
          testID="home-add"
        >
          <Image source={HOME_ADD} style={styles.add} contentFit="contain" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * These sizes are computed once, when the module loads, unlike the avatar size, which is computed
 * at each draw.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: setWidth(30) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: setWidth(90) },
  loginText: { color: '#0e1a2d', fontSize: setFont(28), fontFamily: 'pf_b' },
  tabs: { flex: 1, marginHorizontal: setWidth(20) },
  tabsContent: { alignItems: 'flex-end' },
  tab: { marginRight: setWidth(36), alignItems: 'center' },
  tabOn: { color: '#0e1a2d', fontSize: setFont(34), fontFamily: 'pf_b', fontWeight: 'bold' },
  tabOff: { color: '#344259', fontSize: setFont(30), fontFamily: 'pf_m' },
  mark: { width: setWidth(36), height: setWidth(12), marginTop: setWidth(4) },
  add: { width: setWidth(50), height: setWidth(50) },
});
