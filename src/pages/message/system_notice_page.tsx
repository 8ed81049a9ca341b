// "系统通知": system messages (type 1) and announcements (type 5) under two tabs, twenty to
// a page. An announcement opens in "通知详情".
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DismissKeyboardArea } from '../../components/dismiss_keyboard_area';
import { Image } from '../../platform/image';
import { listEmptyView } from '../../components/first_load';
import { PullToRefresh } from '../../components/pull_to_refresh';
import { usePagedList, type ListRow } from '../../components/use_paged_list';
import { goRouter } from '../../routers/navigation';
import { emptyViewOne, loadingView, topAppBar } from '../../utils/common_widget';
import { Http, decodeResponse } from '../../utils/http';
import { isRecord, shownText } from '../../utils/read';
import { setFont, setWidth } from '../../utils/utils';
import { MyBehavior } from '../1module/small_components';

const TAB_BAR = require('../../../assets/images/my/tabBar_action.png');
const DOWN = require('../../../assets/images/news/choose_down_blue.png');
const UP = require('../../../assets/images/news/choose_up_blue.png');

const SAMPLE_TEXT =
  '这里是系统通知内容，这里是系统通知内容，这里是系 统通知内容，这里是系统通知内容，这里是系 统通知内容，这里是系统通知内容，这里是系 统通知内容，这里是系统通知内容，';
const SAMPLE_DATE = '2022-9-15 14:52';

/**
 * `isOpen` belongs to the page: it is set by `rowsOf`, flipped by `toggle`, and kept on the row
 * itself.
 */
type NoticeRecord = ListRow & { isOpen: boolean };

/**
 * Anything but an array gives no rows, and entries that are not records are dropped. `isOpen`
 * comes after the spread, so a field of that name in the reply cannot open a row: `{ type: 1,
 * title: 'a' }` becomes `{ type: 1, title: 'a', isOpen: false }`.
 */
function rowsOf(data: Record<string, unknown>): NoticeRecord[] {
  const lists = data.lists;
  return Array.isArray(lists) ? lists.filter(isRecord).map((r) => ({ ...r, isOpen: false })) : [];
}

export function SystemNoticePage(): React.JSX.Element {
  // The same number selects the tab, the layout of the rows and the `type` sent with each request.
  const [type, setType] = useState<1 | 5>(1);
  // Changing `type` from 1 to 5 changes `filterKey` from '1' to '5', and that change alone makes
  // the list load the other tab. A pull-down asks for 'refresh', which is not among the `overlay`
  // kinds.
  const list = usePagedList<NoticeRecord>({
    limit: 20,
    filterKey: String(type),
    gate: true,
    overlay: ['first', 'reload'],
    rowsOf,
    fetchPage: async (page, limit) => decodeResponse(await Http.post('messageList', { type, page, limit })),
  });
  const { setRows, reload } = list;

  // Either tab, the open one too, empties the list and loads its page 1 under the overlay.
  const switchTab = (next: 1 | 5): void => {
    // The rows go at once because `forMessageItem` picks its layout from the current tab; rows
    // left over from type 1 would be drawn as announcements until the reply came.
    setRows(() => []);
    // Setting the same `type` again would leave `filterKey` as it is and load nothing, so the open
    // tab has to ask for its reload itself.
    if (next === type) void reload('reload');
    else setType(next);
  };

  // The row is changed in place and the array is copied. The copy is what makes the change
  // visible: handing back the same array would count as unchanged state and the row would not be
  // redrawn.
  const toggle = (row: NoticeRecord): void => {
    row.isOpen = !row.isOpen;
    setRows((rows) => [...rows]);
  };

  const headTabBarItem = (label: string, tab: 1 | 5): React.JSX.Element => {
    const open = tab === type;
    return (
      <Pressable key={tab} style={styles.tab} onPress={() => switchTab(tab)} accessibilityRole="tab">
        <Text style={open ? styles.tabOpen : styles.tabIdle}>{label}</Text>
        {open ? <Image source={TAB_BAR} style={styles.tabBar} contentFit="contain" /> : null}
      </Pressable>
    );
  };

  const forMessageItem = ({ item }: { item: NoticeRecord }): React.JSX.Element => {
    // The tab decides the layout, but the row's own `type` decides its label, so a type 5 row
    // under the first tab still reads "通知公告". `Number` lets the text '5' count as well as the
    // number 5.
    if (type === 1) {
      return (
        <View style={styles.row}>
          <View style={styles.kindLine}>
            <Text style={styles.kind}>{Number(item.type) === 5 ? '通知公告' : '系统消息'}</Text>
          </View>
          <Text style={styles.text} numberOfLines={item.isOpen ? undefined : 2} ellipsizeMode="tail">
            {item.isOpen ? SAMPLE_TEXT : shownText(item.title)}
          </Text>
          <View style={styles.dateLine}>
            <Text style={styles.date}>{SAMPLE_DATE}</Text>
            <Pressable style={styles.toggle} onPress={() => toggle(item)}>
              <Text style={styles.toggleText}>{item.isOpen ? '收起' : '展开'}</Text>
              <Image source={item.isOpen ? UP : DOWN} style={styles.arrow} contentFit="contain" />
            </Pressable>
          </View>
        </View>
      );
    }
    // Here the whole row is the button, and the row object itself is passed on, so the detail page
    // gets the title, date and content without this page picking out fields.
    return (
      <Pressable style={styles.row} onPress={() => goRouter('/messageDetail', item)}>
        <View style={styles.kindLine}>
          <Text style={styles.kind}>通知公告</Text>
        </View>
        <Text style={styles.text} numberOfLines={2} ellipsizeMode="tail">
          {shownText(item.title)}
        </Text>
        <View style={styles.dateLine}>
          <Text style={styles.date}>{shownText(item.createtime_text)}</Text>
        </View>
      </Pressable>
    );
  };

  // While the list is gated it is given no rows, so the loading view can stand in the empty slot;
  // afterwards that slot shows the failure text or "暂无数据". Row keys are positions, so they do not
  // depend on an id in the reply.
  return (
    <DismissKeyboardArea style={styles.page}>
      {topAppBar('系统通知', '#ffffff')}
      <View style={styles.head}>
        {headTabBarItem('系统消息', 1)}
        {headTabBarItem('通知公告', 5)}
      </View>
      <PullToRefresh
        style={styles.flex}
        data={list.gated ? [] : list.rows}
        keyExtractor={(_item, i) => `notice_${i}`}
        renderItem={forMessageItem}
        ItemSeparatorComponent={() => <View style={styles.band} />}
        contentContainerStyle={{ paddingBottom: setWidth(40) }}
        ListEmptyComponent={list.gated ? loadingView() : listEmptyView(list, emptyViewOne('暂无数据'))}
        onRefresh={async () => {
          // The reload is not awaited, so the handler's promise settles at once and the pull-down
          // does not last until the reply.
          void list.reload('refresh');
        }}
        onLoading={list.onLoading}
        listKey={list.filterKey}
        testID="notice-list"
        {...MyBehavior.scrollProps}
      />
    </DismissKeyboardArea>
  );
}

/**
 * React Native takes `lineHeight` as a size, not as a factor, so `text` multiplies its font size
 * by 1.5 itself. The two tab label styles differ in size, colour and font, while the bar under the
 * open tab is a separate image.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flex: 1, backgroundColor: '#f2f6fe' },
  head: {
    height: setWidth(90),
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: '#ffffff',
    borderBottomWidth: 1,
    borderBottomColor: '#eeeeee',
  },
  tab: { width: setWidth(160), alignItems: 'center', justifyContent: 'center' },
  tabOpen: { color: '#0e1a2d', fontSize: setFont(30), fontFamily: 'pf_b' },
  tabIdle: { color: '#606a71', fontSize: setFont(28), fontFamily: 'pf_m' },
  tabBar: { marginTop: setWidth(6), width: setWidth(60), height: setWidth(6) },
  row: { backgroundColor: '#ffffff', paddingHorizontal: setWidth(40) },
  band: { height: setWidth(20), backgroundColor: '#f2f6fe' },
  kindLine: { height: setWidth(100), justifyContent: 'center' },
  kind: { color: '#606a71', fontSize: setFont(28), fontFamily: 'pf_m' },
  text: { color: '#0e1a2d', fontSize: setFont(28), fontFamily: 'pf_m', lineHeight: setFont(28) * 1.5 },
  dateLine: {
    height: setWidth(80),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  date: { color: '#94a0ac', fontSize: setFont(24), fontFamily: 'pf_m' },
  toggle: { flexDirection: 'row', alignItems: 'center', paddingVertical: setWidth(10) },
  toggleText: { color: '#3b94ce', fontSize: setFont(28), fontFamily: 'pf_m', marginRight: setWidth(8) },
  arrow: { width: setWidth(15), height: setWidth(9) },
});
